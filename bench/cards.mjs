// What a list's cards work out on every render, for 2,000 of them, timed in Node (the V8 of
// Chromium) on the app's own modules: each case runs once per moment of a week, a run is the
// median over those moments, and the figure is the median of the runs with their spread.
// Cases are a table: add a name and a function of the cards to time something more.
// Usage: npm run bench:cards [-- --runs 9]
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { readValdora } from '../server/data/valdora.mjs';
import { median, option } from './app.mjs';

const CARDS = 2_000;
const TARGET_MS = 5;
const runs = option('runs', 9);
const root = fileURLToPath(new URL('../', import.meta.url));

/** One of the app's modules, loaded through Vite as the app sees it (the "@/" alias). */
async function appModule(path) {
  const { module } = await runnerImport(`/src/${path}`, {
    root,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}src` } },
  });
  return module;
}

const { Place } = await appModule('models/Place.ts');
const hours = await appModule('views/turismo/openNow.ts');
const { townTime } = await appModule('utils/townTime.ts');
const es = (await import('../public/i18n/es.json', { with: { type: 'json' } })).default;
const translate = (key) => es[key] ?? '';

// Valdora's weeks, over and over: every shape the app reads, and the ones it does not.
const valdora = readValdora().data.places;
const valdoraCards = () =>
  Array.from({ length: CARDS }, (_, at) =>
    Place.fromJson({ ...valdora[at % valdora.length], id: at + 1 }),
  );
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
// Never the same text twice, not even from one render to the next: nothing is read before.
let fresh = 0;
const newTextCards = () =>
  Array.from({ length: CARDS }, (_, at) => {
    const row = { id: at + 1 };
    for (const day of DAYS) {
      fresh += 1;
      const [h, m] = [8 + (fresh % 4), fresh % 60];
      row[day] =
        `${h}:${String(m).padStart(2, '0')} - 14:00 / 16:${Math.floor(fresh / 60) % 60} - ${18 + (Math.floor(fresh / 3600) % 6)}:00`;
    }
    // Flat strings, as rows arrive from the database worker, not ropes of concatenations.
    return Place.fromJson(structuredClone(row));
  });
// Every three hours of a week, in the town's zone.
const moments = Array.from({ length: 56 }, (_, at) => Date.UTC(2026, 6, 13, 3 * at, 17));

/** Each card's line, as the card draws it; the town's clock is read once for all of them. */
function openNowLines(places, instant) {
  const now = townTime(instant, 'Europe/Madrid');
  let shown = 0;
  for (const place of places) {
    const state = hours.openNow(hours.weekOf(place), now);
    if (state && hours.openNowText(state, translate, 'es')) shown += 1;
  }
  return shown;
}

const kept = valdoraCards();
openNowLines(kept, moments[0]);
/** Name; the cards of one render (made before it is timed); what a render does with them. */
const cases = [
  ['open now, first render (Valdora’s hours)', valdoraCards, openNowLines],
  ['open now, first render (every text new)', newTextCards, openNowLines],
  ['open now, each minute after (hours kept)', () => kept, openNowLines],
];

console.log(`${CARDS} place cards, ${runs} runs of ${moments.length} moments each`);
for (const [name, prepare, run] of cases) {
  const medians = [];
  let shown = 0;
  for (let at = 0; at < runs + 1; at += 1) {
    const times = [];
    for (const instant of moments) {
      const places = prepare();
      const start = performance.now();
      shown = run(places, instant);
      times.push(performance.now() - start);
    }
    // The first run warms the engine up: not counted.
    if (at > 0) medians.push(median(times));
  }
  const figure = (value) => `${value.toFixed(2)} ms`;
  console.log(
    `${name.padEnd(44)} ${figure(median(medians))} (${figure(Math.min(...medians))}-${figure(Math.max(...medians))})` +
      `  target < ${TARGET_MS} ms  ${median(medians) < TARGET_MS ? 'ok' : 'OVER'}  (${shown} lines shown)`,
  );
}
