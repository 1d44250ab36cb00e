/**
 * The browser's way to the database: the module worker that owns "oru.db". A failure of the
 * worker itself (it cannot load, it throws outside a request) fails every waiting request and
 * every later one, with its description; nothing waits forever.
 */
import type { DbChannel } from './channel';
import { DatabaseError, revive } from './errors';
import type { Envelope, Reply } from './protocol';

interface Waiting {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const startWorker = () =>
  new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });

/** The worker the page started before the app's script arrived, with what it said meanwhile. */
interface PageWorker {
  worker: Worker;
  events: Event[];
}

declare global {
  interface Window {
    /** Set by the page's boot script; the first call takes the worker over, later ones are unset. */
    valdoraDbWorker?: () => PageWorker;
  }
}

function takePageWorker(): PageWorker | undefined {
  if (typeof window === 'undefined') return undefined;
  const take = window.valdoraDbWorker;
  return typeof take === 'function' ? take() : undefined;
}

/**
 * The channel to the worker `start` makes; without one, to the worker the page started early
 * (it has been fetching and compiling SQLite while the app's script came), or to a new one.
 */
export function workerChannel(start?: () => Worker): DbChannel {
  const early = start ? undefined : takePageWorker();
  const worker = early?.worker ?? (start ?? startWorker)();
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let broken: DatabaseError | undefined;

  const breakDown = (description: string) => {
    broken ??= new DatabaseError(`the database worker failed: ${description}`);
    for (const request of waiting.values()) request.reject(broken);
    waiting.clear();
  };

  const onMessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    if (reply.id === 0) {
      breakDown(reply.ok ? 'unexpected message' : reply.error.message);
      return;
    }
    const request = waiting.get(reply.id);
    if (!request) return;
    waiting.delete(reply.id);
    if (reply.ok) request.resolve(reply.result);
    else request.reject(revive(reply.error));
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    breakDown(event.message || 'the worker could not start');
  };
  const onMessageError = () => breakDown('a reply could not be read');
  worker.addEventListener('message', onMessage);
  worker.addEventListener('error', onError);
  worker.addEventListener('messageerror', onMessageError);
  // Before any request only a failure can have come: it fails the first one as it would have.
  for (const event of early?.events ?? []) {
    if (event.type === 'message') onMessage(event as MessageEvent<Reply>);
    else if (event.type === 'error') onError(event as ErrorEvent);
    else onMessageError();
  }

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
