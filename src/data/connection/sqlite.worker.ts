/// <reference lib="webworker" />
/**
 * The worker that owns "oru.db" on the Origin Private File System. The storage (a pool of
 * access handles) admits one user per origin, so the worker first takes a Web Lock: on a reload
 * it waits briefly for the previous page's worker to let go; a second tab gives up and answers
 * every opening with an "unavailable" failure, without touching the files.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { townTime, townTimeZone } from '@/lib/townTime';
import { DbEngine } from './engine';
import { DatabaseUnavailableError, toWireError } from './errors';
import { DB_LOCK, type Envelope, type Reply } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const lockWaitMs = 3000;

let locked: Promise<void> | undefined;

/** Takes the lock once for the worker's whole life; a wait that ran out may be tried again. */
function holdLock(): Promise<void> {
  locked ??= new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(DB_LOCK, { signal: AbortSignal.timeout(lockWaitMs) }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        locked = undefined;
        reject(new DatabaseUnavailableError('the database is in use by another tab of the app'));
      });
  });
  return locked;
}

const poolOptions = {
  preserveOnInitFailure: true,
  // A failed try is otherwise kept and handed back to every later one (the types lack it).
  forceReinitIfPreviouslyFailed: true,
};

/**
 * The previous page's worker can give up the lock a moment before the browser closes its
 * access handles, and the pool cannot open files still held: tried again for a while.
 */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  const until = Date.now() + lockWaitMs;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (Date.now() >= until) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new DatabaseUnavailableError(`the database storage cannot be used: ${reason}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// Fetched and compiled from the moment the worker starts, before the first request asks.
const sqlite = sqlite3InitModule();
// Its failure is the first opening's to report, not the worker's.
sqlite.catch(() => undefined);

// The engine loads its date and time-zone data once for the whole process, and the first
// reading costs tens of milliseconds: done here, the first list with opening hours does not
// pay for it on the main thread at the tap.
townTime(Date.now(), townTimeZone);

async function startEngine(): Promise<DbEngine> {
  const sqlite3 = await sqlite;
  await holdLock();
  const pool = await installPool(sqlite3);
  return new DbEngine((path) => new pool.OpfsSAHPoolDb(path));
}

let engine: Promise<DbEngine> | undefined;
let queue: Promise<void> = Promise.resolve();

async function answer({ id, request }: Envelope): Promise<Reply> {
  try {
    if (!engine) {
      engine = startEngine();
      // A lost lock race is worth another try at the next opening; other holders may be gone.
      engine.catch(() => (engine = undefined));
    }
    const started = await engine;
    return { id, ok: true, result: started.handle(request) };
  } catch (error) {
    return { id, ok: false, error: toWireError(error) };
  }
}

// Long enough for the request that follows a reply at once (the sync's close) to come first.
const idleDelayMs = 30;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

/** Runs the engine's idle work once no request has come for a moment. */
function whenIdle(): void {
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    queue = queue.then(async () => {
      const started = await engine?.catch(() => undefined);
      if (started?.hasIdleWork) started.doIdleWork();
    });
  }, idleDelayMs);
}

self.addEventListener('message', (event: MessageEvent<Envelope>) => {
  clearTimeout(idleTimer);
  queue = queue.then(async () => {
    self.postMessage(await answer(event.data));
    whenIdle();
  });
});

self.addEventListener('unhandledrejection', (event) => {
  self.postMessage({ id: 0, ok: false, error: toWireError(event.reason) } satisfies Reply);
});
