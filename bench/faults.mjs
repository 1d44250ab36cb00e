// The long fault runs; the test suite runs short ones of the same code. Prints counts:
// - killed syncs: Chromium killed (SIGKILL) at seeded moments of an on-demand sync of 20,000
//   rows, then started again on the same profile: old / new / mixed / broken, home menu reached;
// - malformed answers: generated bad answers through SyncController on the real engine, at start
//   and on demand: how many of each outcome, and every case that broke a rule;
// - a full disk: the origin's storage cut below what the replacement needs;
// - an oversized answer: 4 MB of gzip unpacking to 4 GiB, at start and on demand: time to the
//   home menu and to the dialog, Chromium's memory at its peak, the stored data set whole.
// - pictures kept offline: a tight disk, a host that never answers, an address the policy blocks;
//   covers of gzip unpacking to 1 GiB each (Chromium's memory at its peak), and as root a real
//   tight disk, a tmpfs with 30 MB free (the data set kept);
// - a new version deployed during a first visit: each run must end on the new version's page.
// Usage: npm run bench:faults [-- --kills 200 --answers 10000 --seed 1 --updates 5]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildTestApp, serveBuild } from '../e2e/support/build.mjs';
import { fullDisk, killAnswer, killedSyncs, launch } from '../e2e/support/faults.mjs';
import { oversizedAnswer, oversizedReport } from './oversized.mjs';
import { chromiumHint, chromiumPath } from '../scripts/chromium.mjs';
import { progressLine } from '../scripts/progress.mjs';
import { firstVisitUpdates } from './firstVisitUpdate.mjs';
import { pictureFaults } from './pictureFaults.mjs';
import { startServer } from '../server/index.mjs';

const { values } = parseArgs({
  options: {
    kills: { type: 'string', default: '200' },
    answers: { type: 'string', default: '10000' },
    seed: { type: 'string', default: '1' },
    updates: { type: 'string', default: '5' },
  },
});
const kills = Number(values.kills);
const answers = Number(values.answers);
const seed = Number(values.seed);
const root = fileURLToPath(new URL('..', import.meta.url));
const work = join(root, '.bench', 'faults');
const TOKEN = 'faults0token000000000000000000000000000000000';

const executablePath = chromiumPath();
if (!executablePath) {
  console.error(chromiumHint);
  process.exit(1);
}
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
let failed = false;

console.log(`malformed answers: ${answers}, each at start and on demand (seed ${seed})…`);
const report = join(work, 'answers.json');
const run = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', 'src/data/controllers/SyncController.faults.test.ts'],
  {
    cwd: root,
    // SQLite prints every refused statement; only a failed run's output is worth reading.
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
    env: {
      ...process.env,
      FAULTS_ANSWERS: String(answers),
      FAULTS_SEED: String(seed),
      FAULTS_REPORT: report,
    },
  },
);
try {
  const { counts, faults, unhandled } = JSON.parse(readFileSync(report, 'utf8'));
  const byOutcome = {};
  for (const [key, n] of Object.entries(counts)) {
    const [, mode, outcome] = key.split(' | ');
    byOutcome[`${mode}: ${outcome}`] = (byOutcome[`${mode}: ${outcome}`] ?? 0) + n;
  }
  for (const [outcome, n] of Object.entries(byOutcome).sort()) console.log(`  ${n}\t${outcome}`);
  printKinds(counts);
  console.log(
    `  kinds of fault: ${new Set(Object.keys(counts).map((k) => k.split(' | ')[0])).size}`,
  );
  console.log(
    `  broke a rule (wrong outcome, changed data set, unsound file): ${faults.length}; unhandled rejections: ${unhandled}`,
  );
  for (const fault of faults.slice(0, 20)) console.log(`    ${fault}`);
  failed ||= faults.length > 0 || unhandled > 0 || run.status !== 0;
} catch (error) {
  console.log(`  the run gave no report (exit ${run.status}): ${error}`);
  console.log(String(run.stdout).slice(-4000));
  failed = true;
}

/** Every kind of answer with its outcomes, at start and on demand. */
function printKinds(counts) {
  const kinds = {};
  for (const [key, n] of Object.entries(counts)) {
    const [kind, mode, outcome] = key.split(' | ');
    ((kinds[kind] ??= {})[mode] ??= []).push(`${outcome} ${n}`);
  }
  console.log('  by kind:');
  for (const [kind, modes] of Object.entries(kinds)) {
    const shown = Object.entries(modes).map(
      ([mode, outcomes]) => `${mode}: ${outcomes.join(', ')}`,
    );
    console.log(`    ${kind}: ${shown.join('; ')}`);
  }
}

