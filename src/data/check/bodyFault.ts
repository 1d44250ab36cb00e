/**
 * Where a data set's text goes wrong, said so an editor can mend it in a text editor: the line
 * and column, and a plain fix. JSON.parse names an offset at best (and a snippet across lines
 * at worst), so the text is read again here, only once it has failed.
 */

/** A line and column, both counted from 1. */
interface Spot {
  readonly line: number;
  readonly column: number;
}

function spotOf(text: string, offset: number): Spot {
  let line = 1;
  let start = 0;
  for (let at = text.indexOf('\n'); at >= 0 && at < offset; at = text.indexOf('\n', at + 1)) {
    line += 1;
    start = at + 1;
  }
  return { line, column: offset - start + 1 };
}

class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/** Deeper than this, a file is not a data set: said, rather than overflowing the stack. */
const DEEPEST = 500;

/** A character as an editor sees it: a blank or control one spelled out. */
const shown = (char: string | undefined) =>
  char === undefined ? 'the end' : char > ' ' ? char : JSON.stringify(char).slice(1, -1);

/** A strict JSON reader that only finds the first fault. */
function firstFault(text: string, whole: string): Fault | undefined {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at += 1;
  };
  const fail = (message: string, offset = at): never => {
    throw new Fault(offset, message);
  };
  const string = () => {
    const open = at;
    at += 1;
    for (;;) {
      const char = text[at];
      if (char === undefined) {
        fail(
          `${whole} ends inside the text begun here: it is cut short, or the text lacks its closing "`,
          open,
        );
      }
      if (char === '"') return void (at += 1);
      if (char === '\n') fail('a line break inside a text: close the text first, or write \\n');
      if (char! < ' ') fail('a control character inside a text: delete it');
      if (char === '\\') {
        const next = text[at + 1];
        if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) at += 6;
        else if (next !== undefined && '"\\/bfnrt'.includes(next)) at += 2;
        else fail(`"\\${shown(next)}" is not an escape JSON knows: write \\\\ for a backslash`);
      } else at += 1;
    }
  };
  const value = (depth: number): void => {
    if (depth > DEEPEST) fail(`more than ${DEEPEST} lists or objects inside one another`);
    space();
    const char = text[at];
    if (char === '{' || char === '[') return members(char, depth);
    if (char === '"') return string();
    if (char === "'") fail('a text in single quotes: JSON needs double quotes (")');
    const word = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      text.slice(at, at + 400),
    );
    if (word) return void (at += word[0].length);
    if (char === undefined) fail(`${whole} ends where a value should be: it may be cut short`);
    fail(`"${shown(char)}" cannot start a value: a text needs double quotes`);
  };
  const members = (open: '{' | '[', depth: number) => {
    const close = open === '{' ? '}' : ']';
    at += 1;
    space();
    if (text[at] === close) return void (at += 1);
    for (;;) {
      space();
      if (open === '{') {
        if (text[at] !== '"') {
          fail(
            text[at] === undefined
              ? `${whole} ends inside an object: add the missing ${close}`
              : `a member name must be in double quotes, as in "name": found "${shown(text[at])}"`,
          );
        }
        string();
        space();
        if (text[at] !== ':') fail(`a ":" must follow the member name, not "${shown(text[at])}"`);
        at += 1;
      }
      value(depth + 1);
      space();
      const next = text[at];
      if (next === close) return void (at += 1);
      if (next === undefined)
        fail(`${whole} ends before this ${open} is closed: add the missing ${close}`);
      if (next !== ',') {
        const item = open === '{' ? 'member' : 'value';
        fail(
          `a comma is missing before this ${item}: each ${item} but the last needs one after it`,
        );
      }
      const comma = at;
      at += 1;
      space();
      if (text[at] === close) {
        const last = open === '{' ? 'member' : 'value';
        fail(`remove the comma before ${close} (nothing may follow the last ${last})`, comma);
      }
    }
  };
  try {
    value(0);
    space();
    if (at < text.length) fail('more text after the data set’s end: remove it');
    return undefined;
  } catch (error) {
    if (error instanceof Fault) return error;
    throw error;
  }
}

/**
 * Why `text` is not JSON, with its line and column; undefined when it is (JSON.parse failed on
 * something else). `whole` names what holds the text: "the file", "the body".
 */
export function jsonFault(text: string, whole: string): string | undefined {
  const fault = firstFault(text, whole);
  if (!fault) return undefined;
  const { line, column } = spotOf(text, fault.offset);
  return `line ${line}, column ${column}: ${fault.message}`;
}

/** The offset of the first byte that does not belong to UTF-8, or -1 when there is none. */
function firstNonUtf8(bytes: Uint8Array): number {
  for (let at = 0; at < bytes.length;) {
    const lead = bytes[at]!;
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    if (length === 0) return at;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[at + next];
      if (byte === undefined || (byte & 0xc0) !== 0x80) return at;
    }
    // Overlong forms and UTF-16 surrogates are not UTF-8 either.
    const second = bytes[at + 1] ?? 0;
    if ((lead === 0xe0 && second < 0xa0) || (lead === 0xed && second >= 0xa0)) return at;
    if ((lead === 0xf0 && second < 0x90) || (lead === 0xf4 && second >= 0x90)) return at;
    at += length;
  }
  return -1;
}

/**
 * Where bytes meant as UTF-8 are not, and what to do about it; undefined when they are UTF-8.
 * `file` says whether an editor's file holds them, or a server's answer.
 */
export function utf8Fault(bytes: Uint8Array, file: boolean): string | undefined {
  const at = firstNonUtf8(bytes);
  if (at < 0) return undefined;
  let line = 1;
  for (let i = 0; i < at; i += 1) if (bytes[i] === 0x0a) line += 1;
  const byte = bytes[at]!;
  const hex = byte.toString(16).toUpperCase().padStart(2, '0');
  const latin = byte >= 0xa0 ? ` ("${String.fromCharCode(byte)}" in Latin-1)` : '';
  const fix = file
    ? 'save the file as UTF-8'
    : 'the server must send UTF-8, or name its charset in Content-Type';
  return `${fix}: line ${line} has the byte ${hex}${latin}, which is not UTF-8`;
}
