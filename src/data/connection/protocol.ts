/**
 * The messages between the app and the database worker. Each request gets exactly one reply
 * with its id; the worker handles requests one at a time in the order they arrive, which is what
 * makes every holder's statements run in the order issued.
 */
import type { Int64 } from '@/models/row';
import type { FavoriteKind, SearchKind } from './searchIndex';
import type { EncodedTable, SqlParam, SqlValue, WireError } from './wire';

export type { DataSetTable, EncodedTable, SqlParam, SqlValue, WireError } from './wire';

/** The Web Lock the worker holds for as long as it owns the database's files. */
export const DB_LOCK = 'valdora-oru-db';

export type Request =
  /** `holder` is one the caller has never used: named by it, its statements can follow at once. */
  | { readonly op: 'open'; readonly path: string; readonly holder: number }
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
  | {
      readonly op: 'search';
      readonly holder: number;
      readonly text: string;
      readonly limit: number;
    }
  | {
      readonly op: 'favorite';
      readonly holder: number;
      readonly kind: FavoriteKind;
      readonly id: Int64;
      readonly on: boolean;
    }
  | {
      readonly op: 'replace';
      readonly holder: number;
      readonly tables: readonly EncodedTable[];
      /** When the data set dates from (ms since 1970), recorded with it. */
      readonly at: number;
    };

export interface Results {
  /** `connection` names the shared connection; a new one after the last holder closed. */
  open: { connection: number };
  close: null;
  query: { columns: string[]; rows: SqlValue[][] };
  /** The new row's key, or -1 when the row was refused. */
  insert: number | bigint;
  delete: 0;
  /**
   * "refused" when SQLite refused a row, "no-room" when the storage had no room for it; either
   * way everything was rolled back.
   */
  replace: ReplaceOutcome;
  /** The rows found, by kind, in the order the results are shown. */
  search: Array<{ kind: SearchKind; columns: string[]; rows: SqlValue[][] }>;
  favorite: null;
}

export type ReplaceOutcome = 'stored' | 'refused' | 'no-room';

export type ResultOf<R extends Request> = Results[R['op']];

export interface Envelope {
  readonly id: number;
  readonly request: Request;
}

/** `id` 0 carries a failure of the worker itself, not of one request. */
export type Reply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };
