const formats = new Map<string, Intl.NumberFormat>();

/** Numbers in the language's own way, with exactly `digits` decimals; made once per language. */
export function numberFormat(code: string, digits: number): Intl.NumberFormat {
  const key = `${code}/${digits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(code, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    formats.set(key, format);
  }
  return format;
}
