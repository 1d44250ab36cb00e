/*
 * Runs `storeSeedIfEmpty` against a real local database and then a start-up sync, to show how the
 * two fit together. A stored snapshot makes the version check ask with the snapshot's version,
 * while a failed one leaves the tables empty and the check asks with 0. The snapshot's bytes come
 * from a reader passed in by each case, so bad content and a failed read can both be tried.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { seed } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import {
  stored,
  sync,
  syncRig,
  valdoraCounts,
  valdoraVersion,
  variant,
} from '@test-support/syncRig';
import { storeSeedIfEmpty } from './seedData';

const rig = syncRig();

const valdoraFile = readFileSync(new URL('../../../server/data/valdora.json', import.meta.url));
/**
 * Returns a reader, not a file: `storeSeedIfEmpty` calls it only once it has found the tables
 * empty.
 */
const asFile = (body: string | Uint8Array) => async () => ({
  body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  contentType: 'application/json; charset=utf-8',
});
/**
 * The same tables as the full counts, each at 0, so a row left behind in any of them fails the
 * comparison.
 */
const empty = Object.fromEntries(Object.keys(valdoraCounts).map((table) => [table, 0]));

describe('the first start takes the build snapshot', () => {
  it('stores it when the tables are empty, and the version check then sends its version', async () => {
    await expect(storeSeedIfEmpty('seed.json', asFile(valdoraFile))).resolves.toBe(true);
    expect(await stored()).toEqual(valdoraCounts);
    await expect(sync(false)).resolves.toBe(true);
    await expect.poll(() => rig.requests).toEqual([`GET /api/upgrade/${valdoraVersion}/*** 200`]);
  });

  it('a newer server set replaces the snapshot at the version check', async () => {
    const newer = variant({
      places: [{ id: 1, name: 'Plaza nueva' }],
      upgrade: [{ id: 1, version: valdoraVersion + 1 }],
    });
    rig.server.setData(newer);
    await storeSeedIfEmpty('seed.json', asFile(valdoraFile));
    await sync(false);
    await expect.poll(() => rig.requests).toEqual([`GET /api/upgrade/${valdoraVersion}/*** 200`]);
    // The snapshot's places were stored first, so a count of 1 shows that the server's set took
    // their place instead of being added to them.
    expect((await stored()).place).toBe(1);
  });

  it('is not read when the tables hold anything', async () => {
    const db = await LocalDb.getDataBase();
    // One row in a single table is enough for the database to count as holding data.
    await seed(db, 'guide', [{ name: 'Ana' }]);
    await LocalDb.close(db);
    const read = vi.fn(asFile(valdoraFile));
    await expect(storeSeedIfEmpty('seed.json', read)).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
    // Passing undefined brings in the default address from `virtual:seed-data`. Whether or not
    // there is one, the reader must stay uncalled: a missing address returns at once, and the
    // guide row stops the rest.
    await expect(storeSeedIfEmpty(undefined, read)).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  // The failures arise at different steps: the read rejects, parsing or the shape check throws, or
  // the answer is current and so has nothing to store. A refused row throws nothing and ends in
  // the branch that logs a refusal. Each must resolve to false, since only a failure to open the
  // database is passed on.
  it.each<[string, () => Promise<{ body: Uint8Array; contentType: string | undefined }>]>([
    ['not JSON', asFile('{"data": [')],
    ['not a data set', asFile('{"data": {"places": {}}}')],
    ['"no-upgrade"', asFile('{"data": {"action": "no-upgrade"}}')],
    ['refused by the database', asFile(JSON.stringify(variant({ places: [{ id: 1, stars: 5 }] })))],
    ['missing', () => Promise.reject(new Error('seed.json: HTTP 404'))],
  ])('a snapshot %s leaves the tables empty, with an error line', async (_case, read) => {
    await expect(storeSeedIfEmpty('seed.json', read)).resolves.toBe(false);
    expect(await stored()).toEqual(empty);
    // The `m` flag lets `^` match at the start of any logged line, so the error line need not be
    // the first.
    expect(rig.lines.join('\n')).toMatch(/^error iterno /m);
    rig.requests = [];
    await sync(false);
    await expect.poll(() => rig.requests).toEqual(['GET /api/upgrade/0/*** 200']);
  });
});
