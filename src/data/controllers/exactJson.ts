/**
 * JSON.parse for the server's answer that never rounds an id: an integer literal beyond the
 * exact range of numbers (a 64-bit id or version) comes back as a bigint. Engines without
 * source text access in revivers (Node 20) need the literals found by hand, so the text is
 * scanned, but only when it holds a run of digits long enough to be one.
 *
 * A long literal is rewritten as a text that begins with a NUL character. A text of the answer
 * can begin with one too (as the escape `\u0000`), so every such text value is escaped with
 * another NUL prefix: after the rewrite no text of the answer can pass for a number.
 */

// As written into the JSON text, and as it reads once parsed.
const NUMBER_RAW = '\\u0000n';
const NUMBER = '\u0000n';
const TEXT_RAW = '\\u0000s';
const TEXT = '\u0000s';

export function parseExactJson(text: string): unknown {
  if (!/\d{16}/.test(text)) return JSON.parse(text);
  return JSON.parse(markLongIntegers(text), (_key, value: unknown) => {
    if (typeof value !== 'string' || !value.startsWith('\u0000')) return value;
    if (value.startsWith(NUMBER)) return BigInt(value.slice(NUMBER.length));
    return value.startsWith(TEXT) ? value.slice(TEXT.length) : value;
  });
}

const numberToken = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
const blank = /[ \t\n\r]*/y;

/** True when the string that closes at `end` is a member name: a colon follows it. */
function isMemberName(text: string, end: number): boolean {
  blank.lastIndex = end + 1;
  blank.exec(text);
  return text[blank.lastIndex] === ':';
}

/**
 * Quotes every integer literal outside strings that a number cannot hold exactly, and escapes
 * every text value that begins with a NUL character.
 */
function markLongIntegers(text: string): string {
  let out = '';
  let copied = 0;
  let stringStart = -1;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (stringStart >= 0) {
      if (char === '\\') at += 1;
      else if (char === '"') {
        // Member names are left alone: a reviver cannot rename them, and none is a number.
        if (text.startsWith('\\u0000', stringStart + 1) && !isMemberName(text, at)) {
          out += `${text.slice(copied, stringStart + 1)}${TEXT_RAW}`;
          copied = stringStart + 1;
        }
        stringStart = -1;
      }
      continue;
    }
    if (char === '"') {
      stringStart = at;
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
      out += `${text.slice(copied, at)}"${NUMBER_RAW}${literal}"`;
      copied = at + literal.length;
    }
    at += literal.length - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
