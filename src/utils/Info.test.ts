/*
 * Checks what the home screen's loaders return for given table contents. Rows are seeded into an
 * in-memory database through one connection, which is closed before `Info` opens its own. The
 * failure cases swap in an engine that cannot be opened and expect the defaults or null, not a
 * rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seed } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import { installMemoryServices } from '@test-support/services';
import { defaultCovers, Info } from './Info';

async function withRows(table: 'cover' | 'notice', rows: Array<Record<string, unknown>>) {
  const db = await LocalDb.getDataBase();
  await seed(db, table, rows);
  await LocalDb.close(db);
}

// New services for each test, so the empty-table cases do not meet rows seeded earlier; `void`
// keeps the hook from returning them.
beforeEach(() => void installMemoryServices());

describe('getCovers', () => {
  const web = 'https://valdora.example/images/hotel.jpg';
  // The third column holds just the differences from the defaults. `constructor` is there because
  // a plain object lookup would find it as an inherited member, while the set of section keys does
  // not. A null or absent image is skipped, but an empty string is stored.
  it.each<[string, Array<Record<string, unknown>>, Record<string, string>]>([
    ['an empty table keeps the seven defaults', [], {}],
    [
      'a hotel cover with a web address sets that key only',
      [{ name: 'hotel', image: web }],
      { hotel: web },
    ],
    [
      'a cover without image changes nothing',
      [{ name: 'menu', image: null }, { name: 'food' }],
      {},
    ],
    [
      'a name in another case, or no section, is ignored',
      [
        { name: 'Hotel', image: web },
        { name: 'beach', image: web },
        { name: 'constructor', image: web },
        { image: web },
      ],
      {},
    ],
    [
      'of two covers of one section the later wins',
      [
        { id: 1, name: 'home', image: 'https://a/1.jpg' },
        { id: 2, name: 'home', image: 'https://a/2.jpg' },
      ],
      { home: 'https://a/2.jpg' },
    ],
    ['an empty address is still an address', [{ name: 'route', image: '' }], { route: '' }],
  ])('%s', async (_case, rows, changed) => {
    await withRows('cover', rows);
    expect(await Info.getCovers()).toEqual({ ...defaultCovers, ...changed });
  });

  it('gives the defaults when the database cannot be opened', async () => {
    // Replaces the services installed by the hook, so the read fails and the untouched copy of the
    // defaults comes back.
    installMemoryServices({ engine: { unavailable: true } });
    expect(await Info.getCovers()).toEqual(defaultCovers);
  });
});

describe('getEvento', () => {
  it('gives none for an empty table', async () => {
    expect(await Info.getEvento()).toBeNull();
  });

  it('gives the first notice', async () => {
    // Seeded with id 2 ahead of id 1, so the expected result shows that the first notice goes by
    // id, not by insertion.
    await withRows('notice', [
      { id: 2, name: 'Feria', name_en: 'Fair', date: '2026-03-05' },
      { id: 1, name: 'Procesión', date: '2026-04-02' },
    ]);
    expect(await Info.getEvento()).toMatchObject({ name: 'Procesión', date: '2026-04-02' });
  });

  it('gives none when the database cannot be opened', async () => {
    installMemoryServices({ engine: { unavailable: true } });
    expect(await Info.getEvento()).toBeNull();
  });
});
