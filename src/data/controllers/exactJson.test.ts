import { describe, expect, it } from 'vitest';
import { parseExactJson } from './exactJson';

describe('parseExactJson', () => {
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

  it('fails on text that is not JSON, as JSON.parse does', () => {
    expect(() => parseExactJson('{"id": 12345678901234567890')).toThrow(SyntaxError);
  });
});
