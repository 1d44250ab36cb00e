import type { Request, ResultOf } from './protocol';

/**
 * The way to the database engine: one request, one result (or a `DatabaseError`). Requests are
 * handled one at a time in the order of `call`.
 */
export interface DbChannel {
  call<R extends Request>(request: R): Promise<ResultOf<R>>;
}

interface StartableChannel extends DbChannel {
  /**
   * Starts the engine now without opening anything, so the first opening finds it ready (the
   * worker, and SQLite's WebAssembly build it fetches and compiles, are the longest wait before
   * the first screen on a slow network).
   */
  start(): void;
}

/**
 * A channel made on first use (or `start`). Where it cannot be made, each call fails with why,
 * and the next one tries again.
 */
export function lazyChannel(make: () => DbChannel): StartableChannel {
  let made: DbChannel | undefined;
  const channel = () => (made ??= make());
  return {
    call: async (request) => channel().call(request),
    start() {
      try {
        channel();
      } catch (error) {
        // The opening that needs it reports the failure where it can be shown.
        console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
