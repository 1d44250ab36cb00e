// The on-demand synchronisation as the user sees it, in the app as built: the tap on the right
// drawer's sync button to the result dialog, split at each step, with the longest main-thread
// task in between, and the JavaScript heap before the tap and once the result dialog is closed.
// The page side is tapSync.page.js, loaded by the app's page of the bench's own build (a copy
// of the page would not do: once the service worker runs, it answers every visit with the
// app's page). Without `?bench=` in the address it does nothing.
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, mib, ms, spread } from './app.mjs';

export const TAP_TARGET_MS = 1000;
export const TASK_MS = 50;
export const HEAP_TARGET_MIB = 5;
/** Where the app with the tap driver sits in the build. */
export const TAP_PAGE = '/index.html';
/** What Chromium needs for the driver's heap figures. */
export const TAP_ARGS = ['--js-flags=--expose-gc', '--enable-precise-memory-info'];

/** The steps, in the order the user lives them; each from the tap, in ms. */
const STEPS = [
  ['request', 'request sent'],
  ['lastByte', 'last byte'],
  ['parsed', 'parsed'],
  ['committed', 'committed'],
  ['progressClosed', 'progress closed'],
  ['drawerClosed', 'drawer closed'],
  ['resultOnScreen', 'result on screen'],
  ['resultShown', 'result shown'],
];

/** Makes the app's page of the build `dist` load the tap driver too. */
export function installTapPage(dist) {
  copyFileSync(new URL('./tapSync.page.js', import.meta.url), join(dist, 'bench-tap.js'));
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  writeFileSync(
    join(dist, 'index.html'),
    page.replace('</head>', '  <script type="module" src="/bench-tap.js"></script>\n</head>'),
  );
  // The build's compressed copies of the page would be served in its place.
  for (const copy of ['index.html.br', 'index.html.gz']) rmSync(join(dist, copy), { force: true });
}

/** Prints the figures of the tap runs beside the targets; true when they are met. */
export function reportTapSync(results, rows) {
  const total = results.map((r) => r.steps.resultShown);
  const longest = Math.max(0, ...results.flatMap((r) => r.tasks.map((t) => t.ms)));
  const grown = results.map((r) => r.after - r.before);
  console.log(
    `\nthe app as built, ${rows} rows: tap on "btn-sincronizar" to the result dialog shown; ` +
      `medians of ${results.length} runs (min-max)`,
  );
  // In the order they came: the progress dialog and the drawer close side by side.
  const order = STEPS.map(([name, label]) => ({
    label,
    at: results.map((r) => r.steps[name]),
  })).sort((a, b) => median(a.at) - median(b.at));
  order.forEach(({ label, at }, index) => {
    const step = median(at) - (index > 0 ? median(order[index - 1].at) : 0);
    console.log(`  → ${label.padEnd(17)} at ${spread(at).padEnd(24)} +${ms(step)}`);
  });
  // When each long one started tells which step to look at.
  const long = results
    .flatMap((r) => r.tasks)
    .filter((t) => t.ms > TASK_MS)
    .map((t) => `${ms(t.ms)} at ${ms(t.at)}`);
  console.log(
    `  main-thread tasks over ${TASK_MS} ms from the tap to the dialog: ` +
      `${long.length} in all runs` +
      (long.length > 0 ? ` (${long.join(', ')} after the tap)` : ''),
  );
  console.log(
    '  JS heap after GC, before the tap → after the dialog closed: ' +
      results.map((r) => `${mib(r.before)} → ${mib(r.after)}`).join(', '),
  );
  const worst = Math.max(...grown);
  const ok =
    median(total) <= TAP_TARGET_MS && longest <= TASK_MS && worst <= HEAP_TARGET_MIB * 2 ** 20;
  console.log(
    `  targets: median at most ${TAP_TARGET_MS} ms (${ms(median(total))}), no task over ` +
      `${TASK_MS} ms (${longest > 0 ? `longest ${ms(longest)}` : 'none'}), heap back within ${HEAP_TARGET_MIB} MiB (worst ` +
      `${worst >= 0 ? '+' : ''}${mib(worst)}): ${ok ? 'met' : 'NOT met'}`,
  );
  return ok;
}
