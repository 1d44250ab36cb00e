/**
 * The shapes that cross to the database worker and back: values, data-set tables and failures.
 * They have a file of their own so the message protocol, the table encoding and the errors can
 * all use them without importing one another.
 */
import type { TableName } from './schema';

/** A value SQLite hands back: integers beyond the exact range come as `bigint`. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value bound to a statement parameter. */
export type SqlParam = string | number | bigint | null;

export interface DataSetTable {
  readonly table: TableName;
  readonly rows: ReadonlyArray<Readonly<Record<string, unknown>>>;
}

/** A table's rows as JSON: `[[id, column 2, ...], ...]`, absent values as null. */
export interface EncodedTable {
  readonly table: TableName;
  readonly json: string;
}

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
