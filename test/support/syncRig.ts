/**
 * What the synchronisation tests share: the real sample server on a free port (whose answers a
 * test can take over), an in-memory database per test, the settings pointing at the server, and
 * the console lines, which must never show the token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { counts, sql } from '@test-support/dbContract/support';
import { LocalDb } from '@/data/connection/LocalDb';
import { tableNames } from '@/data/connection/schema';
import type { TranslationKey } from '@/lib/translationKey';
import { readValdora, valdoraWith } from '../../server/data/valdora.mjs';
import { startServer } from '../../server/index.mjs';
import { MEMBER_TABLES } from '@/data/controllers/dataSet';
import { SyncController } from '@/data/controllers/SyncController';
import { webHttpClient } from '@/platform/http.web';
import { installMemoryServices } from './services';
import { spellings } from './tokenSpellings';

export const TOKEN = 'synct0ken0000000000000000000000000000000000000';
type Raw = (req: IncomingMessage, res: ServerResponse) => boolean;

export const valdora = readValdora();
export const valdoraVersion = (valdora.data.upgrade?.[0] as { version: number }).version;

/** Valdora's set with some members replaced. */
export const variant = valdoraWith;

/** Rows per table after storing Valdora's set (its notice without a name is not stored). */
export const valdoraCounts = Object.fromEntries(
  MEMBER_TABLES.map(([member, table]) => [
    table,
    (valdora.data[member] as Array<{ name?: unknown }>).filter(
      (row) => member !== 'notices' || row.name != null,
    ).length,
  ]),
);

const DRIP_EVERY_MS = 100;

/** An answer that sends a byte every 100 ms and never ends. */
export const drip: Raw = (req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  const timer = setInterval(() => res.write(' '), DRIP_EVERY_MS);
  req.socket.once('close', () => clearInterval(timer));
  return true;
};

/** Translates a key into itself, so a test sees which message was chosen. */
const context = { translate: (key: TranslationKey) => `<${key}>` };

export const sync = (onlySync?: boolean) =>
  new SyncController(context).syncDataBase(onlySync === undefined ? undefined : { onlySync });

/** The description of a failure, or "resolved" when there was none. */
export function failureOf(run: Promise<unknown>): Promise<string> {
  return run.then(
    () => 'resolved',
    (error: unknown) => String(error),
  );
}

async function withDb<T>(run: (db: Awaited<ReturnType<typeof LocalDb.getDataBase>>) => Promise<T>) {
  const db = await LocalDb.getDataBase();
  try {
    return await run(db);
  } finally {
    await LocalDb.close(db);
  }
}

/** Every data-set table's row count (the search index and favourites are not the server's). */
export const stored = () =>
  withDb(async (db) => {
    const all = await counts(db);
    return Object.fromEntries(tableNames.map((table) => [table, all[table]]));
  });
export const query = (text: string) => withDb((db) => sql(db, text));

export interface SyncRig {
  server: Awaited<ReturnType<typeof startServer>>;
  /**
   * The server's log lines of this test, without their times. A line is written once the answer
   * has left, which can be after the client has read it: poll for it rather than read it at once.
   */
  requests: string[];
  /** Takes over the server's answers while set. */
  respond: Raw | undefined;
  /** An address where nothing listens. */
  deadOrigin: string;
  /** The console lines of this test. */
  lines: string[];
}

/**
 * Has the server never answer. Any idle time-out trips on that, however long, so a short one
 * keeps the case short.
 */
export function silence(rig: SyncRig): void {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '200');
  rig.respond = () => true;
}

/**
 * Has the server drip its answer. The idle time-out stays the app's, which no gap between two
 * bytes comes near, so only the deadline can end the request; a deadline of a few bytes keeps
 * the case short, and the request's log line says which of the two ended it.
 */
export function dripping(rig: SyncRig): void {
  vi.stubEnv('VITE_REQUEST_DEADLINE_MS', String(5 * DRIP_EVERY_MS));
  rig.respond = drip;
}

export function syncRig(): SyncRig {
  const rig = { requests: [], lines: [] } as unknown as SyncRig;
  beforeAll(async () => {
    rig.server = await startServer({
      data: valdora,
      port: 0,
      token: TOKEN,
      log: (line) => rig.requests.push(line.replace(/ \d+ms$/, '')),
      respond: (req, res) => rig.respond?.(req, res) ?? false,
    });
    const dead = await startServer({ data: {}, port: 0, token: TOKEN, log: () => undefined });
    rig.deadOrigin = dead.url;
    await dead.close();
  });
  afterAll(() => rig.server.close());

  beforeEach(() => {
    installMemoryServices({ http: webHttpClient });
    rig.requests = [];
    rig.respond = undefined;
    rig.server.setData(valdora);
    vi.stubEnv('VITE_API_BASE', rig.server.apiBase);
    vi.stubEnv('VITE_API_TOKEN', TOKEN);
    // The app's own time-outs: a whole data set's sync on a busy machine is what they are for.
    // Only the cases of a server that never ends its answer shorten one (silence, dripping).
    rig.lines = [];
    vi.spyOn(console, 'log').mockImplementation(
      (...args: unknown[]) => void rig.lines.push(args.join(' ')),
    );
  });
  afterEach(() => {
    // Whatever happened, the token showed nowhere, in no spelling.
    const logged = rig.lines.join('\n').toLowerCase();
    for (const spelt of spellings(TOKEN)) expect(logged).not.toContain(spelt.toLowerCase());
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });
  return rig;
}
