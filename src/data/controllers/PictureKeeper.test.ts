/*
 * Runs the picture keeper against an in-memory store and checks which addresses it fetches, what
 * stays in the cache and which state it ends in. `rig` ties a store, a keeper and one wish flag
 * together; a test shapes the store (free estimate, capacity, silent addresses, failing writes)
 * and then calls `start` or `resumeIfWanted`. The assertions set `keeper.state` against the
 * store's own records, `cache` and `fetched`. Where a test counts a second run's requests, it
 * empties `fetched` first, so that the list tells of that run alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeptPictures } from '@/platform/keptPictures.memory';
import {
  PictureKeeper,
  replacementReserve,
  SilentHosts,
  type KeeperOptions,
} from './PictureKeeper';

const KB = 1024;
const MB = 1024 * KB;
// The stored data set: the next replacement needs room beside it.
const DATA_SET = 2 * MB;
/**
 * Computed by the keeper's own function, so the thresholds below move with it. The tests that
 * expect a cache of `10 - RESERVE / MB` pictures rely on it being a whole number of megabytes,
 * since their pictures weigh 1 MB each.
 */
const RESERVE = replacementReserve(DATA_SET);

/**
 * `pictures` is what the server can deliver, address to bytes; `named` is what the keeper is told
 * to keep. They differ on purpose in some tests: an address named but not served fails, and one
 * named twice must count once. `wish` is the stored mark of a run still wanted.
 */
function rig(
  pictures: Record<string, number>,
  named = Object.keys(pictures),
  wish = false,
  options: KeeperOptions = {},
) {
  const store = createMemoryKeptPictures(pictures);
  let wanted = wish;
  const keeper = new PictureKeeper(
    store,
    async () => named,
    {
      get: async () => wanted,
      // The assignment sits in `void` so that the setter resolves to nothing instead of the value.
      set: async (value) => void (wanted = value),
    },
    {
      dataSetBytes: async () => DATA_SET,
      // Short limits keep the tests with silent hosts quick; `options` comes after them and can
      // replace them.
      limits: () => ({ timeoutMs: 50, deadlineMs: 200 }),
      ...options,
    },
  );
  // `wanted` is handed out as a function because the flag changes during a run; a plain value
  // would stay as it was when the rig was made.
  return { store, keeper, wanted: () => wanted };
}

/**
 * Ten pictures of 100 KB, 1000 KB together: the sum that the byte counts and room limits below are
 * built on.
 */
const some = Object.fromEntries(
  Array.from({ length: 10 }, (_, n) => [`https://p/${n}.jpg`, 100 * KB]),
);

describe('the steps of a run, alone', () => {
  // Each call gives a new signal and a new `SilentHosts`, so the plan and the download here share
  // no memory of hosts that failed to answer.
  const run = () => ({
    signal: new AbortController().signal,
    limits: { timeoutMs: 50, deadlineMs: 200 },
    silent: new SilentHosts(),
  });

  // Eleven names with one repeated give a total of 10. Two are cached (70 + 30 = 100 KB), which
  // leaves 8 to fetch; the download then ends at 100 + 8 × 100 = 900 KB, its counts going on from
  // the plan's.
  it('plans to fetch only what the cache lacks, counting the rest as done, and downloads no more', async () => {
    const { store, keeper } = rig(some, [...Object.keys(some), 'https://p/1.jpg']);
    store.cache.set('https://p/1.jpg', { kept: false, bytes: 70 * KB });
    store.cache.set('https://p/2.jpg', { kept: true, bytes: 30 * KB });
    const plan = await keeper.plan(run());
    expect([plan.total, plan.done, plan.bytes, plan.todo.length]).toEqual([10, 2, 100 * KB, 8]);
    expect(store.fetched).toEqual([]);

    const room = await keeper.checkRoom(plan);
    expect(room?.reserve).toBe(RESERVE);
    // Marking is a step of its own: the picture browsing had cached becomes a kept one before
    // anything is downloaded, and without a fetch.
    await keeper.mark(plan);
    expect(store.cache.get('https://p/1.jpg')?.kept).toBe(true);
    expect(await keeper.download(plan, room!, run())).toEqual({
      done: 10,
      bytes: 900 * KB,
      failed: 0,
    });
    expect(store.fetched).toHaveLength(8);
  });
});

