import { describe, expect, it } from 'vitest';
import { bodyForDisplay, charsetOf, decodeBody, FormatException } from './bodyText';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8('Peña é'), 'Peña é'],
    [
      'UTF-8 quoted, upper case, other parameters',
      'application/json;foo=1; Charset="UTF-8"',
      utf8('ñ'),
      'ñ',
    ],
    ['UTF-8 alias', 'application/json; charset=utf8', utf8('ñ'), 'ñ'],
    ['UTF-8 sent without charset reads as Latin-1', 'application/json', utf8('é'), 'Ã©'],
    ['no content type reads as Latin-1', undefined, bytes(0xe9), 'é'],
    [
      'Latin-1 keeps 0x80-0x9F as C1 controls',
      'text/plain; charset=ISO-8859-1',
      bytes(0x80, 0x93, 0x9f),
      '\u0080\u0093\u009f',
    ],
    ['Latin-1 alias', 'text/plain; charset=latin1', bytes(0xf1, 0xff), 'ñÿ'],
    ['unknown charset reads as Latin-1', 'text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8('{"a":1}'), '{"a":1}'],
    ['US-ASCII alias', 'application/json; charset=ANSI_X3.4-1968', utf8('ok'), 'ok'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', bytes(0x7b, 0xff, 0x7d)],
    ['truncated UTF-8 sequence', 'application/json; charset=utf-8', bytes(0x41, 0xc3)],
    ['a Latin-1 byte in US-ASCII', 'application/json; charset=us-ascii', bytes(0x41, 0xe9)],
  ])('%s is a format failure', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(FormatException);
  });

  it('reads a large Latin-1 body byte for byte across its chunks', () => {
    const body = Uint8Array.from({ length: 100_003 }, (_, i) => i % 256);
    const text = decodeBody(body, undefined);
    expect(text).toHaveLength(body.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; charset=csASCII', 'us-ascii'],
    ['application/json; charset=iso_8859-1:1987', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['application/json; xcharset=utf-8', 'iso-8859-1'],
  ])('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('bodyForDisplay', () => {
  it.each([
    ['a whole body', utf8('añb'), 'utf-8', Infinity, 'añb'],
    ['a UTF-8 body cut inside a character, before it', utf8('añb'), 'utf-8', 2, 'a'],
    ['a UTF-8 body cut after a character', utf8('añb'), 'utf-8', 3, 'añ'],
    ['a body not valid in its charset, as Latin-1', bytes(0xff, 0x41), 'utf-8', Infinity, 'ÿA'],
    ['a Latin-1 body cut anywhere', bytes(0xc3, 0xb1, 0x62), 'iso-8859-1', 2, 'Ã±'],
  ])('reads %s', (_case, body, charset, maxBytes, text) => {
    expect(bodyForDisplay(body, `text/plain; charset=${charset}`, maxBytes)).toBe(text);
  });
});
