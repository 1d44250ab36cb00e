/*
 * Covers the version check that is sent with a remembered version before the sync has read the
 * real one. Each case sets the stored version and the hint to agree or differ, sends the early
 * check, syncs, and then looks at the requests made and the rows left. Matching versions cost one
 * request; differing ones cost a second, and the early answer must not touch the tables. The last
 * cases show that an early answer serves one taker at most, even one that comes before the hint is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import { services } from '@/data/services';
import { stored, sync, syncRig, valdoraCounts, valdoraVersion } from '@test-support/syncRig';
import { Ruteo } from '@/data/connection/Ruteo';
import { sendVersionCheckEarly, takeVersionCheck, VERSION_HINT_KEY } from './versionCheck';

const rig = syncRig();
const upgrade = (version: number | string) => `GET /api/upgrade/${version}/*** 200`;

const hint = async () => (await services().platform.preferences.open()).get(VERSION_HINT_KEY);
const setHint = async (value: string) =>
  (await services().platform.preferences.open()).set(VERSION_HINT_KEY, value);

/** Valdora's set stored by a sync, with one row more that only a replacement would take away. */
async function storedWithMark() {
  await sync(false);
  const db = await LocalDb.getDataBase();
  // Added after the sync, so the stored version and the hint are unchanged. A replacement would
  // remove id 999, so a place count one above the set's own proves that none took place.
  await seed(db, 'place', [{ id: 999, name: 'Sólo aquí' }]);
  await LocalDb.close(db);
}

describe('the version check sent before the database is open', () => {
  it('keeps the version the database holds after each sync as the next hint', async () => {
    await expect(hint()).resolves.toBeNull();
    await sync(false);
    await expect(hint()).resolves.toBe(String(valdoraVersion));
    await sync(true);
    await expect(hint()).resolves.toBe(String(valdoraVersion));
  });

  // Each row gives the preparation, the requests expected from the early check and the sync
  // together, and the place count afterwards. The early check asks with the hint; a second request
  // appears when that differs from the version in the database, which is 0 for empty tables.
  it.each<[string, () => Promise<void>, string[], Record<string, number>]>([
    [
      "the last sync's hint, which the sync's own check then uses",
      async () => {
        await storedWithMark();
      },
      [upgrade(valdoraVersion)],
      { place: valdoraCounts.place! + 1 },
    ],
    [
      // The early answer carries the whole set: stored, it would take the mark away.
      'a hint older than the database: its answer is not stored',
      async () => {
        await storedWithMark();
        // The database holds `valdoraVersion` while the early check asks with 3, so the addresses
        // differ and the sync has to send its own.
        await setHint('3');
      },
      [upgrade(3), upgrade(valdoraVersion)],
      { place: valdoraCounts.place! + 1 },
    ],
    [
      // The early answer says the copy is current: taken, the empty tables would stay empty.
      'a hint newer than an emptied database: the data set is still stored',
      () => setHint(String(valdoraVersion)),
      [upgrade(valdoraVersion), upgrade(0)],
      { place: valdoraCounts.place! },
    ],
    [
      'no hint on a first start without the snapshot stored',
      async () => undefined,
      [upgrade(valdoraVersion), upgrade(0)],
      { place: valdoraCounts.place! },
    ],
  ])('%s', async (_case, prepare, requests, tables) => {
    await prepare();
    rig.requests = [];
    // The argument stands for the snapshot's version and is used only when no hint is kept, which
    // here is the last case.
    await sendVersionCheckEarly(valdoraVersion);
    await expect(sync(false)).resolves.toBe(true);
    // Both sides are sorted because the order in which the two requests are logged is not part of
    // the rule; a missing or repeated request still fails.
    await expect.poll(() => [...rig.requests].sort()).toEqual([...requests].sort());
    expect(await stored()).toMatchObject(tables);
    // Whatever the hint was before, the sync leaves the database's version in its place, so a
    // wrong 3 is corrected for the next start.
    await expect(hint()).resolves.toBe(String(valdoraVersion));
  });

  it('is used once: a later start-up sync asks again', async () => {
    await storedWithMark();
    await sendVersionCheckEarly();
    // This sync takes the early answer. The list is cleared afterwards, so the one request
    // expected below can only be the second sync's own.
    await sync(false);
    rig.requests = [];
    await sync(false);
    await expect.poll(() => rig.requests).toEqual([upgrade(valdoraVersion)]);
  });

  it('taken before its hint is read, is waited for rather than left for a later sync', async () => {
    await storedWithMark();
    rig.requests = [];
    const address = Ruteo.upgradeAddress(valdoraVersion);
    // Not awaited on purpose: the pending send is already kept when the call returns, though its
    // hint is still being read. `takeVersionCheck` must find that promise and wait for it;
    // otherwise it would send a second request.
    const sending = sendVersionCheckEarly();
    const taken = takeVersionCheck(address);
    await sending;
    expect((await taken).status).toBe(200);
    await expect.poll(() => rig.requests).toEqual([upgrade(valdoraVersion)]);
    // The early answer was used up by the first take, so the same address now costs a request of
    // its own, making two.
    await takeVersionCheck(address);
    await expect.poll(() => rig.requests).toHaveLength(2);
  });
});
