import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { LocalDb, type Database, type TableName } from '@/data/connection/LocalDb';
import type { SqlParam, SqlValue } from '@/data/connection/protocol';
import { equal } from './check';

export interface ContractContext {
  /** `LocalDb.getDataBase`, with every handle closed again after the case. */
  open(): Promise<Database>;
  /** Direct access to the file, where the engine runs in-process (Node only). */
  rawFile?: () => Promise<SqliteDatabase>;
  /**
   * Lays down, as the app's file, the one kept of schema version `version` (written by that
   * version's own code); false when none is kept. Node only.
   */
  pastFile?: (version: number) => Promise<boolean>;
}

export interface ContractCase {
  readonly name: string;
  /** Needs `rawFile`: a state of the file the app itself cannot make or read. */
  readonly raw?: boolean;
  /** The console lines the case makes the app print on purpose, in order; any other is a fault. */
  readonly logs?: readonly RegExp[];
  run(context: ContractContext): Promise<void>;
}

/** Runs any statement on the handle; rows as column-to-value objects. */
export async function sql(
  db: Database,
  text: string,
  params: SqlParam[] = [],
): Promise<Record<string, SqlValue>[]> {
  const { columns, rows } = await db.run({ op: 'query', sql: text, params });
  return rows.map((row) =>
    Object.fromEntries(columns.map((column, at) => [column, row[at] ?? null])),
  );
}

export async function seed(
  db: Database,
  table: TableName,
  rows: Array<Record<string, unknown>>,
): Promise<void> {
  for (const row of rows) {
    const key = await LocalDb.insertRecord(table, row, db);
    if (key === -1) throw new Error(`seeding ${table} refused ${JSON.stringify(row)}`);
  }
}

export async function count(db: Database, table: TableName): Promise<number> {
  const [row] = await sql(db, `SELECT count(*) AS n FROM ${table}`);
  return Number(row?.n);
}

/**
 * Every plain table's row count, to show a data set stayed whole. The search index's inner
 * tables are left out: they hold the engine's own bookkeeping even when empty.
 */
export async function counts(db: Database): Promise<Record<string, number>> {
  const tables = await sql(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE 'CREATE TABLE%' " +
      "AND name NOT LIKE 'search\\_index\\_%' ESCAPE '\\' ORDER BY rowid",
  );
  const result: Record<string, number> = {};
  for (const { name } of tables) result[String(name)] = await count(db, name as TableName);
  return result;
}

export async function userVersion(db: Database): Promise<number> {
  const [row] = await sql(db, 'PRAGMA user_version');
  return Number(row?.user_version);
}

export function expectKey(key: unknown, what: string): void {
  if (key === -1 || (typeof key !== 'number' && typeof key !== 'bigint')) {
    throw new Error(`${what}: expected a row key, got ${String(key)}`);
  }
}

export { equal };
