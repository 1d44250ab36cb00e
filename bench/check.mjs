// The editors' check (npm run data:check) on a 50,000-row data set in Node: the whole run from
// the body to the report, for a set without faults, one with eleven rows the database refuses
// (each found by halving its table) and one with a fault in every point, with the process's
// peak memory.
// Usage: npm run bench:check [-- --runs 3]
import { MEMBERS } from '../server/data/schema.mjs';
import { checkModule } from '../scripts/data/check.mjs';
import { median, ms, option } from './app.mjs';
import { generateDataSet } from './dataset.mjs';

const runs = option('runs', 3);
const members = Object.fromEntries(Object.entries(MEMBERS).map(([m, { table }]) => [table, m]));
const generated = generateDataSet(50_000);
const clean = {
  data: Object.fromEntries(generated.map(({ table, rows }) => [members[table], rows])),
};
/** @param {(row: any, at: number) => any} change */
const withPoints = (change) => ({ data: { ...clean.data, points: clean.data.points.map(change) } });
const cases = [
  ['no faults', clean],
  [
    '11 ids the database refuses',
    withPoints((p, at) => (at % 2400 === 7 ? { ...p, id: `x${at}` } : p)),
  ],
  ['an unknown column in every point', withPoints((p) => ({ ...p, colour: 1 }))],
];

const { checkDataSet } = await checkModule();
const type = 'application/json; charset=utf-8';
await checkDataSet(Buffer.from(JSON.stringify(clean)), type);
for (const [name, answer] of cases) {
  const body = Buffer.from(JSON.stringify(answer));
  const times = [];
  let report;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    report = await checkDataSet(body, type);
    times.push(performance.now() - started);
  }
  const found = `${report.errors.length} errors, ${report.warnings.length} warnings`;
  console.log(`${name.padEnd(34)} ${ms(median(times)).padStart(8)}  (${found})`);
}
console.log(`peak memory ${Math.round(process.resourceUsage().maxRSS / 1024)} MB`);
