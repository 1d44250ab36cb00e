// On-demand synchronisation of a 50,000-row data set from the sample server, in Chromium, on the
// production build: request to commit, with the longest main-thread task while it runs. Also
// each step on its own, with the answer read in the worker and on the main thread, for the
// 50,000-row set and for Valdora's own. Chromium runs headless with no debugger attached: the
// test page takes its commands from the sample server and sends its results back.
// Usage: npm run bench:sync [-- --runs 5]
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestApp, serveBuild, testPages } from '../e2e/support/build.mjs';
import { chromiumHint, chromiumPath } from '../scripts/chromium.mjs';
import { MEMBERS } from '../server/data/schema.mjs';
import { readValdora } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';
import { generateDataSet, rowCount } from './dataset.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
const work = fileURLToPath(new URL('../.bench/sync/', import.meta.url));
const TOKEN = 'bench0token0000000000000000000000000000000000';
const TARGET_MS = 2000;
const TASK_MS = 50;

/** Table name to the answer's member that fills it. */
const members = Object.fromEntries(
  Object.entries(MEMBERS).map(([member, { table }]) => [table, member]),
);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values) => Math.max(...values);
const ms = (value) => `${Math.round(value)} ms`;

const executablePath = chromiumPath();
if (!executablePath) {
  console.error(chromiumHint);
  process.exit(1);
}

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
for (const [name, data, rows] of [
  ['50,000 rows', large, rowCount(generated)],
  ['Valdora', valdora, valdoraRows],
]) {
  const set = { name, data, rows, warm: { kind: 'sync' }, sync: [], worker: [], main: [] };
  plan.push({ set, command: set.warm, into: null });
  for (let run = 0; run < runs; run++)
    plan.push({ set, command: { kind: 'sync' }, into: set.sync });
  for (let run = 0; run < runs; run++) {
    plan.push({ set, command: { kind: 'steps', offThread: true }, into: set.worker });
    plan.push({ set, command: { kind: 'steps', offThread: false }, into: set.main });
  }
}

let next = 0;
let finish;
const finished = new Promise((resolve, reject) => (finish = { resolve, reject }));
const server = await startServer({
  data: large,
  port: 0,
  token: TOKEN,
  log: () => undefined,
  respond: (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/bench/command') {
      const step = plan[next];
      if (step) server.setData(step.set.data);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(step?.command ?? { kind: 'done' }));
      return true;
    }
    if (url.pathname === '/bench/result') {
      const result = JSON.parse(url.searchParams.get('r') ?? '{}');
      const step = plan[next++];
      res.writeHead(204).end();
      if (result.error || result.stored === false)
        finish.reject(new Error(`${step.set.name}: ${result.error ?? 'refused'}`));
      step.into?.push(result);
      if (next === plan.length) finish.resolve();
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
const site = await serveBuild(join(work, 'dist'));
const args = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--user-data-dir=${join(work, 'profile')}`,
  '--window-size=390,844',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  `${site.origin}${testPages.sync}?bench=${encodeURIComponent(server.url)}`,
];
const browser = spawn(executablePath, args, { stdio: 'ignore' });
const timer = setTimeout(
  () => finish.reject(new Error('the page did not finish in 10 minutes')),
  600_000,
);

let failed = false;
try {
  await finished;
  for (const set of new Set(plan.map((step) => step.set))) {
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
} finally {
  clearTimeout(timer);
  browser.kill();
  await site.close();
  await server.close();
}
process.exitCode = failed ? 1 : 0;
