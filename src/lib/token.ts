/**
 * The access token of the server's addresses, a build setting, and its masking: the token
 * travels as the last path segment, so anything that may show an address or a server's answer
 * goes through `redactToken` first.
 */

export function apiToken(): string {
  const value: unknown = import.meta.env.VITE_API_TOKEN;
  return typeof value === 'string' ? value.trim() : '';
}

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One character of the token as it may be written: itself, %XX per UTF-8 byte, or \uXXXX. */
function spellingsOf(char: string): string[] {
  const forms = new Set([char, char.toLowerCase(), char.toUpperCase()]);
  const spellings = [literally(char)];
  for (const form of forms) {
    const bytes = new TextEncoder().encode(form);
    spellings.push([...bytes].map((byte) => `%${hex(byte, 2)}`).join(''));
    const units = Array.from({ length: form.length }, (_, at) => form.charCodeAt(at));
    spellings.push(units.map((unit) => `\\\\u${hex(unit, 4)}`).join(''));
  }
  return spellings;
}

let pattern: { token: string; regex: RegExp } | undefined;

/** Case-insensitive, so the letters and the hexadecimal digits match in either case. */
function tokenPattern(token: string): RegExp {
  if (pattern?.token !== token) {
    const source = [...token].map((char) => `(?:${spellingsOf(char).join('|')})`).join('');
    pattern = { token, regex: new RegExp(source, 'gi') };
  }
  return pattern.regex;
}

/**
 * `text` with every occurrence of the access token masked, in whatever case it appears, and
 * also where a server echoes it percent-encoded or JSON-escaped, wholly or in part.
 */
export function redactToken(text: string): string {
  const token = apiToken();
  return token ? text.replace(tokenPattern(token), '***') : text;
}
