import type { WireError } from './wire';

/** A failure of the local database, with SQLite's result code when SQLite reported it. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';

  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

/** A statement issued on a connection handle that has been closed. */
export class DatabaseClosedError extends DatabaseError {
  override name = 'DatabaseClosedError';
}

/**
 * The database file cannot be opened here at all: on the web another tab of the app holds it
 * (the storage allows one user per origin), or the browser lacks the storage.
 */
export class DatabaseUnavailableError extends DatabaseError {
  override name = 'DatabaseUnavailableError';
}

/** What a thrown value looks like on the wire; the worker side of `revive`. */
export function toWireError(error: unknown): WireError {
  if (error instanceof DatabaseClosedError) return { kind: 'closed', message: error.message };
  if (error instanceof DatabaseUnavailableError) {
    return { kind: 'unavailable', message: error.message };
  }
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number'
    ? { kind: 'failure', message, code }
    : { kind: 'failure', message };
}

export function revive(error: WireError): DatabaseError {
  switch (error.kind) {
    case 'closed':
      return new DatabaseClosedError(error.message);
    case 'unavailable':
      return new DatabaseUnavailableError(error.message);
    case 'failure':
      return new DatabaseError(error.message, error.code);
  }
}
