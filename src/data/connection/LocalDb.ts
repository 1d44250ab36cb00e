/**
 * `LocalDb`, the access object of "oru.db". It holds no state of its own: `getDataBase` hands
 * each caller a handle on the one shared connection, and every other operation takes a handle.
 * Usable as `LocalDb.places(db)` or `new LocalDb().places(db)`.
 */
import type { Int64 } from '@/models/row';
import { services } from '@/data/services';
import { Database } from './Database';
import { dataAgeQuery } from './dataAge';
import { encodeDataSet, type EncodedTable } from './dataSetJson';
import { DatabaseError } from './errors';
import type { DataSetTable, ReplaceOutcome } from './protocol';
import { favoriteKeys, favorites, isFavorite, search, setFavorite } from './finds';
import { queries } from './queries';
import { databaseFileName } from './schema';

export { Database } from './Database';
export { DatabaseClosedError, DatabaseError, DatabaseUnavailableError } from './errors';
export type { DataSetTable } from './protocol';
export type { TableName } from './schema';
export type { FavoriteFound, FavoriteKind, Found, FoundGroup, SearchKind } from './finds';

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

async function databasePath(): Promise<string> {
  const directory = await services().databases.getDatabasesPath();
  return joinPath(directory, databaseFileName);
}

/** Opens "oru.db", creating it with its tables on first use, and gives this caller a handle. */
async function getDataBase(): Promise<Database> {
  return Database.open(services().database, await databasePath());
}

/**
 * Opens a handle, runs `work` with it and always gives the handle back, so a failed query does
 * not keep the file open for good. The work's own failure is the one reported, or the opening's
 * when that failed. The work's statements go out without waiting for the opening, and its result
 * without waiting for the close: every later request comes after the close all the same.
 */
async function withDatabase<T>(work: (db: Database) => Promise<T>): Promise<T> {
  const db = Database.openAtOnce(services().database, await databasePath());
  let result: T;
  try {
    result = await work(db);
  } catch (error) {
    db.close().catch(() => undefined);
    throw error;
  }
  db.close().catch((error: unknown) => {
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
  });
  return result;
}

/** Empties all seventeen tables, each DELETE on its own; the first failure stops it. */
function deleteAll(db: Database): Promise<0> {
  return db.run({ op: 'delete' });
}

type Data = Readonly<Record<string, unknown>>;

interface InsertRecord {
  (table: string, data: Data, db: Database): Promise<Int64>;
  (db: Database, table: string, data: Data): Promise<Int64>;
}

/**
 * Inserts (or replaces by id) one row: the new row's key, or -1 when the row was refused (a key
 * that is not a column) or the database failed. A row without any key is a failure instead.
 */
const insertRecord: InsertRecord = async (...args: [unknown, unknown, unknown]) => {
  const [table, data, db] = (args[0] instanceof Database ? [args[1], args[2], args[0]] : args) as [
    string,
    Data,
    Database,
  ];
  if (Object.keys(data).length === 0) {
    throw new DatabaseError(`insertRecord into ${table}: the row holds no values`);
  }
  try {
    return await db.run({ op: 'insert', table, data });
  } catch {
    return -1;
  }
};

/**
 * Replaces the whole data set in one worker call and one transaction: every table emptied
 * (`upgrade` last), then the rows stored table by table in the given order. False when a row is
 * refused (a key that is not a column, a value the table cannot take); a failure is thrown. In
 * both cases nothing changed: the previous data set, `upgrade` included, is whole.
 */
async function replaceDataSet(
  db: Database,
  tables: readonly DataSetTable[],
  at = Date.now(),
): Promise<boolean> {
  const encoded = encodeDataSet(tables);
  if (encoded === 'refused') return false;
  return (await replaceEncoded(db, encoded, at)) === 'stored';
}

/**
 * `replaceDataSet` of tables already encoded (off the main thread, say), with why it stored
 * nothing: "refused" for a row, "no-room" when the storage is full.
 */
function replaceEncoded(
  db: Database,
  tables: readonly EncodedTable[],
  at = Date.now(),
): Promise<ReplaceOutcome> {
  return db.run({ op: 'replace', tables, at });
}

/** When the stored data set was last replaced (ms since 1970); none when that is not known. */
async function dataAge(db: Database): Promise<number | undefined> {
  const { rows } = await db.run({ op: 'query', sql: dataAgeQuery, params: [] });
  const at = rows[0]?.[0];
  return typeof at === 'number' ? at : undefined;
}

/** The bytes the database file takes: what a replacement must find room for beside it. */
async function fileBytes(db: Database): Promise<number> {
  const { rows } = await db.run({
    op: 'query',
    sql: 'SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size()',
    params: [],
  });
  return Number(rows[0]?.[0] ?? 0);
}

const operations = {
  getDataBase,
  withDatabase,
  close: (db: Database) => db.close(),
  delete: deleteAll,
  insertRecord,
  replaceDataSet,
  replaceEncoded,
  dataAge,
  fileBytes,
  search,
  favorites,
  favoriteKeys,
  isFavorite,
  setFavorite,
  ...queries,
};

export type LocalDb = typeof operations;

export const LocalDb = Object.assign(
  class {
    constructor() {
      Object.assign(this, operations);
    }
  },
  operations,
) as (new () => LocalDb) & LocalDb;
