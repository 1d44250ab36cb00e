import type { Request, ResultOf } from './protocol';

/**
 * The way to the database engine: one request, one result (or a `DatabaseError`). Requests are
 * handled one at a time in the order of `call`.
 */
export interface DbChannel {
  call<R extends Request>(request: R): Promise<ResultOf<R>>;
}

let current: DbChannel | undefined;
let makeDefault: (() => DbChannel) | undefined;

/** The channel in force: the one installed, else the default (the worker, in the browser). */
export function dbChannel(): DbChannel {
  if (!current) {
    if (!makeDefault) throw new Error('No database engine is installed');
    current = makeDefault();
  }
  return current;
}

/** Installs the channel every later `getDataBase` uses (tests install a fresh one each). */
export function setDbChannel(channel: DbChannel | undefined): void {
  current = channel;
}

export function setDefaultDbChannel(factory: () => DbChannel): void {
  makeDefault = factory;
}
