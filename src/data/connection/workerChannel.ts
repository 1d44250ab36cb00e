/**
 * The browser's way to the database: the module worker that owns "oru.db". A failure of the
 * worker itself (it cannot load, it throws outside a request, it loses its hold on the files)
 * fails every waiting request and every later one, with its description; nothing waits forever.
 */
import type { DbChannel } from './channel';
import { DatabaseError, revive } from './errors';
import { DB_LOCK, type Envelope, type Reply } from './protocol';

interface Waiting {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const startWorker = () =>
  new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });

export function workerChannel(start: () => Worker = startWorker): DbChannel {
  const worker = start();
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let broken: DatabaseError | undefined;

  const breakDown = (description: string) => {
    broken ??= new DatabaseError(`the database worker failed: ${description}`);
    for (const request of waiting.values()) request.reject(broken);
    waiting.clear();
  };

  // Once the worker has answered, it holds the lock until it ends. A browser that evicts the
  // origin's storage (a full disk) drops the lock with the files, and a worker left so may never
  // answer again: the lock coming free is the one sign of it, so the page waits for its turn.
  let watching = false;
  const watchLock = () => {
    if (watching || typeof navigator === 'undefined' || !navigator.locks) return;
    watching = true;
    navigator.locks
      .request(DB_LOCK, () => breakDown('it lost its hold on the database files'))
      .catch(() => undefined);
  };

  worker.addEventListener('message', (event: MessageEvent<Reply>) => {
    const reply = event.data;
    if (reply.id === 0) {
      breakDown(reply.ok ? 'unexpected message' : reply.error.message);
      return;
    }
    const request = waiting.get(reply.id);
    if (!request) return;
    waiting.delete(reply.id);
    if (reply.ok) {
      watchLock();
      request.resolve(reply.result);
    } else request.reject(revive(reply.error));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    breakDown(event.message || 'the worker could not start');
  });
  worker.addEventListener('messageerror', () => breakDown('a reply could not be read'));

  return {
    call(request) {
      if (broken) return Promise.reject(broken);
      const id = ++lastId;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
        try {
          worker.postMessage({ id, request } satisfies Envelope);
        } catch (error) {
          // A value that cannot be cloned (a function in a row): the request never left.
          waiting.delete(id);
          reject(new DatabaseError(error instanceof Error ? error.message : String(error)));
        }
      });
    },
  };
}
