/**
 * The statements that change "oru.db": the single-row insert, the emptying of every table and the all-or-nothing replacement of the data set. They run
 * inside the engine, synchronously, on one SQLite connection.
 */
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { forgetDataAge, recordDataAge } from './dataAge';
import { DatabaseError } from './errors';
import { storable, type EncodedTable } from './dataSetJson';
import type { ReplaceOutcome } from './protocol';
import { emptySearchIndex, favoriteKinds, favoriteTable, type FavoriteKind } from './searchIndex';
import {
  columnsOf,
  createIndexStatement,
  deleteOrder,
  indexNames,
  indexOf,
  isTableName,
  type IndexName,
  sqlName,
} from './schema';

type Data = Readonly<Record<string, unknown>>;

/**
 * Creates the link columns' indexes where missing. A file of another version may lack a table or
 * a column: that index is left out rather than the file refused.
 */
export function prepareIndexes(db: SqliteDatabase, names: readonly IndexName[] = indexNames): void {
  for (const name of names) {
    const { table, columns } = indexOf(name);
    const present = new Set(
      db.selectValues('SELECT name FROM pragma_table_info(?)', [table]).map(String),
    );
    if (columns.every((column) => present.has(column))) db.exec(createIndexStatement(name));
  }
}

export function rollback(db: SqliteDatabase): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite may already have rolled back on its own (a full disk does): nothing is left to undo.
  }
}

/** True when every key is a column of `table` and every value one SQLite can store. */
function acceptable(table: string, data: Data): boolean {
  const columns = columnsOf(table);
  for (const key in data) {
    if (!Object.hasOwn(data, key)) continue;
    if (!columns.has(key) || !storable(data[key])) return false;
  }
  return true;
}

function emptyRowError(table: string): DatabaseError {
  return new DatabaseError(`a row for ${table} holds no values`);
}

/** Inserts one row, replacing a row with the same id; -1 when the row is refused. */
export function insertRow(db: SqliteDatabase, table: string, data: Data): number | bigint {
  const keys = Object.keys(data);
  if (keys.length === 0) throw emptyRowError(table);
  if (!acceptable(table, data)) return -1;
  const values = keys
    .map((key) => data[key])
    .filter((value) => value !== null && value !== undefined);
  const slots = keys.map((key) => (data[key] === null || data[key] === undefined ? 'NULL' : '?'));
  const sql =
    `INSERT OR REPLACE INTO ${sqlName(table)} (${keys.map(sqlName).join(', ')}) ` +
    `VALUES (${slots.join(', ')})`;
  const statement = db.prepare(sql);
  try {
    if (values.length > 0) {
      statement.bind(
        values.map((value) => (typeof value === 'boolean' ? Number(value) : value)) as never,
      );
    }
    statement.step();
  } finally {
    statement.finalize();
  }
  const key = BigInt(db.selectValue('SELECT last_insert_rowid()') as number | bigint);
  return Number.isSafeInteger(Number(key)) ? Number(key) : key;
}

/**
 * One DELETE per table, each committing by itself; the first failure stops the walk. The search
 * index goes with the records, the favourites stay.
 */
export function emptyTables(db: SqliteDatabase): 0 {
  for (const table of deleteOrder) db.exec(`DELETE FROM ${sqlName(table)}`);
  emptySearchIndex(db);
  forgetDataAge(db);
  return 0;
}

// Result codes by which SQLite refuses a row's values rather than failing as a database.
const refusals = new Set([18 /* TOOBIG */, 19 /* CONSTRAINT */, 20 /* MISMATCH */, 25 /* RANGE */]);

function isRefusal(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && refusals.has(code & 0xff);
}

/**
 * Stores one table's rows with a single statement reading them from their JSON text, in array
 * order (a later row with the same id replaces an earlier one). A value missing from a row is
 * NULL, which is what leaving the column out gives on this schema: it has no defaults.
 * `jsonb_each` hands each row over as JSONB, which `->>` reads without parsing the row's text
 * again for every column: half the time of `json_each` on a large table.
 */
