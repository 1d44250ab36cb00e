/*
 * Checks both ways of synchronising the local database against a test server. The start-up form,
 * `sync(false)`, sends the stored version and resolves true even when the network or the answer
 * fails; the on-demand form, `sync()`, asks for the whole set, rejects with a translated text on
 * such failures and resolves false when rows cannot be stored. Failure tests mostly follow one
 * order: a good sync fills the tables, `stored()` takes their counts, something is broken through
 * `rig` or the environment, and the counts are compared after another sync. The server's
 * behaviour, the request log and the logged lines are shared through `rig`.
 */
import { describe, expect, it, vi } from 'vitest';
import { seed, sql } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import { installMemoryServices } from '@test-support/services';
import { SyncController } from './SyncController';
import type { TranslationKey } from '@/lib/translationKey';
import {
  dripping,
  failureOf,
  query,
  silence,
  stored,
  sync,
  TOKEN,
  syncRig,
  valdora,
  valdoraCounts,
  valdoraVersion,
  variant,
} from '@test-support/syncRig';

const rig = syncRig();
/**
 * Returns the key itself in angle brackets, for the tests that build a `SyncController` directly
 * to pass their own `freeSpace`.
 */
const keys = { translate: (key: TranslationKey) => `<${key}>` };

/** Valdora's set with one row of `member`, whose `column` holds the JSON `literal` as written. */
const withLiteral = (member: string, row: Record<string, unknown>, literal: string) => () => {
  // `JSON.stringify` would write Infinity as null, so a number too large has to be put in as text.
  // The quotes are part of what is replaced: `"version":"@@"` becomes `"version":1e999`, a valid
  // JSON number that parses to Infinity. Only the first placeholder is replaced, so a row may hold
  // one.
  const text = JSON.stringify(variant({ [member]: [row] })).replace('"@@"', literal);
  rig.respond = (_q, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);
    return true;
  };
};
const infiniteVersion = withLiteral('upgrade', { id: 1, version: '@@' }, '1e999');
/**
 * Returns a function, as `withLiteral` does, so that the tables below can name a case without
 * touching the server; the data changes only when the test calls it, after its first good sync.
 */
const versionOf = (version: unknown) => () =>
  rig.server.setData(variant({ upgrade: [{ id: 1, version }] }));
const infiniteLatitude = withLiteral('places', { id: 1, latitude: '@@' }, '-1E+400');

