/**
 * When the data set on this device was last replaced: one row, written in the replacement's own
 * transaction, so it never claims a data set that was refused or rolled back. A file made before
 * this table existed gains it empty: its data is of unknown age, and nothing is claimed.
 */
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';

const dataAgeTable = 'data_age';

export function prepareDataAge(db: SqliteDatabase): void {
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${dataAgeTable} ` +
      '(id INTEGER PRIMARY KEY CHECK (id = 1), replaced_at INTEGER NOT NULL)',
  );
}

/** Inside the caller's transaction: the data set now stored dates from `at` (ms since 1970). */
export function recordDataAge(db: SqliteDatabase, at: number): void {
  db.exec({
    sql: `INSERT OR REPLACE INTO ${dataAgeTable} (id, replaced_at) VALUES (1, ?)`,
    bind: [Math.round(at)],
  });
}

/** Emptied with the tables: an empty data set has no age. */
export function forgetDataAge(db: SqliteDatabase): void {
  db.exec(`DELETE FROM ${dataAgeTable}`);
}

export const dataAgeQuery = `SELECT replaced_at FROM ${dataAgeTable} WHERE id = 1`;
