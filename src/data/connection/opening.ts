/**
 * Opening "oru.db": a new file is created at this schema version; a file of an earlier version
 * is upgraded by one step per version, in order. Both run in the opening's exclusive
 * transaction, so a step that fails leaves the file exactly as it was found.
 */
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { prepareDataAge } from './dataAge';
import { DatabaseError } from './errors';
import { prepareOwnTables } from './searchIndex';
import { createStatement, schemaVersion, tableNames } from './schema';
import { prepareIndexes, rollback } from './writes';

/**
 * Makes a file of version `from` one of version `from + 1`. A step keeps the stored data set and
 * the favourites: a phone that upgrades offline must still show its guide. A step that changes
 * a content table adds its columns (or rebuilds it and copies its rows back), since the next
 * sync stores rows that fill every column.
 */
export interface UpgradeStep {
  readonly from: number;
  run(db: SqliteDatabase): void;
}

/** Every version since the first the app shipped (5), each step ending where the next begins. */
export const upgradeSteps: readonly UpgradeStep[] = [
  // The search index, built from the rows the file holds, and the favourites.
  { from: 5, run: prepareOwnTables },
  // When the data set was last replaced: unknown for the data the file holds.
  { from: 6, run: prepareDataAge },
  // The link columns' indexes.
  { from: 7, run: (db) => prepareIndexes(db) },
];

export class SchemaUpgradeError extends DatabaseError {
  override name = 'SchemaUpgradeError';
}

/** The creation step, or the upgrade, and the version record. */
export function prepareFile(
  db: SqliteDatabase,
  steps: readonly UpgradeStep[] = upgradeSteps,
): void {
  // The pool VFS pays for every read and the lists scan whole tables: large pages and a cache
  // that holds the data set make a list of thousands of rows several times faster to open.
  // The page size only takes effect on a new, empty file.
  db.exec('PRAGMA page_size = 65536');
  db.exec('PRAGMA cache_size = -16384');
  db.exec('BEGIN EXCLUSIVE');
  try {
    const recorded = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (recorded === 0) createFile(db);
    else if (recorded !== schemaVersion) upgradeFile(db, recorded, steps);
    if (recorded !== schemaVersion) db.exec(`PRAGMA user_version = ${schemaVersion}`);
    db.exec('COMMIT');
  } catch (error) {
    rollback(db);
    if (error instanceof SchemaUpgradeError) console.log(`error iterno ${error.message}`);
    throw error;
  }
}

function createFile(db: SqliteDatabase): void {
  for (const table of tableNames) db.exec(createStatement(table));
  prepareOwnTables(db);
  prepareDataAge(db);
  prepareIndexes(db);
}

/**
 * Runs the steps from `recorded` on. A version the steps do not know (none the app shipped
 * records one) gets every step: each takes the file as it finds it, a missing table or column
 * included, rather than refuse it.
 */
function upgradeFile(db: SqliteDatabase, recorded: number, steps: readonly UpgradeStep[]): void {
  const known = steps.some((step) => step.from === recorded);
  for (const step of steps) {
    if (known && step.from < recorded) continue;
    try {
      step.run(db);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new SchemaUpgradeError(
        `the database file could not be upgraded from schema version ${step.from} to ` +
          `${step.from + 1}, and is kept as it was: ${reason}`,
      );
    }
  }
}
