import { describe, expect, it } from 'vitest';
import { fillIn } from './fillIn';

describe('fillIn', () => {
  it.each([
    ['every blank, each time it stands', '{n} de {total}, {n}', { n: 3, total: 9 }, '3 de 9, 3'],
    ['a blank without a value stays', 'a {distance}', {}, 'a {distance}'],
    // String.replace would read these as patterns: "$&" is the matched blank, "$'" what follows.
    [
      'a record name with "$" goes in as it is',
      'En {name}',
      { name: "Bar $& $' $$" },
      "En Bar $& $' $$",
    ],
  ])('%s', (_case, text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled);
  });
});