describe('the download of the pictures for offline use', () => {
  it('keeps each picture once, counts what is kept, and asks for persistent storage', async () => {
    const named = [...Object.keys(some), 'https://p/0.jpg'];
    const { store, keeper, wanted } = rig(some, named);
    await keeper.start();
    expect(keeper.state).toEqual({
      phase: 'finished',
      total: 10,
      done: 10,
      bytes: 1000 * KB,
      failed: 0,
    });
    // Both sides are sorted because several downloads run at once and the order they are asked in
    // is not what is tested. The repeated address would show here as an eleventh entry.
    expect(store.fetched.sort()).toEqual(Object.keys(some).sort());
    expect(store.persisted).toBe(true);
    expect(keeper.storageKept).toBe(true);
    // A finished run takes its wish back; otherwise the next start of the app would take it up
    // again.
    expect(wanted()).toBe(false);
  });

  // Nine fetched pictures and the cached one make 9 × 100 + 70 = 970 KB, so the cached copy counts
  // with its own size, not the server's.
  it('marks what browsing cached instead of fetching it, and counts its bytes', async () => {
    const { store, keeper } = rig(some);
    store.cache.set('https://p/3.jpg', { kept: false, bytes: 70 * KB });
    await keeper.start();
    expect(store.fetched).not.toContain('https://p/3.jpg');
    expect(store.cache.get('https://p/3.jpg')).toEqual({ kept: true, bytes: 70 * KB });
    expect(keeper.state).toMatchObject({ done: 10, bytes: 970 * KB });
  });

  // Each row gives a case, the phase expected, the free estimate and a change to the store. The
  // pictures sum to 1000 KB, yet exactly 1000 KB beside the reserve is too little: the check wants
  // a margin over the bare sum. The unsized row leans on it too: 900 + 512 = 1412 KB would fit
  // bare into 1500 KB, but not with a tenth added (about 1553 KB).
  it.each<[string, string, number | undefined, (s: ReturnType<typeof rig>['store']) => void]>([
    ['the estimate leaves room', 'finished', RESERVE + 2000 * KB, () => undefined],
    ['the browser gives no estimate', 'finished', undefined, () => undefined],
    ['the pictures need more than is left', 'no-room', RESERVE + 1000 * KB, () => undefined],
    // The pictures alone would fit, but the next data set would not.
    [
      'the pictures fit only in the room of the next data set',
      'no-room',
      1500 * KB,
      () => undefined,
    ],
    // Sizes the server does not say count as large photos: 512 kB each.
    [
      'unsized pictures would not fit',
      'no-room',
      RESERVE + 1500 * KB,
      (s) => s.unsized.add('https://p/1.jpg'),
    ],
  ])('when %s the run ends %s', async (_case, phase, free, prepare) => {
    const { store, keeper, wanted } = rig(some);
    store.free = free;
    prepare(store);
    await keeper.start();
    expect(keeper.state.phase).toBe(phase);
    // The refusal comes before the first request, so nothing is half kept, and the wish is
    // dropped: the next start does not repeat a run that had no room.
    if (phase === 'no-room') {
      expect(store.fetched).toEqual([]);
      expect(store.cache.size).toBe(0);
      expect(wanted()).toBe(false);
    }
  });

  // Ten pictures of 1 MB fit into 10.5 MB and the eleventh is refused. The half megabyte left over
  // spares no picture, since only whole ones can go: the reserve's full count of megabytes is
  // given back.
  it('a disk that fills after all keeps what fitted, less the next data set room, and says so', async () => {
    const photos = Object.fromEntries(
      Array.from({ length: 20 }, (_, n) => [`https://p/${n}.jpg`, MB]),
    );
    const { store, keeper } = rig(photos);
    store.capacity = 10.5 * MB;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keeper.start();
    expect(keeper.state).toEqual({ phase: 'failed', full: true });
    expect(lines).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
    // Restored only after the assertion, since restoring the spy also drops the calls it recorded.
    lines.mockRestore();
    // The downloads still on their way stop with the first refusal, and the newest pictures go
    // until the next replacement has its room.
    await new Promise((done) => setTimeout(done, 10));
    expect(store.cache.size).toBe(10 - RESERVE / MB);
    expect(store.fetched.length).toBeLessThan(20);
  });

  it('a disk that takes every picture but not the next data set beside them gives pictures back until it does', async () => {
    const photos = Object.fromEntries(
      Array.from({ length: 10 }, (_, n) => [`https://p/${n}.jpg`, MB]),
    );
    const { store, keeper } = rig(photos);
    // The estimate says nothing; the disk has room for all ten and half the reserve.
    store.capacity = 10 * MB + RESERVE / 2;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keeper.start();
    lines.mockRestore();
    expect(keeper.state).toEqual({ phase: 'failed', full: true });
    const used = [...store.cache.values()].reduce((sum, entry) => sum + entry.bytes, 0);
    // The condition the giving back must reach: with half the reserve free at the end of the
    // downloads, at least the other half has to come out of the pictures.
    expect(used + RESERVE).toBeLessThanOrEqual(store.capacity);
    // Given back a quarter of the reserve at a time, the newest first.
    expect(used).toBeGreaterThan(store.capacity - RESERVE - RESERVE / 4 - MB);
    // The cache is a map in the order of storing, so being the first part of the named list means
    // that the last ones stored went first, with no gaps.
    expect([...store.cache.keys()]).toEqual(Object.keys(photos).slice(0, store.cache.size));
  });

  // The server claims 10 KB for each picture, 100 KB in all, so the check before the run passes.
  // Each then arrives with 100 KB, and the budget has to stop the run on the way.
  it('counts the bytes that arrive, not the sizes the server said', async () => {
    const { store, keeper } = rig(some);
    for (const address of Object.keys(some)) store.said.set(address, 10 * KB);
    store.free = RESERVE + 500 * KB;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keeper.start();
    expect(keeper.state).toEqual({ phase: 'failed', full: true });
    expect(lines).toHaveBeenCalledWith(expect.stringContaining('PictureOverBudgetError'));
    lines.mockRestore();
    const stored = [...store.cache.values()].reduce((sum, picture) => sum + picture.bytes, 0);
    expect(stored).toBeGreaterThan(0);
    // The stored bytes and a tenth more must stay within the 500 KB: four pictures make 440 KB and
    // pass, a fifth would make 550 KB.
    expect(stored * 1.1).toBeLessThanOrEqual(500 * KB);
  });

  it('lanes that each fit alone never keep more together than the room left', async () => {
    // Four downloads start at once, each told the whole room; any two of them overflow it.
    const large = Object.fromEntries(
      Array.from({ length: 4 }, (_, n) => [`https://p/${n}.jpg`, 300 * KB]),
    );
    const { store, keeper } = rig(large);
    for (const address of Object.keys(large)) store.said.set(address, 10 * KB);
    store.free = RESERVE + 500 * KB;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keeper.start();
    lines.mockRestore();
    expect(keeper.state).toEqual({ phase: 'failed', full: true });
    const stored = [...store.cache.values()].reduce((sum, picture) => sum + picture.bytes, 0);
    // One picture with its tenth takes 330 of the 500 KB, two would take 660. Exactly one may
    // stay, so the budget has to be shared by the downloads under way, not checked by each for
    // itself.
    expect(stored).toBe(300 * KB);
  });

  it('deletes the kept pictures on request, leaving those seen while browsing', async () => {
    const { store, keeper } = rig(some);
    await keeper.start();
    // Added after the run and not marked, as browsing would leave it. Its 30 KB must show neither
    // in `kept` nor in the bytes reported as cleared.
    store.cache.set('https://p/seen.jpg', { kept: false, bytes: 30 * KB });
    await keeper.measureKept();
    expect(keeper.kept).toBe(1000 * KB);
    await keeper.clearKept();
    expect(keeper.state).toEqual({ phase: 'cleared', bytes: 1000 * KB });
    expect(keeper.kept).toBe(0);
    expect([...store.cache.keys()]).toEqual(['https://p/seen.jpg']);
  });

  it('a host that never answers costs a time-out, its pictures fail and are asked again next run', async () => {
    const slow = Object.fromEntries(
      Array.from({ length: 12 }, (_, n) => [`https://slow/${n}.jpg`, 100 * KB]),
    );
    const { store, keeper } = rig({ ...some, ...slow });
    for (const address of Object.keys(slow)) store.silent.add(address);
    await keeper.start();
    expect(keeper.state).toMatchObject({ phase: 'finished', done: 10, failed: 12 });
    // Once several requests in a row have timed out, the host is not asked again in that run.
    expect(store.fetched.filter((address) => address.startsWith('https://slow/')).length).toBe(0);
    // The host answers again, and the second run reaches it: its silence counted for one run only.
    // The 22 done are the 10 kept before and the 12 fetched now.
    store.silent.clear();
    await keeper.start();
    expect(keeper.state).toMatchObject({ phase: 'finished', done: 22, failed: 0 });
  });

  // One silent file out of twelve gives 10 + 11 = 21 done and 1 failed. Were a single time-out
  // enough to give up the host, its other pictures would fail too.
  it('a host slow for one file is asked for the next', async () => {
    const host = Object.fromEntries(
      Array.from({ length: 12 }, (_, n) => [`https://slow/${n}.jpg`, 100 * KB]),
    );
    const { store, keeper } = rig({ ...some, ...host });
    store.silent.add('https://slow/0.jpg');
    await keeper.start();
    expect(keeper.state).toMatchObject({ phase: 'finished', done: 21, failed: 1 });
  });

  it('a write refused for another reason than the quota stops the run like a full disk', async () => {
    const photos = Object.fromEntries(
      Array.from({ length: 20 }, (_, n) => [`https://p/${n}.jpg`, MB]),
    );
    const { store, keeper } = rig(photos);
    // The estimate promised room for all; the disk takes twelve.
    store.writesLeft = 12;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keeper.start();
    lines.mockRestore();
    expect(keeper.state).toEqual({ phase: 'failed', full: true });
    // Gives downloads still under way time to write, so that a picture stored after the clean-up
    // would show in the count below.
    await new Promise((done) => setTimeout(done, 10));
    // What this run wrote gives the next replacement its room back.
    expect(store.cache.size).toBe(12 - RESERVE / MB);
    expect(store.fetched.length).toBeLessThan(20);
  });

  // Giving pictures back is only an attempt: when the cache deletes nothing, the run must still
  // come to its end, neither looping on the removal nor hiding the full disk behind another error.
  it('a full disk whose cache takes no deletions still ends the run, as full', async () => {
    const photos = Object.fromEntries(
      Array.from({ length: 20 }, (_, n) => [`https://p/${n}.jpg`, MB]),
    );
    const { store, keeper } = rig(photos);
    store.writesLeft = 12;
    store.stuckRemoves = true;
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keeper.start();
    lines.mockRestore();
    expect(keeper.state).toEqual({ phase: 'failed', full: true });
  });

  it('a run going on when the app closed is taken up at the next start, others are not', async () => {
    // No wish was stored here, so resuming asks for nothing even though every picture is missing.
    const first = rig(some);
    await first.keeper.resumeIfWanted();
    expect(first.store.fetched).toEqual([]);

    const second = rig(some);
    second.store.cache.set('https://p/0.jpg', { kept: true, bytes: 100 * KB });
    await second.keeper.start();
    // A new keeper on the same store stands for the app after a restart: the cache outlives it,
    // the state in memory does not. Its wish is fixed to true, as a run cut short would leave it.
    const restarted = new PictureKeeper(second.store, async () => Object.keys(some), {
      get: async () => true,
      set: async () => undefined,
    });
    second.store.fetched.length = 0;
    second.store.cache.delete('https://p/9.jpg');
    await restarted.resumeIfWanted();
    expect(second.store.fetched).toEqual(['https://p/9.jpg']);
  });

  it('a start without a connection leaves the interrupted run for a start with one', async () => {
    // Passing `undefined` keeps the default list of names; the last argument stores the wish of an
    // interrupted run.
    const { store, keeper, wanted } = rig(some, undefined, true);
    try {
      vi.stubGlobal('navigator', { onLine: false });
      await keeper.resumeIfWanted();
      expect(store.fetched).toEqual([]);
      // Being offline must not use the wish up, or the later start with a connection would have
      // nothing to resume.
      expect(wanted()).toBe(true);
      vi.stubGlobal('navigator', { onLine: true });
      await keeper.resumeIfWanted();
      expect(keeper.state).toMatchObject({ phase: 'finished', done: 10, failed: 0 });
    } finally {
      // In `finally`, so that a failed assertion does not leave the stubbed `navigator` to the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('a cancel stops taking pictures; the next run asks only for the rest', async () => {
    const { store, keeper } = rig(some);
    // Bound to the store because the wrapper calls it as a bare function, which would otherwise
    // lose its `this`.
    const keep = store.fetchAndKeep.bind(store);
    store.fetchAndKeep = async (address, signal, limits) => {
      const bytes = await keep(address, signal, limits);
      // Cancels from inside a download, once three pictures are in the cache. Others under way may
      // still be stored, which is why the assertions compare with the cache's real contents and
      // not with three.
      if (store.cache.size >= 3) keeper.cancel();
      return bytes;
    };
    await keeper.start();
    store.fetchAndKeep = keep;
    const kept = [...store.cache.keys()];
    expect(keeper.state).toMatchObject({ phase: 'cancelled', done: kept.length });
    expect(kept.length).toBeLessThan(10);
    store.fetched.length = 0;
    await keeper.start();
    expect(keeper.state).toMatchObject({ phase: 'finished', done: 10 });
    expect(store.fetched.filter((address) => kept.includes(address))).toEqual([]);
  });

  it('a picture that fails is counted, never kept, and asked for again by the next run', async () => {
    // The extra address is named but the server has no such picture, so it fails while the other
    // ten go through; the run still ends as finished.
    const { store, keeper } = rig(some, [...Object.keys(some), 'https://p/missing.jpg']);
    await keeper.start();
    expect(keeper.state).toMatchObject({ phase: 'finished', done: 10, failed: 1 });
    expect(store.cache.has('https://p/missing.jpg')).toBe(false);
    store.server.set('https://p/missing.jpg', 5 * KB);
    store.fetched.length = 0;
    await keeper.start();
    expect(store.fetched).toEqual(['https://p/missing.jpg']);
    expect(keeper.state).toMatchObject({ done: 11, failed: 0 });
  });

  it('says so where no worker reads the cache, and asks for nothing', async () => {
    const { store, keeper } = rig(some);
    store.hasWorker = false;
    await keeper.start();
    expect(keeper.state).toEqual({ phase: 'unavailable' });
    expect(store.fetched).toEqual([]);
  });
});

describe('the base-map archive in the same download', () => {
  const MAP = 'https://tiles/town.pmtiles';
  const withMap = (size = 800 * KB) => {
    // The archive is on the server but not among the names: it reaches the keeper through
    // `mapArchive` alone. The version keeps the inner quotes, as an ETag has them.
    const made = rig({ ...some, [MAP]: size }, Object.keys(some), false, { mapArchive: MAP });
    made.store.versions.set(MAP, '"v1"');
    return made;
  };

  it('is kept first, marked like a picture, counted in the progress and deleted with them', async () => {
    const { store, keeper } = withMap();
    const seen: number[] = [];
    // Collects the total at each report of a running download. The set must hold just 11, so the
    // archive is counted from the first report on and the progress never jumps from 10.
    keeper.subscribe(() => keeper.state.phase === 'running' && seen.push(keeper.state.total));
    await keeper.start();
    expect(store.fetched[0]).toBe(MAP);
    expect(store.cache.get(MAP)).toEqual({ kept: true, bytes: 800 * KB, version: '"v1"' });
    expect(keeper.state).toEqual({
      phase: 'finished',
      total: 11,
      done: 11,
      bytes: 1800 * KB,
      failed: 0,
    });
    expect(new Set(seen)).toEqual(new Set([11]));
    await keeper.clearKept();
    expect(keeper.state).toEqual({ phase: 'cleared', bytes: 1800 * KB });
    expect(store.cache.size).toBe(0);
  });

  // The archive and the pictures come to 1800 KB. With a tenth added that is 1980 KB, just inside
  // the 2000 KB of the first row and well over the 1500 KB of the second.
  it.each([
    ['room for the pictures and the archive', RESERVE + 2000 * KB, 'finished'],
    // 1,000 kB of pictures fit; with the archive's 800 kB they do not.
    ['room for the pictures alone', RESERVE + 1500 * KB, 'no-room'],
  ])('its size is asked first and held against the estimate: %s', async (_case, free, phase) => {
    const { store, keeper } = withMap();
    store.free = free;
    await keeper.start();
    expect(store.sized).toContain(MAP);
    expect(keeper.state.phase).toBe(phase);
    if (phase === 'no-room') {
      // `needed` is the bare sum, 1000 + 800 KB, without the margin the check adds.
      expect(keeper.state).toMatchObject({ needed: 1800 * KB });
      expect(store.fetched).toEqual([]);
    }
  });

  type Store = ReturnType<typeof withMap>['store'];
  it.each<{ when: string; refetched: boolean; change: (store: Store) => void }>([
    { when: 'the server names the copy kept', refetched: false, change: () => undefined },
    {
      when: 'the server names another copy',
      refetched: true,
      change: (store) => store.versions.set(MAP, '"v2"'),
    },
    // Without an ETag the size names the copy.
    {
      when: 'a server without ETags sends another size',
      refetched: true,
      // The kept copy's version is its size written as text, and the server drops its ETag and
      // grows the file to 900 KB. The two sizes differ, so the copy counts as outdated.
      change: (store) => {
        store.cache.set(MAP, { kept: true, bytes: 800 * KB, version: String(800 * KB) });
        store.versions.delete(MAP);
        store.server.set(MAP, 900 * KB);
      },
    },
    {
      when: 'the server does not answer the size query',
      refetched: false,
      // Without an answer nothing shows the copy to be old, so it stays and counts as done instead
      // of failed.
      change: (store) => store.silent.add(MAP),
    },
  ])('a later run, when $when, fetches it again: $refetched', async ({ refetched, change }) => {
    const { store, keeper } = withMap();
    await keeper.start();
    change(store);
    // Read after `change`, which may itself rewrite the cached entry; read earlier, it would
    // compare the second run with the wrong copy.
    const before = store.cache.get(MAP);
    store.fetched.length = 0;
    await keeper.start();
    expect(store.fetched).toEqual(refetched ? [MAP] : []);
    expect(keeper.state).toMatchObject({ phase: 'finished', total: 11, done: 11, failed: 0 });
    const after = store.cache.get(MAP);
    if (refetched) expect(after?.version).not.toBe(before?.version);
    else expect(after).toEqual(before);
  });

  it('a refresh that fails keeps the copy there was', async () => {
    const { store, keeper } = withMap();
    await keeper.start();
    store.versions.set(MAP, '"v2"');
    const keep = store.fetchAndKeep.bind(store);
    store.fetchAndKeep = async (address, ...rest) => {
      // Throws before the store is touched, so the old copy can only vanish if the keeper deletes
      // it ahead of the new one's arrival. The outdated archive counts as failed, not done: 10 and
      // 1.
      if (address === MAP) throw new Error('status 503');
      return keep(address, ...rest);
    };
    await keeper.start();
    expect(keeper.state).toMatchObject({ phase: 'finished', done: 10, failed: 1 });
    expect(store.cache.get(MAP)).toMatchObject({ kept: true, version: '"v1"' });
  });

  it('a run cancelled after the archive resumes at the next start without fetching it again', async () => {
    const { store, keeper } = withMap();
    const keep = store.fetchAndKeep.bind(store);
    store.fetchAndKeep = async (address, signal, ...rest) => {
      const bytes = await keep(address, signal, ...rest);
      if (store.cache.size >= 3) keeper.cancel();
      return bytes;
    };
    await keeper.start();
    store.fetchAndKeep = keep;
    expect(keeper.state).toMatchObject({ phase: 'cancelled', total: 11 });
    expect(store.cache.has(MAP)).toBe(true);
    // Counts the archive as well, so the resumed run has 11 less this number to fetch.
    const kept = store.cache.size;
    expect(kept).toBeLessThan(11);

    // The app closed during a run: the wish stayed.
    const restarted = new PictureKeeper(
      store,
      async () => Object.keys(some),
      { get: async () => true, set: async () => undefined },
      { mapArchive: MAP },
    );
    store.fetched.length = 0;
    await restarted.resumeIfWanted();
    expect(restarted.state).toMatchObject({ phase: 'finished', total: 11, done: 11 });
    // The archive's version on the server is unchanged, so resuming takes the kept copy as it is
    // and spends its requests on the missing pictures.
    expect(store.fetched).not.toContain(MAP);
    expect(store.fetched.length).toBe(11 - kept);
  });
});
