// The download of every picture for offline use, in the app as built under its service worker:
// the tap on the settings drawer's button to "all pictures saved", with 500 pictures, and the
// longest main-thread task meanwhile (the screen must stay responsive: none over 50 ms). Each run
// starts with a new profile, so nothing is cached. `-- --runs N --pictures N`.
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';
import { buildAndServe, launchBrowser, median, ms, option, PHONE, spread } from './app.mjs';

const TASK_MS = 50;
const runs = option('runs', 3);
const pictures = option('pictures', 500);
const token = 'bench-pictures-token';
const profile = process.argv.includes('--profile');

/** The functions that took the main thread longest by their own time, from a CPU profile. */
function printProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const self = new Map();
  samples.forEach((id, at) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (timeDeltas[at] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15);
  for (const [key, time] of top) console.log(`  ${ms(time).padStart(8)}  ${key}`);
}

/** Valdora's set with more place pictures, `pictures` addresses in all (the files repeat). */
function dataSet() {
  const valdora = readValdora().data;
  const named = Object.entries(valdora)
    .filter(([member]) => member !== 'images')
    .flatMap(([, rows]) => (Array.isArray(rows) ? rows : []))
    .filter((row) => typeof row?.image === 'string').length;
  const files = valdora.images.map((row) => row.image);
  const images = Array.from({ length: pictures - named }, (_, n) => ({
    id: n + 1,
    place_id: valdora.places[n % valdora.places.length].id,
    image: `${files[n % files.length]}?n=${n}`,
  }));
  // Newer than the build's snapshot, so the start stores this set.
  const upgrade = [{ id: 1, version: valdora.upgrade[0].version + 1 }];
  return valdoraWith({ images, upgrade });
}

const server = await startServer({ data: dataSet(), port: 0, token, log: () => undefined });
const { site } = await buildAndServe('pictures', server, token);
const browser = await launchBrowser();

async function run(cpu) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const tasks = [];
    window.__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${site.origin}/`);
  await page.getByTestId('home').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await page.getByTestId('home').waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.getByTestId('open-end-drawer').click();
  const button = page.getByTestId('drawer-pictures');
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const tapped = await page.evaluate(() => performance.now());
  await button.click();
  await page
    .locator('[data-testid="drawer-pictures-status"][data-phase="finished"]')
    .waitFor({ timeout: 300_000 });
  const result = await page.evaluate(
    (from) => ({
      took: performance.now() - from,
      tasks: window.__tasks.filter(([start]) => start >= from).map(([, duration]) => duration),
      status: document.querySelector('[data-testid="drawer-pictures-status"]')?.textContent,
    }),
    tapped,
  );
  if (profile) printProfile((await cdp.send('Profiler.stop')).profile);
  await context.close();
  return result;
}

try {
  console.log(`${pictures} pictures, ${runs} runs at each CPU rate; medians (min-max)`);
  for (const cpu of [1, 4]) {
    const results = [];
    for (let n = 0; n < runs; n += 1) results.push(await run(cpu));
    const longest = results.map((r) => Math.max(0, ...r.tasks));
    const count = results.map((r) => r.tasks.length);
    console.log(
      `CPU ${cpu}x: tap to "${results[0]?.status}" ${spread(results.map((r) => r.took))}; ` +
        `longest main-thread task ${spread(longest)} (target under ${ms(TASK_MS)}: ` +
        `${median(longest) < TASK_MS ? 'met' : 'MISSED'}); tasks over 50 ms per run ${median(count)}`,
    );
  }
} finally {
  await browser.close();
  await site.close();
  await server.close();
}
