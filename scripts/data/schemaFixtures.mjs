// @ts-check
/**
 * Writes one "oru.db" of each schema version the app has shipped, made by that version's own
 * code taken from git history: a phone that installed that version holds such a file. The
 * upgrade tests open them. Run it again, with the new version added below, whenever the
 * schema version goes up.
 *
 *   node scripts/data/schemaFixtures.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runnerImport } from 'vite';

/** @type {Array<[number, string]>} Schema version, and the commit whose code last wrote it. */
export const shippedVersions = [
  [5, '62ef1ff'],
  [6, 'd10542c'],
  [7, 'b73d303'],
  [8, '4d4501d'],
];

const root = fileURLToPath(new URL('../..', import.meta.url));
const out = join(root, 'test/fixtures/schema');

/** The date a fixture's data set claims, and its favourites' marking times start from. */
const fixtureDate = Date.UTC(2026, 11, 1);

/**
 * Two rows per table, every column filled: integers by position, texts naming their place.
 * @param {string} table @param {string[]} columns
 */
function rowsOf(table, columns) {
  return [1, 2].map((n) =>
    Object.fromEntries(
      columns.map((column) => [
        column,
        column === 'id' || column.endsWith('_id') || column === 'orden' || column === 'version'
          ? n
          : `${table}.${column}.${n}`,
      ]),
    ),
  );
}

/** @param {any} sqlite3 @param {number} version @param {string} commit */
async function writeFixture(sqlite3, version, commit) {
  // Inside the repository, so the old code's bare imports find today's node_modules.
  const dir = join(root, 'node_modules/.cache/schema-fixtures', commit);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} src/data/connection | tar -x -C "${dir}"`], {
    cwd: root,
  });
  /** @param {string} name @returns {Promise<any>} */
  const load = async (name) =>
    (
      await runnerImport(join(dir, 'src/data/connection', name), {
        configFile: false,
        logLevel: 'error',
      })
    ).module;
  const schema = await load('schema.ts');
  const writes = await load('writes.ts');
  if (schema.schemaVersion !== version) {
    throw new Error(`${commit} holds schema version ${schema.schemaVersion}, not ${version}`);
  }
  const db = new sqlite3.oo1.DB(':memory:');
  writes.prepareFile(db);
  for (const table of schema.tableNames) {
    for (const row of rowsOf(table, [...schema.columnsOf(table)])) writes.insertRow(db, table, row);
  }
  if (version >= 7) (await load('dataAge.ts')).recordDataAge(db, fixtureDate);
  if (writes.setFavorite) {
    writes.setFavorite(db, 'place', 2, true);
    writes.setFavorite(db, 'hotel', 1, true);
  }
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  // Mostly empty 64 KiB pages: kept compressed.
  writeFileSync(join(out, `oru-v${version}.db.gz`), gzipSync(bytes, { level: 9 }));
  rmSync(dir, { recursive: true, force: true });
  console.log(`oru-v${version}.db from ${commit}: ${bytes.length} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(out, { recursive: true });
  const sqlite3 = await sqlite3InitModule();
  for (const [version, commit] of shippedVersions) await writeFixture(sqlite3, version, commit);
}