/** Takes over the server's answers while set (the oversized answer). */
let respond;
const server = await startServer({
  data: killAnswer(1, 101),
  port: 0,
  token: TOKEN,
  log: () => undefined,
  respond: (req, res) => respond?.(req, res) ?? false,
});
const dist = join(work, 'dist');
console.log('\nbuilding the app for the browser runs…');
await buildTestApp(dist, {
  apiBase: server.apiBase,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 20_000,
  seedData: '',
});
const site = await serveBuild(dist);
try {
  console.log(`killed syncs: ${kills} (seed ${seed})…`);
  const started = Date.now();
  const progress = progressLine();
  const counts = await killedSyncs({
    executablePath,
    site: site.origin,
    work,
    runs: kills,
    seed,
    server,
    log: (line) => progress.update(`  ${line}`),
  });
  progress.done();
  console.log(
    `  runs ${counts.runs}: old ${counts.old}, new ${counts.new}, mixed (partial writes) ${counts.mixed}, broken ${counts.broken}; home menu reached ${counts.home}`,
  );
  console.log(
    `  a whole sync took ${counts.syncMs} ms tap to dialog; the runs took ${Math.round((Date.now() - started) / 1000)} s`,
  );
  for (const line of counts.stuck) console.log(`  home menu not reached, ${line}`);
  failed ||= counts.mixed > 0 || counts.broken > 0 || counts.home !== counts.runs;

  console.log('a full disk…');
  const profile = join(work, 'disk-profile');
  const browser = await launch(executablePath, profile);
  try {
    const outcome = await fullDisk({
      page: browser.page,
      context: browser.context,
      site: site.origin,
      server,
      before: killAnswer(1, 101),
      after: killAnswer(2, 102),
    });
    const es = JSON.parse(readFileSync(join(root, 'public/i18n/es.json'), 'utf8'));
    const incomplete = outcome.title === es['titulo-fail-sync'];
    console.log(
      `  dialog: "${outcome.title}" (${incomplete ? 'incomplete, as it must' : 'WRONG'}); old data set whole: ${outcome.whole}`,
    );
    failed ||= !incomplete || !outcome.whole;
  } finally {
    await browser.kill();
  }

  failed ||= !(await runOversized(site.origin));
  failed =
    (await pictureFaults({
      executablePath,
      site: site.origin,
      server,
      work,
      timeoutMs: 20_000,
      answerWith: (hook) => (respond = hook),
    })) || failed;

  const updates = Number(values.updates);
  console.log(`a new version deployed during a first visit: ${updates} runs…`);
  const next = join(work, 'dist-next');
  // Another events address: a new version whose main script differs.
  await buildTestApp(next, {
    apiBase: server.apiBase,
    token: TOKEN,
    eventsUrl: `${server.url}/eventos-nuevos`,
    timeoutMs: 20_000,
    seedData: '',
  });
  const updateProgress = progressLine();
  const moves = await firstVisitUpdates({
    executablePath,
    first: dist,
    second: next,
    work,
    runs: updates,
    log: (line) => updateProgress.update(`  ${line}`),
  });
  updateProgress.done();
  console.log(
    `  runs ${moves.runs}: on the new version's page with none of the old scripts ${moves.moved}; home menu reached ${moves.home}`,
  );
  failed ||= moves.moved !== moves.runs || moves.home !== moves.runs;
} finally {
  await site.close();
  await server.close();
}
process.exitCode = failed ? 1 : 0;

/** The oversized answer; true when the app came through it as it must. */
async function runOversized(origin) {
  console.log('an oversized answer…');
  const outcome = await oversizedAnswer({
    executablePath,
    site: origin,
    work,
    answerWith: (hook) => (respond = hook),
    log: (line) => console.log(`  ${line}`),
  });
  const es = JSON.parse(readFileSync(join(root, 'public/i18n/es.json'), 'utf8'));
  for (const line of oversizedReport(outcome, es.ERR_API_UNKNOW)) console.log(line);
  return outcome.whole && outcome.served === 2 && outcome.demand.message === es.ERR_API_UNKNOW;
}