function insertEncoded(db: SqliteDatabase, { table, json }: EncodedTable): void {
  if (!isTableName(table)) throw new DatabaseError(`no table named ${String(table)}`);
  const columns = [...columnsOf(table)];
  const sql =
    `INSERT OR REPLACE INTO ${sqlName(table)} (${columns.map(sqlName).join(', ')}) ` +
    `SELECT ${columns.map((_column, at) => `value ->> ${at}`).join(', ')} FROM jsonb_each(?)`;
  db.exec({ sql, bind: [json] });
}

// Past this much JSON, a table's rows are many enough that building its indexes afresh once
// they are in costs less than keeping them up row by row (in the browser, about half). Below
// it they are kept up: each drop and creation rewrites the schema, which a small replacement
// (the editors' check makes hundreds) would mostly spend its time on.
const rebuildIndexesFrom = 64 * 1024;

function rebuiltIndexes(tables: readonly EncodedTable[]): IndexName[] {
  const large = new Set(
    tables.filter(({ json }) => json.length >= rebuildIndexesFrom).map(({ table }) => table),
  );
  return indexNames.filter((name) => large.has(indexOf(name).table));
}

// Result codes by which the storage failed rather than the data: a full disk, an I/O error.
const storageFailures = new Set([10 /* IOERR */, 13 /* FULL */]);

function isStorageFailure(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && storageFailures.has(code & 0xff);
}

/**
 * Empties every table and stores the new data set in one transaction. A failure while the rows
 * are stored rolls everything back: "refused" for a value SQLite refuses, "no-room" for a full
 * disk or an I/O error, which also ends a failed emptying (the journal that makes the emptying
 * undoable needs room too). Any other failure of the emptying rolls back and is thrown. Either
 * way the previous data set stays whole, and so does its age; a stored one dates from `at`.
 */
export function replaceDataSet(
  db: SqliteDatabase,
  tables: readonly EncodedTable[],
  at: number,
): ReplaceOutcome {
  try {
    db.exec('BEGIN IMMEDIATE');
    emptyTables(db);
    // Dated inside the transaction: a refused data set keeps the old rows and the old date.
    recordDataAge(db, at);
  } catch (error) {
    rollback(db);
    if (!isStorageFailure(error)) throw error;
    console.log(`error iterno ${describeSqliteFailure(error)}`);
    return 'no-room';
  }
  try {
    // The emptied search index is built after the commit (see ensureSearchIndex): a search
    // never sees half a data set, nor an index of the old one.
    const rebuilt = rebuiltIndexes(tables);
    for (const name of rebuilt) db.exec(`DROP INDEX IF EXISTS ${name}`);
    for (const table of tables) insertEncoded(db, table);
    prepareIndexes(db, rebuilt);
    db.exec('COMMIT');
    return 'stored';
  } catch (error) {
    rollback(db);
    // A refused value is the server's doing; anything else is worth a line for whoever debugs.
    if (!isRefusal(error)) console.log(`error iterno ${describeSqliteFailure(error)}`);
    return isStorageFailure(error) ? 'no-room' : 'refused';
  }
}

function describeSqliteFailure(error: unknown): string {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return typeof code === 'number' ? `${text} (SQLite code ${code})` : text;
}

/** Marks or unmarks a record as a favourite; marking one already marked keeps its first date. */
export function setFavorite(
  db: SqliteDatabase,
  kind: FavoriteKind,
  id: number | bigint,
  on: boolean,
): void {
  if (!favoriteKinds.includes(kind)) throw new DatabaseError(`no favourites of kind ${kind}`);
  if (on) {
    db.exec({
      // Later than every other, even within one millisecond: the list keeps marking order.
      sql:
        `INSERT OR IGNORE INTO ${favoriteTable} (kind, id, added_at) VALUES (?, ?, ` +
        `max(?, (SELECT coalesce(max(added_at), 0) + 1 FROM ${favoriteTable})))`,
      bind: [kind, id, Date.now()],
    });
  } else {
    db.exec({ sql: `DELETE FROM ${favoriteTable} WHERE kind = ? AND id = ?`, bind: [kind, id] });
  }
}
