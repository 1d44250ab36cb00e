/*
 * Pins how the bytes of an answer become text, given its content type. `charsetOf` settles the
 * charset's name, `decodeBody` reads strictly by a charset that was named and known, and
 * `bodyForDisplay` gives readable text even for a cut or invalid body. The rule running through
 * the tables is that a missing charset tries UTF-8 and then falls back to Latin-1, while an
 * unknown one goes straight to Latin-1.
 */
import { describe, expect, it } from 'vitest';
import { bodyForDisplay, charsetOf, decodeBody, FormatException } from './bodyText';

/**
 * Raw values, so that a case can hold sequences no encoder would produce.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // The fallback covers the whole body, never part of it: in c3 b1 80 the first two bytes are a
  // valid ñ, but the stray 80 makes all three read as Latin-1. Byte 80 also tells two close
  // charsets apart: it is a control character in Latin-1 and € in windows-1252.
  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8('Peña é'), 'Peña é'],
    [
      'UTF-8 quoted, upper case, other parameters',
      'application/json;foo=1; Charset="UTF-8"',
      utf8('ñ'),
      'ñ',
    ],
    ['UTF-8 alias', 'application/json; charset=utf8', utf8('ñ'), 'ñ'],
    ['UTF-8 sent without charset', 'application/json', utf8('Peña é'), 'Peña é'],
    ['UTF-8 with an empty charset', 'application/json; charset=', utf8('é'), 'é'],
    ['no content type, UTF-8', undefined, utf8('espolón'), 'espolón'],
    ['no content type, not UTF-8, reads as Latin-1', undefined, bytes(0xe9), 'é'],
    [
      'no charset and a stray byte in UTF-8 reads the whole body as Latin-1',
      'application/json',
      bytes(0xc3, 0xb1, 0x80),
      'Ã±\u0080',
    ],
    [
      'Latin-1 keeps 0x80-0x9F as C1 controls',
      'text/plain; charset=ISO-8859-1',
      bytes(0x80, 0x93, 0x9f),
      '\u0080\u0093\u009f',
    ],
    ['Latin-1 alias', 'text/plain; charset=latin1', bytes(0xf1, 0xff), 'ñÿ'],
    ['windows-1252', 'text/plain; charset=windows-1252', bytes(0x80, 0x93, 0x94, 0x92), '€“”’'],
    ['windows-1252 alias', 'text/plain; charset=cp1252', bytes(0x80), '€'],
    ['ISO-8859-15', 'text/plain; charset=iso-8859-15', bytes(0xa4), '€'],
    ['KOI8-R', 'text/plain; charset=koi8-r', bytes(0xc4, 0xc1), 'да'],
    ['unknown charset reads as Latin-1', 'text/plain; charset=x-valdora', bytes(0x80), '\u0080'],
    ['unknown charset reads UTF-8 as Latin-1', 'text/plain; charset=x-valdora', utf8('é'), 'Ã©'],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8('{"a":1}'), '{"a":1}'],
    ['US-ASCII alias', 'application/json; charset=ANSI_X3.4-1968', utf8('ok'), 'ok'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // Once a known charset is named there is no fallback. The bytes 41 c3 end on a lead byte that
  // needs one more, so they fail here, though without a charset they would be read as Latin-1.
  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', bytes(0x7b, 0xff, 0x7d)],
    ['truncated UTF-8 sequence', 'application/json; charset=utf-8', bytes(0x41, 0xc3)],
    ['a Latin-1 byte in US-ASCII', 'application/json; charset=us-ascii', bytes(0x41, 0xe9)],
    ['a Shift_JIS lead byte with nothing after it', 'text/plain; charset=shift_jis', bytes(0x82)],
  ])('%s is a format failure', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(FormatException);
  });

  it('reads a large Latin-1 body byte for byte across its chunks', () => {
    // The run passes from 7f to 80, which is not valid UTF-8, so the body falls back to Latin-1.
    // The length is odd, so chunks of any even size leave a shorter last one, where a lost or
    // repeated byte would show.
    const body = Uint8Array.from({ length: 100_003 }, (_, i) => i % 256);
    const text = decodeBody(body, undefined);
    expect(text).toHaveLength(body.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
  });
});

describe('charsetOf', () => {
  // Aliases come down to one name in lower case. An unknown charset gives `iso-8859-1` but an
  // empty or absent one gives undefined, and the two must stay distinct because only undefined
  // lets `decodeBody` try UTF-8 first. A parameter whose name merely ends in "charset" does not
  // count.
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; charset=csASCII', 'us-ascii'],
    ['application/json; charset=iso_8859-1:1987', 'iso-8859-1'],
    ['application/json; charset=iso8859-1', 'iso-8859-1'],
    ['application/json; charset=koi8-r', 'koi8-r'],
    ['application/json; charset=Windows-1252', 'windows-1252'],
    ['application/json; charset=x-valdora', 'iso-8859-1'],
    ['application/json; charset=', undefined],
    ['application/json; xcharset=utf-8', undefined],
    ['application/json', undefined],
  ])('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('bodyForDisplay', () => {
  // In UTF-8 `añb` is the four bytes 61 c3 b1 62. A limit of 2 falls inside the ñ, which is
  // dropped whole to leave `a`; a limit of 3 keeps `añ`. Latin-1 has one byte to a character, so
  // no cut can split one.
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
