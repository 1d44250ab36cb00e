/**
 * The database engine in-process, for tests under Node: the same engine code as the worker's,
 * on the same SQLite build, with files in memory. Requests and results are cloned as they would
 * be crossing to a worker, and answered later, one at a time in order.
 */
import sqlite3InitModule, { type Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import type { DbChannel } from './channel';
import { DbEngine } from './engine';
import { DatabaseUnavailableError, revive, toWireError } from './errors';

let sqlite: ReturnType<typeof sqlite3InitModule> | undefined;
let lastSpace = 0;

/**
 * The engine warns of every statement that fails. Here a refused row is an outcome its caller
 * reads (a test asserts it, the editors' check provokes it on purpose to find the row), so that
 * line is left out; any other warning still shows.
 */
function quietRefusals(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (!String(args[0]).startsWith('sqlite3_step() rc=')) warn(...args);
  };
  return sqlite3;
}

export interface MemoryDatabase {
  readonly channel: DbChannel;
  /** Raw access to a file of this engine, to set up or inspect what the app cannot see. */
  file(path?: string): Promise<SqliteDatabase>;
  /** Lays down a whole file, as a phone that ran an earlier version of the app holds it. */
  put(bytes: Uint8Array, path?: string): Promise<void>;
}

export interface MemoryOptions {
  /** Answers every opening as a browser whose other tab holds the database. */
  unavailable?: boolean;
}

export function memoryDatabase({ unavailable = false }: MemoryOptions = {}): MemoryDatabase {
  sqlite ??= sqlite3InitModule().then(quietRefusals);
  const loaded = sqlite;
  // Each engine gets its own names in the shared in-memory file system.
  const space = `/memory-${++lastSpace}-`;
  const fileName = (path: string) => space + path.replaceAll('/', '_');
  let engine: DbEngine | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const channel: DbChannel = {
    call(request) {
      const copy = structuredClone(request);
      const done = queue.then(async () => {
        const sqlite3 = await loaded;
        if (unavailable)
          throw new DatabaseUnavailableError('the database is in use by another tab of the app');
        engine ??= new DbEngine((path) => new sqlite3.oo1.DB(fileName(path), 'c'));
        return structuredClone(engine.handle(copy));
      });
      // As in the worker, idle work runs after the reply, before the next request.
      queue = done
        .catch(() => undefined)
        .then(() => {
          if (engine?.hasIdleWork) engine.doIdleWork();
        });
      return done.catch((error: unknown) => {
        throw revive(toWireError(error));
      });
    },
  };
  return {
    channel,
    file: async (path = '/oru.db') => new (await loaded).oo1.DB(fileName(path), 'c'),
    put: async (bytes, path = '/oru.db') =>
      (await loaded).capi.sqlite3_js_posix_create_file(fileName(path), Uint8Array.from(bytes)),
  };
}
