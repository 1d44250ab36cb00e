/**
 * Dialler and mail addresses built from the server's free text. These are the only two schemes
 * the app ever builds from data, so both builders refuse anything they cannot read outright:
 * no link at all is better than one that calls or writes somewhere else.
 */

/** Separators people put between digit groups: blanks, dots, dashes, parentheses. */
const separators = /[ \u00a0.\-()]/g;
/** A trailing extension the dialler cannot be told about: "ext. 12", "Ext 12", "x12". */
const extension = /\s*(?:ext\.?|extensi[oó]n|x)\s*\d{1,6}$/i;
/** "+34 (0) 91...": the trunk zero is dialled only from inside the country, never after "+". */
const trunkZero = /\(\s*0\s*\)/;

/** Shortest and longest numbers a dialler takes (emergency short codes; E.164's limit). */
const fewestDigits = 3;
const mostDigits = 15;

/** "tel:" and the number's digits (a leading "+" kept), or undefined when it is not a number. */
export function telAddress(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const main = phone.trim().replace(extension, '');
  const plus = main.startsWith('+') ? '+' : '';
  const rest = plus ? main.slice(1).replace(trunkZero, '') : main;
  const digits = rest.replace(separators, '');
  if (!/^\d+$/.test(digits)) return undefined;
  if (digits.length < fewestDigits || digits.length > mostDigits) return undefined;
  return `tel:${plus}${digits}`;
}

// One address and nothing else: no "?" or "&" (headers, a body), no "," or blank (recipients),
// no "%" (encoded line breaks), no "#" or ":" (another part of the address).
const localPart = /^[A-Za-z0-9_+'-]+(?:\.[A-Za-z0-9_+'-]+)*$/;
const domainLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** "mailto:" and the address, or undefined when the text is not one plain address. */
export function mailtoAddress(email: string | undefined): string | undefined {
  if (email === undefined) return undefined;
  const address = email.trim();
  if (address.length > 254) return undefined;
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  if (at < 1 || local.length > 64 || !localPart.test(local)) return undefined;
  if (labels.length < 2 || !labels.every((label) => domainLabel.test(label))) return undefined;
  if (!/^[A-Za-z]{2,}$/.test(labels.at(-1) ?? '')) return undefined;
  return `mailto:${address}`;
}
