// On-demand synchronisation of a 50,000-row data set from the sample server, in Chromium, on the
// production build: request to commit, with the longest main-thread task while it runs. Also
// each step on its own, with the answer read in the worker and on the main thread, for the
// 50,000-row set and for Valdora's own. Chromium runs headless with no debugger attached: the
// test page takes its commands from the sample server and sends its results back.
// Then the same 50,000 rows through the app as built: the tap on the drawer's sync button to the
// result dialog, in steps (bench/tapSync.mjs). `--only app` runs that part alone.
// Usage: npm run bench:sync [-- --runs 5] [--only app]
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestApp, serveBuild, testPages } from '../e2e/support/build.mjs';
import { MEMBERS } from '../server/data/schema.mjs';
import { readValdora } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';
import { BROWSER_ARGS, chromiumOrExit, median, ms } from './app.mjs';
import { generateDataSet, rowCount } from './dataset.mjs';
import { installTapPage, reportTapSync, TAP_ARGS, TAP_PAGE } from './tapSync.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
const onlyApp = process.argv.slice(2).join(' ').includes('--only app');
const work = fileURLToPath(new URL('../.bench/sync/', import.meta.url));
const TOKEN = 'bench0token0000000000000000000000000000000000';
const TARGET_MS = 2000;
const TASK_MS = 50;

/** Table name to the answer's member that fills it. */
const members = Object.fromEntries(
  Object.entries(MEMBERS).map(([member, { table }]) => [table, member]),
);

const max = (values) => Math.max(...values);

const executablePath = chromiumOrExit();

const generated = generateDataSet(50_000);
const large = {
  data: {
    action: 'upgrade',
    ...Object.fromEntries(generated.map(({ table, rows }) => [members[table], rows])),
  },
};
const valdora = readValdora();
const valdoraRows = Object.values(valdora.data).reduce(
  (n, v) => n + (Array.isArray(v) ? v.length : 0),
  0,
);

// The plan: per data set a warm-up (compiles SQLite, creates the file), then the measured runs.
const plan = [];
const sets = [];
for (const [name, data, rows] of onlyApp
  ? []
  : [
      ['50,000 rows', large, rowCount(generated)],
      ['Valdora', valdora, valdoraRows],
    ]) {
  const set = { name, data, rows, warm: { kind: 'sync' }, sync: [], worker: [], main: [] };
  sets.push(set);
  plan.push({ set, command: set.warm, into: null });
  for (let run = 0; run < runs; run++)
    plan.push({ set, command: { kind: 'sync' }, into: set.sync });
  for (let run = 0; run < runs; run++) {
    plan.push({ set, command: { kind: 'steps', offThread: true }, into: set.worker });
    plan.push({ set, command: { kind: 'steps', offThread: false }, into: set.main });
  }
}
// In the app: a first start stores the data set and a first tap is not counted.
const tapping = { name: 'the app', data: large, taps: [] };
const taps = [{ set: tapping, command: { kind: 'tap' }, into: null }];
for (let run = 0; run < runs; run++)
  taps.push({ set: tapping, command: { kind: 'tap' }, into: tapping.taps });

let steps = plan;
let next = 0;
let finish;
const server = await startServer({
  data: large,
  port: 0,
  token: TOKEN,
  log: () => undefined,
  respond: (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/bench/command') {
      const step = steps[next];
      if (step) server.setData(step.set.data);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(step?.command ?? { kind: 'done' }));
      return true;
    }
    if (url.pathname === '/bench/result') {
      const result = JSON.parse(url.searchParams.get('r') ?? '{}');
      const step = steps[next++];
      res.writeHead(204).end();
      if (result.error || result.stored === false)
        finish.reject(new Error(`${step.set.name}: ${result.error ?? 'refused'}`));
      step.into?.push(result);
      if (next === steps.length) finish.resolve();
      return true;
    }
    return false;
  },
});

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
console.log(`building the test page with the app build settings… (${runs} runs each)`);
await buildTestApp(join(work, 'dist'), {
  apiBase: server.apiBase,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 20_000,
  seedData: '',
});
installTapPage(join(work, 'dist'));
const site = await serveBuild(join(work, 'dist'));

/** Runs `phase` in a Chromium of its own, with no debugger attached, on the page at `path`. */
async function runPhase(phase, path, profile, extra = []) {
  steps = phase;
  next = 0;
  const finished = new Promise((resolve, reject) => (finish = { resolve, reject }));
  const browser = spawn(
    executablePath,
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...BROWSER_ARGS,
      `--user-data-dir=${join(work, profile)}`,
      '--window-size=390,844',
      ...extra,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `${site.origin}${path}?bench=${encodeURIComponent(server.url)}`,
    ],
    { stdio: 'ignore' },
  );
  const timer = setTimeout(
    () => finish.reject(new Error('the page did not finish in 10 minutes')),
    600_000,
  );
  try {
    if (phase.length > 0) await finished;
  } finally {
    clearTimeout(timer);
    browser.kill();
  }
}

let failed = false;
try {
  await runPhase(plan, testPages.sync, 'profile');
  for (const set of sets) {
    const bytes = set.worker[0].bytes;
    console.log(
      `\n${set.name}: ${set.rows} rows, ${(bytes / 1e6).toFixed(2)} MB of JSON; medians of ${runs} runs`,
    );
    const total = median(set.sync.map((r) => r.ms));
    const longest = max(set.sync.map((r) => r.longestMs));
    const longTasks = set.sync.flatMap((r) => r.longTasks);
    console.log(
      `  on-demand sync, request to commit: ${ms(total)} (runs: ${set.sync.map((r) => Math.round(r.ms)).join(', ')})`,
    );
    console.log(
      `  longest main-thread task during it: ${ms(longest)} (worst run); long tasks (over 50 ms): ${longTasks.length}` +
        (longTasks.length ? ` (${longTasks.map(Math.round).join(', ')} ms)` : ''),
    );
    for (const where of ['worker', 'main']) {
      const line = ['request', 'read', 'store']
        .map(
          (step) =>
            `${step} ${ms(median(set[where].map((r) => r[step].ms)))} (task ${ms(max(set[where].map((r) => r[step].longestMs)))})`,
        )
        .join(', ');
      console.log(
        `  steps, answer read ${where === 'worker' ? 'in the worker' : 'on the main thread'}: ${line}`,
      );
    }
    if (set.name === '50,000 rows') {
      const ok = total <= TARGET_MS && longest <= TASK_MS;
      failed ||= !ok;
      console.log(
        `  targets: at most ${TARGET_MS} ms end to end, no task over ${TASK_MS} ms: ${ok ? 'met' : 'NOT met'}`,
      );
    }
  }
  await runPhase(taps, TAP_PAGE, 'profile-app', TAP_ARGS);
  failed = !reportTapSync(tapping.taps, rowCount(generated)) || failed;
} finally {
  await site.close();
  await server.close();
}
process.exitCode = failed ? 1 : 0;
