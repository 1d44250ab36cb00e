/*
 * Gives a case its context and records each handle it opens, so that none outlives the case.
 */
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { LocalDb, type Database } from '@/data/connection/LocalDb';
import type { ContractCase } from './support';

/** Runs one case, closing every handle it opened, whether it passed or not. */
export async function runCase(
  contractCase: ContractCase,
  rawFile?: () => Promise<SqliteDatabase>,
  pastFile?: (version: number) => Promise<boolean>,
): Promise<void> {
  const handles: Database[] = [];
  const open = async () => {
    const db = await LocalDb.getDataBase();
    handles.push(db);
    return db;
  };
  try {
    await contractCase.run(rawFile ? { open, rawFile, pastFile } : { open });
  } finally {
    // A failed close is ignored, so the remaining handles are still closed and the case's own
    // error is the one reported.
    for (const db of handles) await db.close().catch(() => undefined);
  }
}