describe('start-up synchronisation', () => {
  it('sends "0" on a first start and stores the whole data set', async () => {
    await expect(sync(false)).resolves.toBe(true);
    await expect.poll(() => rig.requests).toEqual(['GET /api/upgrade/0/*** 200']);
    expect(await stored()).toEqual(valdoraCounts);
  });

  // Place 999 exists only locally, so it shows whether the tables were replaced: a replacement
  // would delete it and bring the count back to the server's. One more than `valdoraCounts.place`
  // means nothing was written.
  it('sends the stored version, and a current copy changes nothing', async () => {
    await sync(false);
    const db = await LocalDb.getDataBase();
    await seed(db, 'place', [{ id: 999, name: 'Sólo aquí' }]);
    await LocalDb.close(db);
    // Drops the first sync's request, so that the list compared below holds the second one's
    // alone.
    rig.requests = [];

    await expect(sync(false)).resolves.toBe(true);
    await expect.poll(() => rig.requests).toEqual([`GET /api/upgrade/${valdoraVersion}/*** 200`]);
    expect((await stored()).place).toBe(valdoraCounts.place! + 1);
  });

  // The same kinds of failure make the on-demand form reject further down; here the result must
  // stay true. `breakIt` runs after the first sync, since that one has to succeed for there to be
  // tables to keep.
  it.each<[string, () => void]>([
    ['no network', () => vi.stubEnv('VITE_API_BASE', `${rig.deadOrigin}/api/`)],
    ['a server that never answers', () => silence(rig)],
    ['a server that drips its answer a byte at a time', () => dripping(rig)],
    ['a wrong token (401)', () => vi.stubEnv('VITE_API_TOKEN', 'not-the-token')],
    ['status 503', () => (rig.respond = (_q, res) => (res.writeHead(503).end('busy'), true))],
    [
      'a body that is not JSON',
      () => (rig.respond = (_q, res) => (res.writeHead(200).end('<html>'), true)),
    ],
    ['an answer without "data"', () => rig.server.setData({ version: 8 })],
    ['a member that is not an array', () => rig.server.setData(variant({ places: {} }))],
  ])('ends true with the tables kept after %s', async (_case, breakIt) => {
    await sync(false);
    const before = await stored();
    breakIt();
    await expect(sync(false)).resolves.toBe(true);
    expect(await stored()).toEqual(before);
  });

  it("keeps the stored version when the answer's is too large for a number", async () => {
    await sync(false);
    infiniteVersion();
    await expect(sync(false)).resolves.toBe(true);
    expect(await query('SELECT version FROM upgrade')).toEqual([{ version: valdoraVersion }]);
  });

  // Both values are finite numbers, so the check for overflow does not catch them: a version must
  // also be whole and not below zero.
  it.each([8.5, -3])(
    'keeps the stored data set and version when the answer names version %s',
    async (version) => {
      await sync(false);
      const before = await stored();
      versionOf(version)();
      await expect(sync(false)).resolves.toBe(true);
      expect(await stored()).toEqual(before);
      expect(await query('SELECT version FROM upgrade')).toEqual([{ version: valdoraVersion }]);
    },
  );

  // Unlike a failed request, this rejects even at start-up. The empty request list shows that the
  // database is opened before the server is asked anything.
  it('passes on a database that cannot be opened', async () => {
    installMemoryServices({ engine: { unavailable: true } });
    await expect(sync(false)).rejects.toThrow(/in use by another tab/);
    expect(rig.requests).toEqual([]);
  });
});

