/**
 * A page of the test build that reaches the app's own database worker through `LocalDb`, for
 * the browser tests and the benchmark. It has no screens; everything goes through `window.db`.
 */
import { installWebServices } from '@/app/webServices';
import { contractCases } from '@test-support/dbContract';
import { runCase } from '@test-support/dbContract/runCase';
import { sql } from '@test-support/dbContract/support';
import { LocalDb, type Database, type DataSetTable } from '@/data/connection/LocalDb';
import { DB_LOCK } from '@/data/connection/protocol';
import { tableNames } from '@/data/connection/schema';
import { rebuildStatements, searchKinds } from '@/data/connection/searchIndex';
import { workerChannel } from '@/data/connection/workerChannel';

installWebServices();

/** Puts the real file back to a first start: no tables, version 0, no holder left. */
async function resetFile(): Promise<void> {
  const db = await LocalDb.getDataBase();
  const tables = await sql(db, "SELECT name FROM sqlite_master WHERE type = 'table'");
  // Dropping the search index drops its inner tables with it.
  for (const { name } of tables) await sql(db, `DROP TABLE IF EXISTS "${String(name)}"`);
  await sql(db, 'PRAGMA user_version = 0');
  await db.close();
}

async function describeFailure(run: () => Promise<unknown>): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

let staged: DataSetTable[] = [];

const harness = {
  LocalDb,
  caseNames: contractCases.filter((c) => !c.raw).map((c) => c.name),

  /** Runs one contract case on the real file; the failure's description, or null. */
  runCase: (name: string) =>
    describeFailure(async () => {
      const found = contractCases.find((c) => c.name === name);
      if (!found) throw new Error(`no case named ${name}`);
      await resetFile();
      await runCase(found);
    }),

  resetFile,

  /** What two requests to a worker that cannot start fail with. */
  brokenWorkerFailures: async () => {
    const channel = workerChannel(() => new Worker('/no-such-worker.js', { type: 'module' }));
    return Promise.all(
      [1, 2].map(() =>
        describeFailure(() => channel.call({ op: 'open', path: '/oru.db', holder: 1 })),
      ),
    );
  },

  /**
   * The failure of an opening once the worker's hold on the files is gone (taken here, as a
   * browser that evicts the origin's storage drops it), or null when it still opens.
   */
  async openFailureAfterLockLoss() {
    const db = await LocalDb.getDataBase();
    await db.close();
    await navigator.locks.request(DB_LOCK, { steal: true }, () => undefined);
    // Queued behind the page's own wait for the lock, which has had its turn when this has.
    await navigator.locks.request(DB_LOCK, () => undefined);
    return describeFailure(async () => {
      const again = await LocalDb.getDataBase();
      await again.close();
    });
  },

  /** The error class and message of an opening that fails, or null when it opens. */
  openFailure: () =>
    describeFailure(async () => {
      const db = await LocalDb.getDataBase();
      await db.close();
    }),

  /** Row counts of every table, and the stored version, through a handle of its own. */
  async snapshot() {
    const db = await LocalDb.getDataBase();
    const counts: Record<string, number> = {};
    for (const table of tableNames) {
      const [row] = await sql(db, `SELECT count(*) AS n FROM ${table}`);
      counts[table] = Number(row?.n);
    }
    const version = (await LocalDb.upgrade(db))?.version;
    await db.close();
    return { counts, version: version === undefined ? null : String(version) };
  },

  /** Keeps a data set in the page, so a benchmark hands it over once. */
  stage(tables: DataSetTable[]) {
    staged = tables;
  },

  /** The replacement as the sync does it, timed inside the page. */
  async replace(tables: DataSetTable[] = staged) {
    const db = await LocalDb.getDataBase();
    const started = performance.now();
    const result = await LocalDb.replaceDataSet(db, tables);
    const ms = performance.now() - started;
    await db.close();
    return { result, ms };
  },

  /** The search index's share of a replacement: its rebuild alone, in one transaction. */
  async rebuildIndex() {
    const db = await LocalDb.getDataBase();
    const started = performance.now();
    await sql(db, 'BEGIN IMMEDIATE');
    for (const statement of rebuildStatements(searchKinds)) await sql(db, statement);
    await sql(db, 'COMMIT');
    const ms = performance.now() - started;
    await db.close();
    return ms;
  },

  /** The literal path: an emptying, then one awaited insertRecord per row, no transaction. */
  async insertOneByOne(tables: DataSetTable[] = staged) {
    const db: Database = await LocalDb.getDataBase();
    await LocalDb.delete(db);
    const started = performance.now();
    let rows = 0;
    for (const { table, rows: list } of tables) {
      for (const row of list) {
        if ((await LocalDb.insertRecord(table, row, db)) === -1)
          throw new Error(`refused in ${table}`);
        rows += 1;
      }
    }
    const ms = performance.now() - started;
    await db.close();
    return { rows, ms };
  },
};

export type Harness = typeof harness;

(window as unknown as { db: Harness }).db = harness;
document.getElementById('state')!.textContent = 'ready';
