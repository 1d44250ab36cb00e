/**
 * JSON.parse for the server's answer that never rounds an id: an integer literal beyond the
 * exact range of numbers (a 64-bit id or version) comes back as a bigint. Engines without
 * source text access in revivers (Node 20) need the literals found by hand, so the text is
 * scanned, but only when it holds a run of digits long enough to be one.
 */
export function parseExactJson(text: string): unknown {
  if (!/\d{16}/.test(text)) return JSON.parse(text);
  // As written into the JSON text, and as it reads once parsed.
  const marked = markLongIntegers(text, '\\u0000int:');
  const marker = '\u0000int:';
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker)
      ? BigInt(value.slice(marker.length))
      : value,
  );
}

const numberToken = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/** Quotes every integer literal outside strings that a number cannot hold exactly. */
function markLongIntegers(text: string, marker: string): string {
  let out = '';
  let copied = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') {
      inString = true;
      continue;
    }
    if (char !== '-' && (char === undefined || char < '0' || char > '9')) continue;
    numberToken.lastIndex = at;
    const token = numberToken.exec(text);
    if (!token) continue;
    const [literal, fraction, exponent] = token;
    if (
      fraction === undefined &&
      exponent === undefined &&
      !Number.isSafeInteger(Number(literal))
    ) {
      out += `${text.slice(copied, at)}"${marker}${literal}"`;
      copied = at + literal.length;
    }
    at += literal.length - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
