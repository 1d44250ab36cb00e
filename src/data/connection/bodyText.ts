/**
 * Turns a response body into text by the charset its content type names: UTF-8, US-ASCII and
 * ISO-8859-1 by their own rules, any other the Encoding standard knows (windows-1252,
 * ISO-8859-15...) by the platform's decoder, and one it does not know as ISO-8859-1. With no
 * charset named, the body is UTF-8 when it is valid UTF-8 (JSON's own encoding, which many
 * servers send without saying so) and ISO-8859-1 otherwise.
 */

/** The bytes are not valid in the character set they were read with. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** Ours, or another encoding by the Encoding standard's name ("windows-1252"). */
export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1' | (string & {});

const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  // Not IANA's, but Latin-1's names: the platform's decoder would read them as windows-1252.
  'iso8859-1': 'iso-8859-1',
  iso88591: 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/** The charset parameter of a content type, or undefined when there is none. */
function charsetParameter(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/** The encoding the platform's decoder has under `label`, undefined when it has none. */
function standardEncoding(label: string): string | undefined {
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return undefined;
  }
}

/** The charset a content type names, ISO-8859-1 for one not known; undefined when none is named. */
export function charsetOf(contentType: string | undefined): Charset | undefined {
  const name = charsetParameter(contentType);
  if (!name) return undefined;
  return aliases[name] ?? standardEncoding(name) ?? 'iso-8859-1';
}

const CHUNK = 0x2000;

/**
 * One byte, one character (U+0000 to U+00FF). Not `TextDecoder('iso-8859-1')`: the Encoding
 * standard maps that label to windows-1252, which turns 0x80-0x9F into other characters.
 */
function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(at, at + CHUNK)));
  }
  return parts.join('');
}

function ascii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) {
    throw new FormatException(
      `Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`,
    );
  }
  return latin1(bytes);
}

let utf8Decoder: TextDecoder | undefined;

function utf8(bytes: Uint8Array): string {
  utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 bytes in the response body');
  }
}

/**
 * A body whose charset is not named: valid UTF-8 is read as such, anything else byte for byte.
 * Latin-1 text that happens to be valid UTF-8 needs a letter followed by a C1 control or a
 * symbol, which real text does not hold.
 */
function utf8OrLatin1(bytes: Uint8Array): string {
  try {
    return utf8(bytes);
  } catch {
    return latin1(bytes);
  }
}

// windows-1252's 0x80-0x9F, as the Encoding standard maps them (the five it leaves unset stay
// C1 controls).
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

let cp1252Native: boolean | undefined;

/**
 * windows-1252, the charset most often named besides ours. Node 20's decoder reads it as
 * Latin-1 (browsers do not): there, the 32 letters that differ are put right by hand.
 */
function cp1252(bytes: Uint8Array): string {
  cp1252Native ??= new TextDecoder('windows-1252').decode(Uint8Array.of(0x80)) === '\u20ac';
  if (cp1252Native) return new TextDecoder('windows-1252').decode(bytes);
  return latin1(bytes).replace(/[\u0080-\u009f]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]!);
}

function standard(bytes: Uint8Array, encoding: string): string {
  if (encoding === 'windows-1252') return cp1252(bytes);
  try {
    return new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException(`Invalid ${encoding} bytes in the response body`);
  }
}

/** Decodes strictly: a byte not valid in the charset is a `FormatException`. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  switch (charset) {
    case undefined:
      return utf8OrLatin1(bytes);
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return ascii(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
    default:
      return standard(bytes, charset);
  }
}

/**
 * For diagnostics only: never fails, a body that is not valid in its charset is read as Latin-1.
 * `maxBytes` reads only the start of a long body (decoding tens of megabytes takes seconds), cut
 * where no UTF-8 character is split.
 */
export function bodyForDisplay(
  bytes: Uint8Array,
  contentType: string | undefined,
  maxBytes = Infinity,
): string {
  let end = Math.min(bytes.length, maxBytes);
  if (end < bytes.length) while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end -= 1;
  const shown = bytes.subarray(0, end);
  try {
    return decodeBody(shown, contentType);
  } catch {
    return latin1(shown);
  }
}