describe('on-demand synchronisation', () => {
  // The seeded version equals the server's, so a sync that asked by version would find its copy
  // current and leave place 999 alone. The single request to `/api/sync/` and the missing row
  // prove that the version was not consulted.
  it('downloads the full set without asking and replaces every table', async () => {
    const db = await LocalDb.getDataBase();
    await seed(db, 'place', [{ id: 999, name: 'Vieja' }]);
    await seed(db, 'upgrade', [{ id: 1, version: valdoraVersion }]);
    await LocalDb.close(db);

    await expect(sync()).resolves.toBe(true);
    await expect.poll(() => rig.requests).toEqual(['GET /api/sync/*** 200']);
    expect(await stored()).toEqual(valdoraCounts);
    expect(await query('SELECT id FROM place WHERE id = 999')).toEqual([]);
  });

  it('keeps ids beyond the exact range of numbers exact, from the answer to the records', async () => {
    // This is 2^53 + 1, the first whole number a double cannot hold: as a number it would round to
    // 9007199254740992.
    const big = '9007199254740993';
    const text = JSON.stringify(variant({ places: [{ id: 1, name: 'Castillo' }] }));
    rig.respond = (_q, res) => {
      // The id is written into the finished text, because a number would be rounded before it was
      // sent and `JSON.stringify` throws on a BigInt. The search text depends on `id` standing
      // directly before `name` in the row above.
      res
        .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(text.replace('"id":1,"name":"Castillo"', `"id":${big},"name":"Castillo"`));
      return true;
    };
    await expect(sync()).resolves.toBe(true);
    const db = await LocalDb.getDataBase();
    const places = await LocalDb.places(db);
    await LocalDb.close(db);
    expect(places.map((place) => place.id)).toEqual([BigInt(big)]);
  });

  // Notice 4 has no date and is still stored, so the name alone decides. The empty `covers` array
  // is a valid member that leaves its table empty, whereas a member missing altogether makes the
  // answer unusable.
  it('stores notices with a name and skips one whose name is null or missing', async () => {
    const notices = [
      {
        id: 1,
        name: 'Feria',
        name_en: 'Fair',
        description: null,
        description_en: null,
        date: '2026-03-05',
      },
      { id: 2, name: null, date: '2026-04-01' },
      { id: 3, date: '2026-05-01' },
      { id: 4, name: 'Procesión' },
    ];
    rig.server.setData(variant({ notices, covers: [] }));
    await expect(sync()).resolves.toBe(true);
    expect(await query('SELECT id FROM notice')).toEqual([{ id: 1 }, { id: 4 }]);
    expect((await stored()).cover).toBe(0);
  });

  it.each([
    ['an unknown column', { id: 500, name: 'Mal', altitude: '3000' }],
    ['a value that is an object', { id: 500, name: { es: 'Mal' } }],
  ])(
    'refuses a place with %s: false, the previous set whole, the old version kept',
    async (_case, bad) => {
      await sync();
      const before = await stored();
      const places = [...valdora.data.places!, bad];
      // The answer names a newer version along with the bad row. If the version were stored
      // although the rows were refused, the next start-up sync would send it and take the old set
      // for current; the request checked at the end rules that out.
      rig.server.setData(variant({ places, upgrade: [{ id: 1, version: valdoraVersion + 1 }] }));

      await expect(sync()).resolves.toBe(false);
      expect(await stored()).toEqual(before);
      rig.requests = [];
      await sync(false);
      await expect.poll(() => rig.requests[0]).toBe(`GET /api/upgrade/${valdoraVersion}/*** 200`);
    },
  );

  describe('a database that fails during the replacement', () => {
    /** Runs `sync()` with `prepare` applied to the connection it will share. */
    async function syncUnder(prepare: string[]) {
      // Kept open for the whole sync, because SQLite holds `max_page_count` per connection and not
      // in the file: on a connection of its own the sync would not meet the limit.
      const db = await LocalDb.getDataBase();
      try {
        for (const statement of prepare) await sql(db, statement);
        // Turns either ending into text, so a resolved `false` gives 'false' and a rejection gives
        // 'Exception: …'. The `await` keeps `finally` from closing the connection while the sync
        // still runs.
        return await sync().then(String, String);
      } finally {
        await LocalDb.close(db);
      }
    }
    // The descriptions alone take about 4.2 MB (3000 rows of 1400 characters), more than a
    // database capped at the size of the earlier set can take in.
    const bigger = () =>
      variant({
        places: Array.from({ length: 3000 }, (_, id) => ({
          id: id + 1,
          name: `Lugar ${id}`,
          description: 'piedra '.repeat(200),
        })),
      });

    it('a disk that fills while the rows are stored: the sync is incomplete, the set whole', async () => {
      await sync();
      const before = await stored();
      rig.server.setData(bigger());
      const [pages] = await query('PRAGMA page_count');
      // Capping the file at its present page count lets it reuse pages but not grow by one, which
      // acts as a full disk.
      const outcome = await syncUnder([`PRAGMA max_page_count = ${Number(pages?.page_count)}`]);
      expect(outcome).toBe('false');
      expect(rig.lines.filter((line) => line.startsWith('error api'))).toEqual([]);
      expect(rig.lines.join('\n')).toMatch(/^error iterno .*full/m);
      expect(await stored()).toEqual(before);
    });

    it.each<[string, number, Record<string, number> | 'before']>([
      ['room is freed: one more try stores the set', 8 * 1024 * 1024, { place: 3000 }],
      ['nothing can be freed: no second try, the set whole', 0, 'before'],
    ])('a full disk where %s', async (_case, freed, after) => {
      await sync();
      const before = await stored();
      rig.server.setData(bigger());
      const db = await LocalDb.getDataBase();
      try {
        const [pages] = await sql(db, 'PRAGMA page_count');
        await sql(db, `PRAGMA max_page_count = ${Number(pages?.page_count)}`);
        // Stands in for deleting other stored files. Lifting the cap is the freed room; when it
        // returns 0 the cap stays, and the sync must not try again.
        const freeSpace = vi.fn(async () => {
          if (freed > 0) await sql(db, 'PRAGMA max_page_count = 4294967294');
          return freed;
        });
        rig.requests = [];
        const result = await new SyncController(keys, freeSpace).syncDataBase();
        expect(result).toBe(after !== 'before');
        // Holds for both cases: room is asked for once, whether or not the second try follows.
        expect(freeSpace).toHaveBeenCalledTimes(1);
        // The answer is stored again, not asked for again.
        await expect.poll(() => rig.requests).toEqual([`GET /api/sync/*** 200`]);
      } finally {
        // Needed where nothing was freed, as the cap would otherwise still be on the connection
        // when it is released.
        await sql(db, 'PRAGMA max_page_count = 4294967294');
        await LocalDb.close(db);
      }
      if (after === 'before') expect(await stored()).toEqual(before);
      else expect(await stored()).toMatchObject(after);
    });

    // An unknown column fails just the same however much room there is, so only a full disk may
    // lead to `freeSpace`.
    it('a refused row frees nothing', async () => {
      const freeSpace = vi.fn(async () => 1);
      rig.server.setData(variant({ places: [{ id: 1, notAColumn: 1 }] }));
      expect(await new SyncController(keys, freeSpace).syncDataBase()).toBe(false);
      expect(freeSpace).not.toHaveBeenCalled();
    });

    // The trigger fires per deleted row, so the first sync must have filled the table. The
    // deletion fails before any new row is tried, and the sync rejects, where a refused row would
    // resolve false.
    it('emptying that fails: the server is not blamed for a row, the set whole', async () => {
      await sync();
      const before = await stored();
      const outcome = await syncUnder([
        "CREATE TRIGGER keep BEFORE DELETE ON hotel BEGIN SELECT RAISE(ABORT, 'kept'); END",
      ]);
      expect(outcome).toBe('Exception: <ERR_API_UNKNOW>');
      expect(await stored()).toEqual(before);
    });
  });

  const status = (code: number) => () =>
    (rig.respond = (_q, res) => (res.writeHead(code).end(`status ${code}`), true));
  // Each row gives the cause, the key whose text the rejection must carry, and the step that
  // brings the cause about. Statuses do not share one key: 503 and 419 have their own, while 502
  // ends with the same key as an unreadable body.
  it.each<[string, TranslationKey, () => void]>([
    [
      'no network',
      'ERR_NO_CONNECIVITY',
      () => vi.stubEnv('VITE_API_BASE', `${rig.deadOrigin}/api/`),
    ],
    ['a server that never answers', 'ERR_NO_CONNECIVITY', () => silence(rig)],
    ['a server that drips its answer', 'ERR_NO_CONNECIVITY', () => dripping(rig)],
    ['a wrong token', 'ERR_NO_AUTHORIZED', () => vi.stubEnv('VITE_API_TOKEN', 'not-the-token')],
    ['status 503', 'ERR_NO_SERVICE_UNAVAILABLE', status(503)],
    ['status 502', 'ERR_API_UNKNOW', status(502)],
    ['status 419', 'ERR_NO_AUTH', status(419)],
    [
      'a body that is not JSON',
      'ERR_API_UNKNOW',
      () => (rig.respond = (_q, res) => (res.writeHead(200).end('<html>'), true)),
    ],
    ['a top level that is not an object', 'ERR_API_UNKNOW', () => rig.server.setData([1, 2])],
    [
      'a member missing',
      'ERR_API_UNKNOW',
      () => rig.server.setData({ data: { ...valdora.data, roads: undefined } }),
    ],
    [
      'an element that is not an object',
      'ERR_API_UNKNOW',
      () => rig.server.setData(variant({ points: ['A'] })),
    ],
    ['a version too large for a number (1e999)', 'ERR_API_UNKNOW', infiniteVersion],
    ['a version that is not a whole number (8.5)', 'ERR_API_UNKNOW', versionOf(8.5)],
    ['a version below zero (-3)', 'ERR_API_UNKNOW', versionOf(-3)],
    ['a version given as text of a fraction ("8.5")', 'ERR_API_UNKNOW', versionOf('8.5')],
    ['a coordinate too large for a number (-1E+400)', 'ERR_API_UNKNOW', infiniteLatitude],
    [
      'a plain-http API address off this machine',
      'ERR_INTERNAL_UNKNOW',
      () => vi.stubEnv('VITE_API_BASE', 'http://valdora.example/api/'),
    ],
  ])('fails after %s with the text of %s, tables kept', async (_case, key, breakIt) => {
    await sync();
    const before = await stored();
    breakIt();
    expect(await failureOf(sync())).toBe(`Exception: <${key}>`);
    expect(await stored()).toEqual(before);
  });

  // Each of the three failures adds one line, so the indexes below follow the order of the syncs.
  // An answer with an error status is logged as `error api` with its body, a failed connection as
  // `error iterno` with its description.
  it('logs what went wrong: the body of a server answer, the description of a failure', async () => {
    rig.respond = (_q, res) => (res.writeHead(503).end(`down for ${TOKEN}`), true);
    await failureOf(sync());
    // Ended by the deadline while the bytes kept coming, not by the idle time-out.
    dripping(rig);
    await failureOf(sync());
    vi.stubEnv('VITE_API_BASE', `${rig.deadOrigin}/api/`);
    await failureOf(sync());
    expect(rig.lines[0]).toBe('error api down for ***');
    expect(rig.lines[1]).toMatch(/^error iterno SocketException: .*took longer than \d+ ms in all/);
    expect(rig.lines[2]).toMatch(
      /^error iterno SocketException: Connection failed \(.*\), address: http:\/\/127\.0\.0\.1:\d+$/,
    );
  });

  it('logs only the start of a long body, with its size and the token masked in any case', async () => {
    const body = `${TOKEN.toUpperCase()} ${'x'.repeat(3_000_000)}`;
    rig.respond = (_q, res) => (res.writeHead(500).end(body), true);
    expect(await failureOf(sync())).toBe('Exception: <ERR_WITH_SERVER>');
    // The token is masked before the cut: `*** ` and 1996 letters make 2000 characters. The size
    // in brackets is that of the body as sent, with the token unmasked.
    expect(rig.lines).toEqual([`error api *** ${'x'.repeat(1996)}… (${body.length} bytes in all)`]);
  });

  it('stops reading an answer past the size limit: unreadable, tables kept, its start logged', async () => {
    await sync();
    const before = await stored();
    // Set only after the first sync, which has to read the whole set to fill the tables.
    vi.stubEnv('VITE_ANSWER_MAX_BYTES', '10000');
    expect(await failureOf(sync())).toBe('Exception: <ERR_API_UNKNOW>');
    expect(await sync(false)).toBe(true);
    expect(await stored()).toEqual(before);
    // Two syncs ran under the limit, yet one line is expected, so the start-up one must add none.
    expect(rig.lines).toHaveLength(1);
    // `{"data":` is 8 characters, which with 1992 more makes the same 2000 as above. The full size
    // is not given, since reading stopped at the limit.
    expect(rig.lines[0]).toMatch(
      /^error api \{"data":.{1992}… \(more than 10000 bytes, not read further\)$/,
    );
  });

  it('passes on a database that cannot be opened', async () => {
    installMemoryServices({ engine: { unavailable: true } });
    expect(await failureOf(sync())).toMatch(/^DatabaseUnavailableError: /);
  });
});
