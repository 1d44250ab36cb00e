/*
 * Checks which events set, keep or clear the time that `LocalDb.dataAge` reports for the stored
 * rows. Each test runs under a `Date` pinned to `synced`, fills or alters the database, then reads
 * the age back through `age()` on a connection of its own. Tests that need a second moment move
 * the clock to `later` between two steps, so the value read tells which step wrote it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sql } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import { dripping, sync, syncRig, valdora, valdoraVersion, variant } from '@test-support/syncRig';
import { storeSeedIfEmpty } from './seedData';

const rig = syncRig();

/**
 * Months count from zero in `Date.UTC`: 11 is December, so `later` falls three days and eight and
 * a half hours after `synced`.
 */
const synced = Date.UTC(2026, 11, 1, 9, 30);
const later = Date.UTC(2026, 11, 4, 18, 0);

async function age(): Promise<number | undefined> {
  const db = await LocalDb.getDataBase();
  try {
    return await LocalDb.dataAge(db);
  } finally {
    await LocalDb.close(db);
  }
}

const newer = (places: unknown[]) =>
  variant({ places, upgrade: [{ id: 1, version: valdoraVersion + 1 }] });

describe('the age of the stored data set', () => {
  beforeEach(() => {
    // Only `Date` is faked: a sync waits on a real `setTimeout` between reading and storing, and
    // would hang if timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(synced);
  });
  afterEach(() => vi.useRealTimers());

  it('is unknown on a first start with no data', async () => {
    await expect(age()).resolves.toBeUndefined();
  });

  it.each([
    ['on demand', () => sync()],
    ['at start', () => sync(false)],
  ])('is the time of the replacement %s', async (_case, run) => {
    await expect(run()).resolves.toBe(true);
    await expect(age()).resolves.toBe(synced);
  });

  // The last column is what the sync returns: a refused row gives false, while a failed request at
  // start is swallowed and gives true.
  it.each<[string, () => void, boolean]>([
    ['a refused row', () => rig.server.setData(newer([{ id: 500, altitude: '3000' }])), false],
    ['a current copy', () => rig.server.setData(variant({ action: 'no-upgrade' })), true],
    ['a server that drips its answer', () => dripping(rig), true],
  ])('stays as it was after %s', async (_case, breakIt, result) => {
    await sync();
    vi.setSystemTime(later);
    breakIt();
    await expect(sync(false)).resolves.toBe(result);
    await expect(age()).resolves.toBe(synced);
  });

  it('moves on with a later replacement', async () => {
    await sync();
    vi.setSystemTime(later);
    rig.server.setData(newer(valdora.data.places!));
    await expect(sync(false)).resolves.toBe(true);
    await expect(age()).resolves.toBe(later);
  });

  it("of the build's snapshot is when the build took it, not the first start", async () => {
    const file = readFileSync(new URL('../../../server/data/valdora.json', import.meta.url));
    const read = async () => ({ body: new Uint8Array(file), contentType: 'application/json' });
    // 2 November, before the pinned clock, so an age taken from the clock would fail here.
    const madeAt = Date.UTC(2026, 10, 2);
    await expect(storeSeedIfEmpty('seed.json', read, madeAt)).resolves.toBe(true);
    await expect(age()).resolves.toBe(madeAt);
  });

  it('is forgotten when the tables are emptied', async () => {
    await sync();
    const db = await LocalDb.getDataBase();
    await LocalDb.delete(db);
    await LocalDb.close(db);
    await expect(age()).resolves.toBeUndefined();
  });

  it('of a file from before it was recorded is unknown, its rows kept', async () => {
    await sync();
    const db = await LocalDb.getDataBase();
    await sql(db, 'DROP TABLE data_age');
    await sql(db, 'PRAGMA user_version = 6');
    await LocalDb.close(db);
    await expect(age()).resolves.toBeUndefined();
    const again = await LocalDb.getDataBase();
    const [row] = await sql(again, 'SELECT count(*) AS n FROM place');
    await LocalDb.close(again);
    expect(Number(row?.n)).toBe(valdora.data.places!.length);
  });
});
