import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { counts, seed, sql } from '@/data/connection/contract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import { useMemoryDatabase } from '@/data/connection/memoryChannel';
import type { TranslationKey } from '@/utils/AppLocalizations';
import { startServer } from '../../../server/index.mjs';
import { SyncController } from './SyncController';

const TOKEN = 'synct0ken0000000000000000000000000000000000000';
type Raw = (req: IncomingMessage, res: ServerResponse) => boolean;

const valdora = JSON.parse(
  readFileSync(new URL('../../../server/data/valdora.json', import.meta.url), 'utf8'),
) as { data: Record<string, unknown[]> & { upgrade: Array<{ version: number }> } };
const valdoraVersion = valdora.data.upgrade[0]!.version;

/** Valdora's set with some members replaced. */
function variant(members: Record<string, unknown>) {
  return { data: { ...valdora.data, ...members } };
}

/** Translates a key into itself, so a test sees which message was chosen. */
const context = { translate: (key: TranslationKey) => `<${key}>` };

let server: Awaited<ReturnType<typeof startServer>>;
let requests: string[] = [];
let respond: Raw | undefined;
let deadOrigin: string;
let lines: string[] = [];

beforeAll(async () => {
  server = await startServer({
    data: valdora,
    port: 0,
    token: TOKEN,
    log: (line) => requests.push(line.replace(/ \d+ms$/, '')),
    respond: (req, res) => respond?.(req, res) ?? false,
  });
  const dead = await startServer({ data: {}, port: 0, token: TOKEN, log: () => undefined });
  deadOrigin = dead.url;
  await dead.close();
});
afterAll(() => server.close());

