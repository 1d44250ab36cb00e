/**
 * The messages between the app and the database worker. Each request gets exactly one reply
 * with its id; the worker handles requests one at a time in the order they arrive, which is what
 * makes every holder's statements run in the order issued.
 */
import type { EncodedTable } from './dataSetJson';
import type { TableName } from './schema';

/** A value SQLite hands back: integers beyond the exact range come as `bigint`. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value bound to a statement parameter. */
export type SqlParam = string | number | bigint | null;

export interface DataSetTable {
  readonly table: TableName;
  readonly rows: ReadonlyArray<Readonly<Record<string, unknown>>>;
}

export type Request =
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'close'; readonly holder: number }
  | {
      readonly op: 'query';
      readonly holder: number;
      readonly sql: string;
      readonly params: readonly SqlParam[];
    }
  | {
      readonly op: 'insert';
      readonly holder: number;
      readonly table: string;
      readonly data: Readonly<Record<string, unknown>>;
    }
  | { readonly op: 'delete'; readonly holder: number }
  | { readonly op: 'replace'; readonly holder: number; readonly tables: readonly EncodedTable[] };

export interface Results {
  /** `connection` names the shared connection; a new one after the last holder closed. */
  open: { holder: number; connection: number };
  close: null;
  query: { columns: string[]; rows: SqlValue[][] };
  /** The new row's key, or -1 when the row was refused. */
  insert: number | bigint;
  delete: 0;
  /** False when SQLite refused a row and everything was rolled back. */
  replace: boolean;
}

export type ResultOf<R extends Request> = Results[R['op']];

/**
 * How a failure crosses the boundary: `closed` for a statement on a closed handle,
 * `unavailable` when the database file cannot be had at all (another tab holds it), `failure`
 * for everything else, with SQLite's result code where there is one.
 */
export interface WireError {
  readonly kind: 'closed' | 'unavailable' | 'failure';
  readonly message: string;
  readonly code?: number;
}

export interface Envelope {
  readonly id: number;
  readonly request: Request;
}

/** `id` 0 carries a failure of the worker itself, not of one request. */
export type Reply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };
