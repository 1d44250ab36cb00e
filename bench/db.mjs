// Replacement of a 50,000-row data set, three ways side by side:
//  - the app: LocalDb.replaceDataSet in Chromium's worker, on the OPFS file of a persistent profile;
//  - the literal path: one awaited insertRecord per row, no transaction (2,000 rows, per row);
//  - native SQLite (better-sqlite3) inserting the same rows in one transaction on disk.
// The app's replacement empties the search index; its build, just after, is timed on its own.
// The replacement builds the link columns' indexes once its rows are in; that build is timed
// on its own too.
// Usage: npm run bench:db [-- --runs 5]
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { buildTestApp, serveBuild, testPages } from '../e2e/support/build.mjs';
import { generateDataSet, rowCount, sample } from './dataset.mjs';
import { nativeReplace } from './native.mjs';
import { BROWSER_ARGS, chromiumOrExit, freshWorkDir, median } from './app.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
const executablePath = chromiumOrExit();
const work = freshWorkDir('db');
const dataSet = generateDataSet(50_000);
const literalSet = sample(dataSet, 2_000);
const total = rowCount(dataSet);
console.log(`data set: ${total} rows over ${dataSet.length} tables; ${runs} runs each`);

console.log('building the harness page with the app build settings…');
await buildTestApp(join(work, 'dist'), {
  apiBase: 'http://127.0.0.1:9/api/',
  token: 'bench',
  eventsUrl: 'http://127.0.0.1:9/eventos',
  timeoutMs: 20_000,
});
const server = await serveBuild(join(work, 'dist'));
const context = await chromium.launchPersistentContext(join(work, 'profile'), {
  executablePath,
  args: BROWSER_ARGS,
});
const app = [];
const rebuild = [];
const indexBuild = [];
let literal;

/** The link indexes the file holds, dropped and created again in one transaction, timed in the page. */
const timeIndexBuild = (page) =>
  page.evaluate(async () => {
    const db = await window.db.LocalDb.getDataBase();
    const run = (sql) => db.run({ op: 'query', sql, params: [] });
    const { rows } = await run(
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    );
    await run('BEGIN IMMEDIATE');
    for (const [name] of rows) await run(`DROP INDEX ${name}`);
    const started = performance.now();
    for (const [, sql] of rows) await run(sql);
    await run('COMMIT');
    const ms = performance.now() - started;
    await db.close();
    return { ms, count: rows.length };
  });

try {
  const page = await context.newPage();
  await page.goto(server.origin + testPages.db);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.evaluate((tables) => window.db.stage(tables), dataSet);
  // The first run also compiles SQLite and creates the file: not counted.
  const warm = await page.evaluate(() => window.db.replace());
  if (!warm.result) throw new Error('the warm-up replacement was refused');
  for (let run = 0; run < runs; run += 1) {
    const { result, ms } = await page.evaluate(() => window.db.replace());
    if (!result) throw new Error('a replacement was refused');
    app.push(ms);
    rebuild.push(await page.evaluate(() => window.db.rebuildIndex()));
    const built = await timeIndexBuild(page);
    if (built.count === 0) throw new Error('the file holds no link indexes');
    indexBuild.push(built.ms);
  }
  const stored = await page.evaluate(() => window.db.snapshot());
  const storedRows = Object.values(stored.counts).reduce((sum, n) => sum + n, 0);
  if (storedRows !== total) throw new Error(`stored ${storedRows} rows, expected ${total}`);
  literal = await page.evaluate((tables) => window.db.insertOneByOne(tables), literalSet);
} finally {
  await context.close();
  await server.close();
}

const native = [];
nativeReplace(Database, join(work, 'native.db'), dataSet);
for (let run = 0; run < runs; run += 1)
  native.push(nativeReplace(Database, join(work, 'native.db'), dataSet));

const appMs = median(app);
const rebuildMs = median(rebuild);
// The search index is built after the replacement's commit: what it adds is measured against
// it. The link indexes are built inside it: their share is of the replacement they are part of.
const searchShare = rebuildMs / appMs;
const indexMs = median(indexBuild);
const indexShare = indexMs / appMs;
const nativeMs = median(native);
const literalPerRow = literal.ms / literal.rows;
const appPerRow = appMs / total;
const rows = [
  ['app: replaceDataSet, Chromium worker, OPFS file', total, appMs, appPerRow],
  [
    'literal: awaited insertRecord per row, no transaction',
    literal.rows,
    literal.ms,
    literalPerRow,
  ],
  ['native: better-sqlite3, one transaction, on disk', total, nativeMs, nativeMs / total],
];
const cell = (value, width) => String(value).padStart(width);
console.log(`\n${'path'.padEnd(56)}${cell('rows', 8)}${cell('total ms', 11)}${cell('µs/row', 9)}`);
for (const [name, count, ms, perRow] of rows) {
  console.log(
    `${name.padEnd(56)}${cell(count, 8)}${cell(ms.toFixed(1), 11)}${cell((perRow * 1000).toFixed(2), 9)}`,
  );
}
console.log(
  `\nsearch index build after the replacement: ${rebuildMs.toFixed(1)} ms ` +
    `(runs: ${rebuild.map((ms) => ms.toFixed(0)).join(', ')})`,
);
console.log(
  `link indexes built from scratch: ${indexMs.toFixed(1)} ms ` +
    `(runs: ${indexBuild.map((ms) => ms.toFixed(0)).join(', ')}), inside the replacement`,
);
console.log(
  `\napp runs (ms): ${app.map((ms) => ms.toFixed(0)).join(', ')}; native runs (ms): ${native.map((ms) => ms.toFixed(0)).join(', ')}`,
);
const verdicts = [
  [`app replaces ${total} rows in ≤ 1000 ms`, appMs <= 1000, `${appMs.toFixed(0)} ms`],
  [
    'the search index build adds ≤ 25 % to the replacement',
    searchShare <= 0.25,
    `${(searchShare * 100).toFixed(0)} %`,
  ],
  [
    'the link indexes keep the replacement within its 1000 ms',
    appMs <= 1000,
    `their build is ${(indexShare * 100).toFixed(0)} % of the replacement (${indexMs.toFixed(0)} of ${appMs.toFixed(0)} ms)`,
  ],
  ['app within 8x of native', appMs <= 8 * nativeMs, `${(appMs / nativeMs).toFixed(1)}x`],
  [
    'app ≥ 50x faster per row than the literal path',
    literalPerRow >= 50 * appPerRow,
    `${(literalPerRow / appPerRow).toFixed(0)}x`,
  ],
];
for (const [target, met, figure] of verdicts)
  console.log(`${met ? 'met   ' : 'MISSED'} ${target}: ${figure}`);
if (verdicts.some(([, met]) => !met)) process.exitCode = 1;
