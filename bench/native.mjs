// The native reference: the same schema and rows through better-sqlite3, with one prepared
// statement per table inside one transaction, on a file on disk that already holds the data set
// (as the app's file does), so the old rows are deleted first. Returns the milliseconds.
import { performance } from 'node:perf_hooks';

export function nativeReplace(Database, file, dataSet) {
  const db = new Database(file);
  for (const { table, rows } of dataSet) {
    const columns = Object.keys(rows[0] ?? { id: 0 });
    const definitions = columns.map((c) => (c === 'id' ? 'id INTEGER PRIMARY KEY' : c));
    db.exec(`CREATE TABLE IF NOT EXISTS ${table} (${definitions.join(', ')})`);
  }
  const statements = dataSet.map(({ table, rows }) => {
    const columns = Object.keys(rows[0] ?? { id: 0 });
    return db.prepare(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
  });
  const started = performance.now();
  db.transaction(() => {
    for (const { table } of dataSet) db.exec(`DELETE FROM ${table}`);
    dataSet.forEach(({ rows }, at) => {
      const statement = statements[at];
      const columns = Object.keys(rows[0] ?? {});
      for (const row of rows) statement.run(columns.map((column) => row[column] ?? null));
    });
  })();
  const ms = performance.now() - started;
  db.close();
  return ms;
}
