import { LocalDb, type Database } from '@/data/connection/LocalDb';

/**
 * One statement on a handle of its own, the handle given back in the same breath: the database
 * takes requests in order, so the close waits for the statement without another round trip to
 * the database's worker, whose answers a screen busy coming in takes late. `statement` must send
 * its one request before it first waits. A failure of either is the load's.
 */
export async function detailQuery<T>(statement: (db: Database) => Promise<T>): Promise<T> {
  const db = await LocalDb.getDataBase();
  const rows = statement(db);
  const [result] = await Promise.all([rows, db.close()]);
  return result;
}
