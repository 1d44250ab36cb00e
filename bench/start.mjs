// Start-up of the app as built, in Chromium: from the navigation to the home menu's tiles painted,
// cold (a new profile, no service worker yet) and warm (the second visit of that profile, once
// its service worker is active), at CPU 1x and 4x slower. Valdora's data set is served and the
// version check always answers "no-upgrade", so no start stores a data set. Also the largest
// contentful paint and the total blocking time (the time past 50 ms of every main-thread task
// from the navigation to the tiles painted). Playwright drives the browser: its debugger is
// attached, which costs the page a little.
// Usage: npm run bench:start [-- --runs 5]
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { readValdora } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';
import {
  BROWSER_ARGS,
  buildAndServe,
  chromiumOrExit,
  median,
  ms,
  option,
  PHONE,
  spread,
} from './app.mjs';

const runs = option('runs', 5);
const TOKEN = 'bench0start0token00000000000000000000000000';
const TILES = [1, 2, 3, 4, 5].map((index) => `[data-testid="tile-${index}"]`);
/** Warm start, navigation to tiles painted, by CPU slowdown. */
const WARM_TARGET_MS = { 1: 1000, 4: 3000 };
const executablePath = chromiumOrExit();

const server = await startServer({
  data: readValdora(),
  port: 0,
  token: TOKEN,
  log: () => undefined,
  respond: (req, res) => {
    // The preflight is the server's; the answer is always that the copy is current.
    if (req.method !== 'GET' || !req.url?.startsWith('/api/upgrade/')) return false;
    const body = JSON.stringify({ data: { action: 'no-upgrade' } });
    res
      .writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      })
      .end(body);
    return true;
  },
});
console.log(`building the app… (${runs} runs each)`);
const { work, site } = await buildAndServe('start', server, TOKEN);

/** Runs in the page before its own scripts: resolves `__start` once the tiles are painted. */
function watchStart(tiles) {
  window.__start = new Promise((resolve) => {
    const tasks = [];
    let lcp = 0;
    let fcp = 0;
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (!tiles.every((tile) => document.querySelector(tile))) return;
      observer.disconnect();
      // The callback after the next frame runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const painted = performance.now();
          // The largest paint may be a picture that comes a little after the tiles.
          setTimeout(() => {
            const blocking = tasks
              .filter((task) => task.startTime < painted)
              .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
            resolve({ painted, lcp, fcp, blocking });
          }, 1000);
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Opens the app on `page` at `rate` times slower CPU and waits for the tiles. */
async function visit(page, rate) {
  // A page of the same site first: a throttle set on the blank page would stay with its
  // process when the navigation moves to the site's.
  if (!page.url().startsWith(site.origin)) await page.goto(`${site.origin}/i18n/es.json`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
  const figures = await page.evaluate(() => window.__start);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** One new profile: its first visit, then its second once the service worker is active. */
async function coldAndWarm(rate) {
  const profile = mkdtempSync(join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath,
    args: BROWSER_ARGS,
  });
  try {
    await context.addInitScript(watchStart, TILES);
    const page = context.pages()[0] ?? (await context.newPage());
    const cold = await visit(page, rate);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      while (registration.active?.state !== 'activated')
        await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const warm = await visit(page, rate);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker.controller));
    if (!controlled) throw new Error('the second visit was not served by the service worker');
    return { cold, warm };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

let failed = false;
try {
  for (const rate of [1, 4]) {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await coldAndWarm(rate));
    console.log(
      `\nCPU ${rate}x: navigation to the home menu's tiles painted, medians of ${runs} runs (min-max)`,
    );
    for (const kind of ['cold', 'warm']) {
      const of = (name) => results.map((result) => result[kind][name]);
      const painted = of('painted');
      const target = kind === 'warm' ? WARM_TARGET_MS[rate] : undefined;
      const met = target === undefined || median(painted) <= target;
      failed ||= !met;
      const verdict =
        target === undefined ? '' : `; target at most ${ms(target)}: ${met ? 'met' : 'NOT met'}`;
      console.log(
        `  ${kind}: tiles painted ${spread(painted)}; first contentful paint ${spread(of('fcp'))}; ` +
          `largest contentful paint ${spread(of('lcp'))}; total blocking time ` +
          `${spread(of('blocking'))}${verdict}`,
      );
    }
  }
} finally {
  await site.close();
  await server.close();
}
process.exitCode = failed ? 1 : 0;
