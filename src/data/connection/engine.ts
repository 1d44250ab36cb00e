/**
 * The database side of the protocol: the shared connections and their holders. It runs inside
 * the worker in the browser and in-process under Node, on whatever SQLite file `open` gives it.
 * Every call is synchronous, so requests cannot overlap.
 */
import type { Database as SqliteDatabase, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { DatabaseClosedError, DatabaseError } from './errors';
import type { EncodedTable, ReplaceOutcome, Request, Results, SqlValue } from './protocol';
import { ensureSearchIndex, pickedHits, pickStatement, searchIndex } from './searchIndex';
import { prepareFile } from './opening';
import { emptyTables, insertRow, replaceDataSet, setFavorite } from './writes';

/** Opens (creating when missing) the SQLite file at `path`. */
export type FileOpener = (path: string) => SqliteDatabase;

interface Connection {
  /** Changes when the last holder has closed, even while the file waits to close. */
  id: number;
  readonly path: string;
  readonly db: SqliteDatabase;
  readonly holders: Set<number>;
  /** A replacement's search index is still to build. */
  indexPending: boolean;
}

export class DbEngine {
  private readonly byPath = new Map<string, Connection>();
  private readonly byHolder = new Map<number, Connection>();
  private lastConnection = 0;

  constructor(private readonly openFile: FileOpener) {}

  handle<R extends Request>(request: R): Results[R['op']] {
    return this.dispatch(request) as Results[R['op']];
  }

  private dispatch(request: Request): Results[Request['op']] {
    switch (request.op) {
      case 'open':
        return this.open(request.path, request.holder);
      case 'close':
        this.close(request.holder);
        return null;
      case 'query':
        return query(this.connectionOf(request.holder), request.sql, request.params);
      case 'insert':
        return insertRow(this.connectionOf(request.holder), request.table, request.data);
      case 'delete':
        return emptyTables(this.connectionOf(request.holder));
      case 'replace':
        return this.replace(request.holder, request.tables, request.at);
      case 'search':
        return searchRecords(this.connectionOf(request.holder), request.text, request.limit);
      case 'favorite':
        setFavorite(this.connectionOf(request.holder), request.kind, request.id, request.on);
        return null;
    }
  }

  /** One connection per file: a second opening joins the first as another holder. */
  private open(path: string, holder: number): Results['open'] {
    // Two handles on one holder would close each other.
    if (this.byHolder.has(holder)) throw new DatabaseError(`holder ${holder} is already open`);
    let connection = this.byPath.get(path);
    if (connection?.holders.size === 0) {
      // Kept open only for its index after the last close: this opening starts afresh.
      this.byPath.delete(path);
      this.prepare(connection.db);
      connection.id = ++this.lastConnection;
      this.byPath.set(path, connection);
    }
    if (!connection) {
      const db = this.openFile(path);
      this.prepare(db);
      connection = {
        id: ++this.lastConnection,
        path,
        db,
        holders: new Set(),
        indexPending: false,
      };
      this.byPath.set(path, connection);
    }
    connection.holders.add(holder);
    this.byHolder.set(holder, connection);
    return { connection: connection.id };
  }

  /** The file's creation step; a file it fails on is closed. */
  private prepare(db: SqliteDatabase): void {
    try {
      prepareFile(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Ends one holder's handle; the file closes when its last holder has closed. */
  private close(holder: number): void {
    const connection = this.byHolder.get(holder);
    if (!connection) return;
    this.byHolder.delete(holder);
    connection.holders.delete(holder);
    // A file whose index is still to build closes once it is built.
    if (connection.holders.size > 0 || connection.indexPending) return;
    this.byPath.delete(connection.path);
    connection.db.close();
  }

  private replace(holder: number, tables: readonly EncodedTable[], at: number): ReplaceOutcome {
    const connection = this.entryOf(holder);
    const outcome = replaceDataSet(connection.db, tables, at);
    if (outcome === 'stored') connection.indexPending = true;
    return outcome;
  }

  /** True when work waits for a moment without requests (see `doIdleWork`). */
  get hasIdleWork(): boolean {
    for (const connection of this.byPath.values()) if (connection.indexPending) return true;
    return false;
  }

  /**
   * Builds the search index of the last replacement, which the sync's caller need not wait for;
   * a search that comes first builds it itself. A failure only leaves it to that search.
   */
  doIdleWork(): void {
    for (const connection of [...this.byPath.values()]) {
      if (!connection.indexPending) continue;
      connection.indexPending = false;
      try {
        ensureSearchIndex(connection.db);
      } catch (error) {
        console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
      }
      if (connection.holders.size > 0) continue;
      this.byPath.delete(connection.path);
      connection.db.close();
    }
  }

  private entryOf(holder: number): Connection {
    const connection = this.byHolder.get(holder);
    if (!connection) throw new DatabaseClosedError('the database connection is closed');
    return connection;
  }

  private connectionOf(holder: number): SqliteDatabase {
    return this.entryOf(holder).db;
  }
}

/** The records a search finds, by kind, read in the same call as the index's hits. */
function searchRecords(db: SqliteDatabase, text: string, limit: number): Results['search'] {
  return searchIndex(db, text, limit).map(({ kind, ids }) => ({
    kind,
    ...query(db, pickStatement(kind, pickedHits), [`[${ids.join(',')}]`]),
  }));
}

function query(db: SqliteDatabase, sql: string, params: readonly unknown[]): Results['query'] {
  const statement = db.prepare(sql);
  try {
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    const rows = rowsAsJson(db, sql, params, columns);
    if (rows) return { columns, rows };
    if (params.length > 0) statement.bind(params as EngineValue[]);
    const stepped: SqlValue[][] = [];
    while (statement.step()) stepped.push(statement.get([]) as SqlValue[]);
    return { columns, rows: stepped };
  } finally {
    statement.finalize();
  }
}

/**
 * Reading a value at a time through the wasm boundary costs about three times what SQLite takes
 * to write the whole result as one JSON text, which matters for a list of thousands of rows.
 * Undefined means "read them one by one": when the shape does not allow it, when a value is a
 * BLOB (no JSON form), or when a number is too long for a JavaScript number to hold exactly.
 */
function rowsAsJson(
  db: SqliteDatabase,
  sql: string,
  params: readonly unknown[],
  columns: readonly string[],
): SqlValue[][] | undefined {
  if (columns.length === 0 || new Set(columns).size !== columns.length) return undefined;
  const list = columns.map((name) => `"${name.replaceAll('"', '""')}"`).join(', ');
  let statement;
  try {
    statement = db.prepare(`SELECT json_group_array(json_array(${list})) FROM (${sql})`);
  } catch {
    return undefined;
  }
  try {
    if (params.length > 0) statement.bind(params as EngineValue[]);
    if (!statement.step()) return undefined;
    const text = statement.get(0);
    if (typeof text !== 'string' || /\d{16}/.test(text)) return undefined;
    return JSON.parse(text) as SqlValue[][];
  } catch {
    return undefined;
  } finally {
    statement.finalize();
  }
}
