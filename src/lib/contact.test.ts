/*
 * Runs both link builders over tables of stored texts, one test per row, with no shared state or
 * setup, so rows can be added or moved freely. Each builder gets two tables: texts that must yield
 * one exact address, and texts that must yield undefined. The pairs mark the edges of what is
 * accepted, so loosening a pattern in the builders should turn a refusal row red.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress, telAddress } from './contact';

describe('dialler address from a stored phone', () => {
  // The two "(0)" rows belong together: after "+34" the zero is dropped, but without a "+" only
  // its parentheses go, giving 0918650101. The extension is cut before the digits are counted, so
  // "ext. 12" adds nothing to the number.
  it.each([
    ['groups of digits with blanks', '+34 918 650 101', 'tel:+34918650101'],
    ['dots', '918.650.101', 'tel:918650101'],
    ['dashes', '918-650-101', 'tel:918650101'],
    ['an area code in parentheses', '(91) 865 01 01', 'tel:918650101'],
    ['a trunk zero after the country code', '+34 (0) 918 650 101', 'tel:+34918650101'],
    ['a zero in parentheses without a country code', '(0) 918 650 101', 'tel:0918650101'],
    ['a no-break space', '918\u00a0650\u00a0101', 'tel:918650101'],
    ['blanks around it', '  918 650 101 ', 'tel:918650101'],
    ['a short code', '112', 'tel:112'],
    ['fifteen digits', '+123 456 789 012 345', 'tel:+123456789012345'],
    ['an extension after "ext."', '+34 918 650 101 ext. 12', 'tel:+34918650101'],
    ['an extension after "x"', '918 650 101 x12', 'tel:918650101'],
    ['an extension in Spanish', '918 650 101 extensión 3', 'tel:918650101'],
  ])('%s: %j → %j', (_, stored, address) => {
    expect(telAddress(stored)).toBe(address);
  });

  // Blanks, dots, dashes and parentheses are the only characters removed inside a number, so a
  // line break, "/" or ";" survives and fails the digits-only test. "12" and the sixteen digits
  // fall just outside the accepted 3 to 15.
  it.each([
    ['no phone', undefined],
    ['empty', ''],
    ['blanks only', '   '],
    ['a "+" alone', '+'],
    ['no digits', 'Consultar en recepción'],
    ['words around the number', 'Tel. 918 650 101'],
    ['a letter inside', '918 65O 101'],
    ['a second "+"', '++34 918 650 101'],
    ['a "+" inside', '918 +650 101'],
    ['two numbers', '918 650 101 / 918 650 102'],
    ['too short', '12'],
    ['sixteen digits', '1234 5678 9012 3456'],
    ['an extension alone', 'ext. 12'],
    ['already an address', 'tel:918650101'],
    ['dialler parameters', '918650101;ext=2'],
    ['pauses and waits', '918650101,,2'],
    ['a query', '918650101?call=1'],
    ['a fragment', '918650101#'],
    ['an encoded line break', '918650101%0A'],
    ['a line break', '918 650\n101'],
    ['another scheme', 'javascript:alert(1)'],
  ])('%s: %j gives no link', (_, stored) => {
    // Undefined exactly: an empty string or a bare "tel:" would fail here.
    expect(telAddress(stored)).toBeUndefined();
  });
});

describe('mail address from a stored e-mail', () => {
  // Only the ends are trimmed; capitals are kept as stored.
  it.each([
    ['a plain address', 'info@hostalelpuente.es', 'mailto:info@hostalelpuente.es'],
    [
      'dots and a plus',
      'lucia.martin+guia@guias.valdora.es',
      'mailto:lucia.martin+guia@guias.valdora.es',
    ],
    ['capitals and digits', 'Reservas2@Parador-Valdora.ES', 'mailto:Reservas2@Parador-Valdora.ES'],
    ['blanks around it', ' posada@valdora.gob\n', 'mailto:posada@valdora.gob'],
  ])('%s: %j → %j', (_, stored, address) => {
    expect(mailtoAddress(stored)).toBe(address);
  });

  it.each([
    ['no e-mail', undefined],
    ['empty', ''],
    ['no "@"', 'info.valdora.gob'],
    ['nothing before "@"', '@valdora.gob'],
    ['two "@"', 'a@b@valdora.gob'],
    ['no domain dot', 'info@localhost'],
    ['a numeric top-level domain', 'info@10.0.0.1'],
    ['a one-letter top-level domain', 'info@valdora.g'],
    ['a dot at the start', '.info@valdora.gob'],
    ['two dots in a row', 'info..reservas@valdora.gob'],
    ['an empty domain label', 'info@valdora..gob'],
    ['a dash leading a label', 'info@-valdora.gob'],
    ['a blank inside', 'info @valdora.gob'],
    ['a second recipient', 'info@valdora.gob,otro@example.com'],
    ['recipients split by ";"', 'info@valdora.gob;otro@example.com'],
    ['headers', 'info@valdora.gob?bcc=otro@example.com'],
    ['a body', 'info@valdora.gob?subject=x&body=y'],
    ['an encoded line break', 'info@valdora.gob%0ABcc:otro@example.com'],
    ['a line break', 'info@valdora.gob\nBcc: otro@example.com'],
    ['a fragment', 'info@valdora.gob#x'],
    ['already an address', 'mailto:info@valdora.gob'],
    ['a display name', 'Hostal <info@hostalelpuente.es>'],
    ['a quoted local part', '"info"@valdora.gob'],
    ['a local part over 64', `${'a'.repeat(65)}@valdora.gob`],
  ])('%s: %j gives no link', (_, stored) => {
    expect(mailtoAddress(stored)).toBeUndefined();
  });
});
