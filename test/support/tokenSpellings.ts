/** The ways a server may echo the access token back: each must be masked wherever it shows. */

/** Every character as %XX, as an address is echoed once encoded. */
export const percentEncoded = (text: string) =>
  [...text].map((c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).join('');

/** Every character as \uXXXX, as a JSON writer that escapes everything writes it. */
export const jsonEscaped = (text: string) =>
  [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');

/** The token as it is, in capitals, percent-encoded (either hex case) and JSON-escaped. */
export function spellings(token: string): string[] {
  const percent = percentEncoded(token);
  return [token, token.toUpperCase(), percent, percent.toLowerCase(), jsonEscaped(token)];
}
