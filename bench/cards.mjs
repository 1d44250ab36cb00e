// What the list cards cost on 2,000 records, in Node on the app's own modules: each case is
// timed `--runs` times (after a warm-up) and its median printed beside its target.
//  - open now: each card's line at one moment, the town's clock read once for all of them. A
//    first render reads each card's days (only those its answer needs); after that, at each
//    minute's turn, the cards keep what they read. Successive runs step through a week.
//  - near me: parsing the stored coordinates (once per load), the distances and the sort (once
//    per fix), and the cards' distance lines; the last case is all three, as if every card
//    rendered at once (the list mounts only those near the screen).
// Usage: npm run bench:cards [-- --runs 200]
import { appModule as load } from '../scripts/appModules.mjs';
import { readValdora } from '../server/data/valdora.mjs';
import { median, option } from './app.mjs';
import { random } from './dataset.mjs';

const RECORDS = 2_000;
const TARGET_MS = 5;
const runs = option('runs', 200);
const { Place } = await load('src/models/Place.ts');
const { openNow, openNowText, readWeek } = await load('src/views/turismo/openNow.ts');
const { townTime } = await load('src/utils/townTime.ts');
const { distanceLabel, orderByDistance, parseCoordinates } = await load('src/utils/distance.ts');
const es = (await import('../public/i18n/es.json', { with: { type: 'json' } })).default;

// Valdora's weeks, over and over: every shape the app reads, and some it does not.
const valdora = readValdora().data.places;
const valdoraPlaces = () =>
  Array.from({ length: RECORDS }, (_, i) =>
    Place.fromJson({ ...valdora[i % valdora.length], id: i + 1 }),
  );
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
// Never the same text twice, not even from one run to the next.
let fresh = 0;
const newTextPlaces = () =>
  Array.from({ length: RECORDS }, (_, i) => {
    const row = { id: i + 1 };
    for (const day of DAYS) {
      fresh += 1;
      const [h, m] = [8 + (fresh % 4), fresh % 60];
      row[day] =
        `${h}:${String(m).padStart(2, '0')} - 14:00 / 16:${Math.floor(fresh / 60) % 60} - ${18 + (Math.floor(fresh / 3600) % 6)}:00`;
    }
    // Flat strings, as rows come from the database worker, not ropes of concatenations.
    return Place.fromJson(structuredClone(row));
  });

// Every three hours of a week, in the town's zone.
const moments = Array.from({ length: 56 }, (_, i) => Date.UTC(2026, 6, 13, 3 * i, 17));
const momentOf = (run) => moments[run % moments.length];

const openNowLines = (weeks, instant) => {
  const now = townTime(instant, 'Europe/Madrid');
  const out = [];
  for (const week of weeks) {
    const state = openNow(week, now);
    if (state) out.push(openNowText(state, (key) => es[key] ?? '', 'es'));
  }
  return out;
};
const firstRender = ({ places, instant }) => openNowLines(places.map(readWeek), instant);
const kept = valdoraPlaces().map(readWeek);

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
const spanish = { at: 'a {distance}', under: 'a menos de {distance}' };
const english = { at: '{distance} away', under: 'under {distance} away' };
const lines = (code, templates) => {
  const out = [];
  for (const position of sorted.order) {
    const metres = sorted.metres[position];
    if (!Number.isNaN(metres)) out.push(distanceLabel(templates, metres, code));
  }
  return out;
};

/** One named row per measured piece of a card list's work; `prepare` hands it fresh input. */
const cases = [
  [
    'open now: first render, Valdora’s hours',
    firstRender,
    (run) => ({ places: valdoraPlaces(), instant: momentOf(run) }),
  ],
  [
    'open now: first render, every text new',
    firstRender,
    (run) => ({ places: newTextPlaces(), instant: momentOf(run) }),
  ],
  ['open now: each minute after, days kept', (instant) => openNowLines(kept, instant), momentOf],
  ['near me: parse 2,000 stored coordinate pairs', parse],
  ['near me: distances and sort of 2,000 records', () => orderByDistance(points, fix)],
  ['near me: 2,000 distance lines, Spanish', () => lines('es', spanish)],
  ['near me: 2,000 distance lines, English', () => lines('en', english)],
  [
    'near me: all of it for 2,000 cards',
    () => {
      const order = orderByDistance(parse(), fix);
      return order.order.length + lines('es', spanish).length;
    },
  ],
];

/** `work`'s median time; its input, when it takes one, made by `prepare` outside the timing. */
function time(work, prepare = () => undefined) {
  for (let i = 0; i < 20; i += 1) work(prepare(i));
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const input = prepare(i);
    const start = performance.now();
    work(input);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

console.log(`${RECORDS} records, median of ${runs} runs each (Node ${process.versions.node})`);
const width = Math.max(...cases.map(([name]) => name.length));
let over = false;
for (const [name, work, prepare] of cases) {
  const ms = time(work, prepare);
  over ||= ms > TARGET_MS;
  console.log(
    `  ${name.padEnd(width)}  ${ms.toFixed(3).padStart(7)} ms   target < ${TARGET_MS} ms${ms > TARGET_MS ? '  OVER' : ''}`,
  );
}
process.exitCode = over ? 1 : 0;
