/**
 * A translated text with its "{name}" blanks filled in, every one of them; a blank without a value
 * stays as written. Values go in as they are: a "$" in a record's name is not a pattern.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (blank, name: string) =>
    name in values ? String(values[name]) : blank,
  );
}