beforeEach(() => {
  useMemoryDatabase();
  requests = [];
  respond = undefined;
  server.setData(valdora);
  vi.stubEnv('VITE_API_BASE', server.apiBase);
  vi.stubEnv('VITE_API_TOKEN', TOKEN);
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
  lines = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void lines.push(args.join(' ')),
  );
});
afterEach(() => {
  // Whatever happened, the token showed nowhere.
  expect(lines.join('\n')).not.toContain(TOKEN);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function stored() {
  const db = await LocalDb.getDataBase();
  try {
    return await counts(db);
  } finally {
    await LocalDb.close(db);
  }
}

async function query(text: string) {
  const db = await LocalDb.getDataBase();
  try {
    return await sql(db, text);
  } finally {
    await LocalDb.close(db);
  }
}

/** The message of an on-demand failure, or "resolved" when there was none. */
function failureOf(run: Promise<unknown>): Promise<string> {
  return run.then(
    () => 'resolved',
    (error: unknown) => String(error),
  );
}

const sync = (onlySync?: boolean) =>
  new SyncController(context).syncDataBase(onlySync === undefined ? undefined : { onlySync });

const valdoraCounts = Object.fromEntries(
  [
    ['cover', 'covers'],
    ['dish', 'dishes'],
    ['dish_food', 'dish_food'],
    ['food', 'foods'],
    ['guide', 'guides'],
    ['hotel', 'hotels'],
    ['hotel_service', 'hotel_service'],
    ['notice', 'notices'],
    ['picture', 'images'],
    ['picture_track', 'images_tracks'],
    ['place', 'places'],
    ['track', 'tracks'],
    ['place_service', 'place_service'],
    ['road', 'roads'],
    ['point', 'points'],
    ['service', 'services'],
    ['upgrade', 'upgrade'],
  ].map(([table, member]) => [table, valdora.data[member!]!.length]),
);
// Valdora has a notice without a name, which is not stored.
valdoraCounts.notice = (valdora.data.notices as Array<{ name?: unknown }>).filter(
  (n) => n.name != null,
).length;

describe('start-up synchronisation', () => {
  it('sends "0" on a first start and stores the whole data set', async () => {
    await expect(sync(false)).resolves.toBe(true);
    expect(requests).toEqual(['GET /api/upgrade/0/*** 200']);
    expect(await stored()).toEqual(valdoraCounts);
  });

  it('sends the stored version, and a current copy changes nothing', async () => {
    await sync(false);
    const db = await LocalDb.getDataBase();
    await seed(db, 'place', [{ id: 999, name: 'Sólo aquí' }]);
    await LocalDb.close(db);
    requests = [];

    await expect(sync(false)).resolves.toBe(true);
    expect(requests).toEqual([`GET /api/upgrade/${valdoraVersion}/*** 200`]);
    expect((await stored()).place).toBe(valdoraCounts.place! + 1);
  });

  it.each<[string, () => void]>([
    ['no network', () => vi.stubEnv('VITE_API_BASE', `${deadOrigin}/api/`)],
    ['a server that never answers', () => (respond = () => true)],
    ['a wrong token (401)', () => vi.stubEnv('VITE_API_TOKEN', 'not-the-token')],
    ['status 503', () => (respond = (_q, res) => (res.writeHead(503).end('busy'), true))],
    [
      'a body that is not JSON',
      () => (respond = (_q, res) => (res.writeHead(200).end('<html>'), true)),
    ],
    ['an answer without "data"', () => server.setData({ version: 8 })],
    ['a member that is not an array', () => server.setData(variant({ places: {} }))],
  ])('ends true with the tables kept after %s', async (_case, breakIt) => {
    await sync(false);
    const before = await stored();
    breakIt();
    await expect(sync(false)).resolves.toBe(true);
    expect(await stored()).toEqual(before);
  });

  it('passes on a database that cannot be opened', async () => {
    useMemoryDatabase({ unavailable: true });
    await expect(sync(false)).rejects.toThrow(/in use by another tab/);
    expect(requests).toEqual([]);
  });
});

describe('on-demand synchronisation', () => {
  it('downloads the full set without asking and replaces every table', async () => {
    const db = await LocalDb.getDataBase();
    await seed(db, 'place', [{ id: 999, name: 'Vieja' }]);
    await seed(db, 'upgrade', [{ id: 1, version: valdoraVersion }]);
    await LocalDb.close(db);

    await expect(sync()).resolves.toBe(true);
    expect(requests).toEqual(['GET /api/sync/*** 200']);
    expect(await stored()).toEqual(valdoraCounts);
    expect(await query('SELECT id FROM place WHERE id = 999')).toEqual([]);
  });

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
    server.setData(variant({ notices, covers: [] }));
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
      server.setData(variant({ places, upgrade: [{ id: 1, version: valdoraVersion + 1 }] }));

      await expect(sync()).resolves.toBe(false);
      expect(await stored()).toEqual(before);
      requests = [];
      await sync(false);
      expect(requests[0]).toBe(`GET /api/upgrade/${valdoraVersion}/*** 200`);
    },
  );

  const status = (code: number) => () =>
    (respond = (_q, res) => (res.writeHead(code).end(`status ${code}`), true));
  it.each<[string, TranslationKey, () => void]>([
    ['no network', 'ERR_NO_CONNECIVITY', () => vi.stubEnv('VITE_API_BASE', `${deadOrigin}/api/`)],
    ['a server that never answers', 'ERR_NO_CONNECIVITY', () => (respond = () => true)],
    ['a wrong token', 'ERR_NO_AUTHORIZED', () => vi.stubEnv('VITE_API_TOKEN', 'not-the-token')],
    ['status 503', 'ERR_NO_SERVICE_UNAVAILABLE', status(503)],
    ['status 502', 'ERR_API_UNKNOW', status(502)],
    ['status 419', 'ERR_NO_AUTH', status(419)],
    [
      'a body that is not JSON',
      'ERR_API_UNKNOW',
      () => (respond = (_q, res) => (res.writeHead(200).end('<html>'), true)),
    ],
    ['a top level that is not an object', 'ERR_API_UNKNOW', () => server.setData([1, 2])],
    [
      'a member missing',
      'ERR_API_UNKNOW',
      () => server.setData({ data: { ...valdora.data, roads: undefined } }),
    ],
    [
      'an element that is not an object',
      'ERR_API_UNKNOW',
      () => server.setData(variant({ points: ['A'] })),
    ],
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

  it('logs what went wrong: the body of a server answer, the description of a failure', async () => {
    respond = (_q, res) => (res.writeHead(503).end(`down for ${TOKEN}`), true);
    await failureOf(sync());
    vi.stubEnv('VITE_API_BASE', `${deadOrigin}/api/`);
    await failureOf(sync());
    expect(lines[0]).toBe('error api down for ***');
    expect(lines[1]).toMatch(
      /^error iterno SocketException: Connection failed \(.*\), address: http:\/\/127\.0\.0\.1:\d+$/,
    );
  });

  it('passes on a database that cannot be opened', async () => {
    useMemoryDatabase({ unavailable: true });
    expect(await failureOf(sync())).toMatch(/^DatabaseUnavailableError: /);
  });
});

describe('reading the answer by its charset', () => {
  const place = (name: string) => ({ id: 1, name });
  /** Valdora's set with one place, sent as `bytes` of that text under `type`. */
  const sendAs = (type: string | undefined, encode: (text: string) => Buffer) => () => {
    const text = JSON.stringify(variant({ places: [place('Peña Blanca')] }));
    respond = (_q, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {}).end(encode(text));
      return true;
    };
  };
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const latin1 = (text: string) => Buffer.from(text, 'latin1');

  it.each<[string, () => void, string]>([
    ['UTF-8 named as such', sendAs('application/json; charset=utf-8', utf8), 'Peña Blanca'],
    ['UTF-8 without a charset (read as Latin-1)', sendAs('application/json', utf8), 'PeÃ±a Blanca'],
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

  it('refuses invalid UTF-8 as an unusable answer', async () => {
    sendAs('application/json; charset=utf-8', latin1)();
    expect(await failureOf(sync())).toBe('Exception: <ERR_API_UNKNOW>');
    expect(await sync(false)).toBe(true);
  });
});
