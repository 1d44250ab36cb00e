/*
 * Runs an on-demand `sync()` against answers whose bytes and declared charset agree, disagree or
 * lack a label, then reads the stored place name back from the database. Each case replaces
 * `rig.respond` just before the sync, so the name passes through encoding, decoding, parsing and
 * storage before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, query, sync, syncRig, variant } from '@test-support/syncRig';

const rig = syncRig();

describe('reading the answer by its charset', () => {
  const place = (name: string) => ({ id: 1, name });
  /** Valdora's set with one place named `name`, sent as `bytes` of that text under `type`. */
  const sendAs =
    (type: string | undefined, encode: (text: string) => Buffer, name = 'Peña Blanca') =>
    () => {
      const text = JSON.stringify(variant({ places: [place(name)] }));
      rig.respond = (_q, res) => {
        res.writeHead(200, type ? { 'Content-Type': type } : {}).end(encode(text));
        return true;
      };
    };
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  // Node writes no windows-1252: its letters beyond Latin-1 that a name may hold, by hand.
  const cp1252Extra: Record<string, number> = { '€': 0x80, '“': 0x93, '”': 0x94, '’': 0x92 };
  // Letters outside the table go out as their code point, which is right only up to 255: `ñ`
  // becomes 0xF1, while `€` (U+20AC) needs the table to become 0x80. `Buffer.from` would cut a
  // larger code to its low byte without an error.
  const cp1252 = (text: string) =>
    Buffer.from([...text].map((letter) => cp1252Extra[letter] ?? letter.charCodeAt(0)));
  const quoted = '“Peña” de 5 € y ’90';

  it.each<[string, () => void, string]>([
    ['UTF-8 named as such', sendAs('application/json; charset=utf-8', utf8), 'Peña Blanca'],
    ['UTF-8 without a charset', sendAs('application/json', utf8), 'Peña Blanca'],
    ['UTF-8 with no content type', sendAs(undefined, utf8), 'Peña Blanca'],
    ['Latin-1 bytes without a charset', sendAs('application/json', latin1), 'Peña Blanca'],
    [
      'UTF-8 under a charset it is not in, read as that charset',
      sendAs('application/json; charset=windows-1252', utf8),
      'PeÃ±a Blanca',
    ],
    [
      'windows-1252 named as such',
      sendAs('application/json; charset=windows-1252', cp1252, quoted),
      quoted,
    ],
    [
      'Latin-1 bytes named ISO-8859-1',
      sendAs('application/json; charset=ISO-8859-1', latin1),
      'Peña Blanca',
    ],
    ['Latin-1 bytes with no content type', sendAs(undefined, latin1), 'Peña Blanca'],
  ])('%s', async (_case, serve, name) => {
    serve();
    await expect(sync()).resolves.toBe(true);
    expect(await query('SELECT name FROM place')).toEqual([{ name }]);
  });

  // In Latin-1 `ñ` is the single byte 0xF1, which in UTF-8 opens a four-byte sequence; the `a`
  // after it cannot continue one. With UTF-8 named outright there is no falling back to Latin-1,
  // unlike the unlabelled cases above.
  it('refuses invalid UTF-8 as an unusable answer', async () => {
    sendAs('application/json; charset=utf-8', latin1)();
    expect(await failureOf(sync())).toBe('Exception: <ERR_API_UNKNOW>');
    expect(await sync(false)).toBe(true);
  });
});
