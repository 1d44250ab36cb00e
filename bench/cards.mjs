// What the list cards cost on 2,000 records, in Node on the app's own modules: each case is
// timed `--runs` times (after a warm-up) and its median printed beside its target.
//  - near me: parsing the stored coordinates (once per load), the distances and the sort (once
//    per fix), and the cards' distance lines; the last case is all three, as if every card
//    rendered at once (the list mounts only those near the screen).
// Usage: npm run bench:cards [-- --runs 200]
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { median, option } from './app.mjs';
import { random } from './dataset.mjs';

const RECORDS = 2_000;
const TARGET_MS = 5;
const runs = option('runs', 200);
const root = fileURLToPath(new URL('..', import.meta.url));

const load = async (path) =>
  (await runnerImport(`${root}${path}`, { configFile: false, logLevel: 'silent' })).module;
const { distanceLabel, orderByDistance, parseCoordinates } = await load('src/utils/distance.ts');

/** Records scattered over 20 km around Valdora; one in twenty has coordinates that do not read. */
function records(count, seed = 15) {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) =>
    i % 20 === 7
      ? { latitud: '40,84', longitud: '' }
      : {
          latitud: (40.84 + (next() - 0.5) * 0.18).toFixed(5),
          longitud: (-3.93 + (next() - 0.5) * 0.24).toFixed(5),
        },
  );
}

const stored = records(RECORDS);
const fix = { latitude: 40.8415, longitude: -3.9286 };
const parse = () => stored.map((r) => parseCoordinates(r.latitud, r.longitud));
const points = parse();
const sorted = orderByDistance(points, fix);
const lines = (code, template) => {
  const out = [];
  for (const position of sorted.order) {
    const metres = sorted.metres[position];
    if (!Number.isNaN(metres)) out.push(distanceLabel(template, metres, code));
  }
  return out;
};

/** One named row per measured piece of a card list's work. */
const cases = [
  ['near me: parse 2,000 stored coordinate pairs', parse],
  ['near me: distances and sort of 2,000 records', () => orderByDistance(points, fix)],
  ['near me: 2,000 distance lines, Spanish', () => lines('es', 'a {distance}')],
  ['near me: 2,000 distance lines, English', () => lines('en', '{distance} away')],
  [
    'near me: all of it for 2,000 cards',
    () => {
      const order = orderByDistance(parse(), fix);
      return order.order.length + lines('es', 'a {distance}').length;
    },
  ],
];

function time(work) {
  for (let i = 0; i < 20; i += 1) work();
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

console.log(`${RECORDS} records, median of ${runs} runs each (Node ${process.versions.node})`);
const width = Math.max(...cases.map(([name]) => name.length));
let over = false;
for (const [name, work] of cases) {
  const ms = time(work);
  over ||= ms > TARGET_MS;
  console.log(
    `  ${name.padEnd(width)}  ${ms.toFixed(3).padStart(7)} ms   target < ${TARGET_MS} ms${ms > TARGET_MS ? '  OVER' : ''}`,
  );
}
process.exitCode = over ? 1 : 0;
