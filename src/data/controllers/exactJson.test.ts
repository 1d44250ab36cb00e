/*
 * Checks that `parseExactJson` turns only integers too large for a number into bigints and leaves
 * the rest as `JSON.parse` would. Since the long integers travel through the parser as marked
 * texts, a second group feeds it texts that look like those marks. Such inputs are parsed both
 * with and without a long id beside them, because the rewrite happens only when the text holds 16
 * digits in a row.
 */
import { describe, expect, it } from 'vitest';
import { parseExactJson } from './exactJson';

describe('parseExactJson', () => {
  // 9007199254740991 has 16 digits and so is scanned, yet is still a safe integer and stays a
  // number; 9007199254740993 would round to ...992 and becomes a bigint. The long decimal is
  // scanned too, but its fraction exempts it.
  it.each([
    ['a safe id', '{"id": 9007199254740991}', { id: 9007199254740991 }],
    ['an id past 2^53', '{"id": 9007199254740993}', { id: 9007199254740993n }],
    ['a negative 64-bit value', '[-9223372036854775808]', [-9223372036854775808n]],
    [
      'digits inside a text',
      '{"phone": "12345678901234567", "id": 1}',
      { phone: '12345678901234567', id: 1 },
    ],
    [
      'an escaped quote before the number',
      '{"a": "say \\"hi\\" 1", "id": 12345678901234567890}',
      { a: 'say "hi" 1', id: 12345678901234567890n },
    ],
    ['a long decimal stays a number', '[0.30000000000000004]', [0.30000000000000004]],
    ['an exponent stays a number', '[12345678901234567e2]', [Number('12345678901234567e2')]],
  ])('%s', (_case, text, expected) => {
    expect(parseExactJson(text)).toEqual(expected);
  });

  // The old rewrite marked long literals as "\u0000int:..." texts: a text of the answer
  // beginning the same way became a number, or failed the whole answer.
  const nul = '\\u0000';
  it.each([
    ['a text shaped like the old marker', `["${nul}int:5"]`, ['\u0000int:5']],
    ['a text shaped like a number marker', `["${nul}n7"]`, ['\u0000n7']],
    ['one that cannot be a number', `["${nul}int:x"]`, ['\u0000int:x']],
    ['a text shaped like the text escape', `["${nul}s"]`, ['\u0000s']],
    ['a member name that begins with NUL', `{"${nul}n1" : "${nul}n2"}`, { '\u0000n1': '\u0000n2' }],
  ])('keeps %s a text, beside a long id', (_case, text, expected) => {
    const withId = `{"id": 12345678901234567890, "v": ${text}}`;
    expect(parseExactJson(withId)).toEqual({ id: 12345678901234567890n, v: expected });
    expect(parseExactJson(text)).toEqual(expected);
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    expect(() => parseExactJson('{"id": 12345678901234567890')).toThrow(SyntaxError);
  });
});
