// A tourist's first visit from a link, on a phone's link: the app as `npm run build` writes it,
// served with compression and a static host's caching headers (hashed files immutable, the rest
// no-cache), against the sample server with Valdora's data set and covers, in Chromium with
// DevTools' network emulation (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and the CPU 4x
// slower, a new profile each run. Measured: the navigation to the home menu's tiles painted with
// their cover pictures decoded. Beside it the floor: one request of a file as large as all the
// bytes that came before the home menu, over the same link. Then the repeat visit (the service
// worker active) on the local link and on the emulated one, first contentful paint, layout shift,
// what the service worker's precache took from the host,
// and the transfers before the home menu of the median run, in order. Lighthouse's scores follow
// as information. A benchmark, not a test: figures vary with the machine's load.
// Usage: npm run bench:first-visit [-- --runs 5] [-- --lighthouse 0]
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { readValdora } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';
import { createServer } from 'node:http';
import { buildTestApp } from '../e2e/support/build.mjs';
import { sendStatic } from '../scripts/vite/compressed.mjs';
import { launchBrowser, chromiumOrExit, freshWorkDir, median, ms, option, PHONE } from './app.mjs';
import { lighthouseNavigation } from './lighthouseRun.mjs';

const runs = option('runs', 5);
const withLighthouse = option('lighthouse', 1) !== 0;
const TOKEN = 'bench0first0visit0token00000000000000000000';
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const LOCAL = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const CPU = 4;
const TARGETS = {
  home: 3500,
  ratio: 1.3,
  repeatLocal: 700,
  repeatLink: 1200,
  fcp: 1000,
  cls: 0,
};

const executablePath = chromiumOrExit();
const work = freshWorkDir('first-visit');
const server = await startServer({ data: readValdora(), port: 0, token: TOKEN, log: () => {} });
console.log(
  `load average ${loadavg()
    .map((load) => load.toFixed(2))
    .join(' ')}`,
);
console.log(`building the app… (${runs} runs)`);
const dist = join(work, 'dist');
await buildTestApp(dist, {
  apiBase: server.apiBase,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 20_000,
  pages: false,
});
/** What the app's host sent, by path, in order: the bytes that left, headers included. */
const sent = new Map();
const site = await serveStatic(dist, (path, bytes) =>
  sent.set(path, [...(sent.get(path) ?? []), bytes]),
);
const browser = await launchBrowser();
await throttleServiceWorkers();

/**
 * The build as a host serves it, with its caching headers, telling `onSent` what left for each
 * answer: the browser's own figures miss a worker's script and count its cache hits as network.
 */
async function serveStatic(dir, onSent) {
  const server = createServer(async (req, res) => {
    const before = req.socket.bytesWritten;
    res.once('finish', () =>
      onSent(new URL(req.url ?? '/', 'http://x').pathname, req.socket.bytesWritten - before),
    );
    if (!(await sendStatic(dir, req, res))) res.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * Runs in the page before its scripts: `__home` resolves once the five tiles are on screen with
 * every picture in them loaded and decoded, and the frame after that painted.
 */
function watchHome() {
  const tiles = [1, 2, 3, 4, 5].map((index) => `[data-testid="tile-${index}"]`);
  let shift = 0;
  let fcp = NaN;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__home = new Promise((resolve) => {
    let done = false;
    const ready = () => {
      const found = tiles.map((tile) => document.querySelector(tile));
      if (found.some((tile) => !tile)) return undefined;
      if (found.some((tile) => tile.querySelector('[data-state="loading"]'))) return undefined;
      const pictures = found.flatMap((tile) => [...tile.querySelectorAll('img')]);
      if (pictures.length < tiles.length) return undefined;
      return pictures.every((img) => img.complete && img.naturalWidth > 0) ? pictures : undefined;
    };
    const check = () => {
      const pictures = !done && ready();
      if (!pictures) return;
      done = true;
      observer.disconnect();
      void Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() =>
        // The callback after the next frame runs once that frame has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now();
            // Shifts of the frames just after count too.
            setTimeout(() => resolve({ painted, fcp, shift }), 500);
          }),
        ),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('load', check, true);
  });
}

/** Sets the link and the CPU of `page`; a throttle set on a blank page stays with its process. */
async function throttle(page, link) {
  if (!page.url().startsWith(site.origin)) await page.goto(`${site.origin}/robots.txt`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', link);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

/**
 * Every request of the context, with its times relative to the navigation that follows; `byWorker`
 * marks the service worker's own (its precache).
 */
function recordTransfers(context) {
  const transfers = [];
  context.on('requestfinished', (request) => {
    transfers.push(
      request.sizes().then(
        (sizes) => ({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          timing: request.timing(),
          byWorker: Boolean(request.serviceWorker()),
        }),
        () => undefined,
      ),
    );
  });
  return async (timeOrigin) => {
    const hosted = new Map([...sent].map(([path, sizes]) => [path, [...sizes]]));
    return (
      (await Promise.all(transfers))
        .filter(Boolean)
        .map(({ url, bytes, timing, byWorker }) => {
          const address = new URL(url);
          // The app's files count what their host sent: a second request of one that the host
          // sent once came from the browser's cache.
          const own = address.origin === site.origin;
          const fromHost = own ? (hosted.get(address.pathname)?.shift() ?? 0) : bytes;
          return {
            url,
            byWorker,
            bytes: fromHost,
            start: timing.startTime - timeOrigin,
            end: timing.startTime + timing.responseEnd - timeOrigin,
          };
        })
        // Requests in the order they left, so the host's answers pair with them in turn.
        .sort((a, b) => a.start - b.start)
        .filter((transfer) => transfer.start >= 0)
    );
  };
}

async function visit(page) {
  await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
  const figures = await page.evaluate(() => window.__home);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  return { ...figures, timeOrigin };
}

/**
 * The service worker's requests do not pass the page's emulation: each service worker gets the
 * same link from the browser's own DevTools session, as soon as it appears.
 */
async function throttleServiceWorkers() {
  const cdp = await browser.newBrowserCDPSession();
  let id = 0;
  const send = (sessionId, method, params) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  cdp.on('Target.targetCreated', async ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    try {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      await send(sessionId, 'Network.enable', {});
      await send(sessionId, 'Network.emulateNetworkConditions', LINK);
    } catch {
      // gone before it could be reached
    }
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
}

/** One new profile: the first visit, then two repeat visits once its service worker is active. */
async function run() {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchHome);
    const transfersSince = recordTransfers(context);
    const page = await context.newPage();
    const cdp = await throttle(page, LINK);
    sent.clear();
    const first = await visit(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      while (registration.active?.state !== 'activated')
        await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const transfers = await transfersSince(first.timeOrigin);
    const before = transfers.filter(
      (transfer) => !transfer.byWorker && transfer.end <= first.painted,
    );
    const precache = transfers.filter((transfer) => transfer.byWorker);
    await cdp.send('Network.emulateNetworkConditions', LOCAL);
    const local = await visit(page);
    await cdp.send('Network.emulateNetworkConditions', LINK);
    const link = await visit(page);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker.controller));
    if (!controlled) throw new Error('the repeat visit was not served by the service worker');
    return { first, before, precache, local, link };
  } finally {
    await context.close();
  }
}

/** One request of `bytes` over the emulated link in a new profile: its time to the last byte. */
async function floor(bytes) {
  const name = `floor-${bytes}.bin`;
  writeFileSync(join(dist, name), randomBytes(bytes));
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(page, LINK);
    return await page.evaluate(async (address) => {
      const started = performance.now();
      await (await fetch(address, { cache: 'no-store' })).arrayBuffer();
      return performance.now() - started;
    }, `/${name}`);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const line = (name, value, target, shown = ms) => {
  const verdict =
    target === undefined
      ? ''
      : `   target ≤ ${shown(target)}  ${value <= target ? 'met' : 'MISSED'}`;
  console.log(`  ${name.padEnd(44)} ${shown(value).padStart(9)}${verdict}`);
};

try {
  const results = [];
  for (let at = 1; at <= runs; at += 1) {
    const result = await run();
    const bytes = result.before.reduce((sum, transfer) => sum + transfer.bytes, 0);
    result.bytes = bytes;
    result.precacheBytes = result.precache.reduce((sum, transfer) => sum + transfer.bytes, 0);
    result.floor = await floor(bytes);
    results.push(result);
    console.log(
      `  run ${at}: home ${ms(result.first.painted)}, ${kb(bytes)} before it, floor ${ms(result.floor)}; ` +
        `repeat ${ms(result.local.painted)} local, ${ms(result.link.painted)} on the link`,
    );
  }
  const of = (pick) => median(results.map(pick));
  const home = of((r) => r.first.painted);
  const floorMs = of((r) => r.floor);
  console.log(`\nfirst visit, ${runs} runs, medians (CPU ${CPU}x, 150 ms, 1.6 Mbit/s down):`);
  line('home tiles with covers decoded', home, TARGETS.home);
  line('floor (one request of the bytes before home)', floorMs);
  line('ratio home / floor', home / floorMs, TARGETS.ratio, (v) => `${v.toFixed(2)}x`);
  const rows = [
    ['bytes before home', (r) => r.bytes, undefined, kb],
    [
      `precache from the host (${of((r) => r.precache.length)} files asked)`,
      (r) => r.precacheBytes,
      undefined,
      kb,
    ],
    ['first contentful paint', (r) => r.first.fcp, TARGETS.fcp],
    ['layout shift', (r) => r.first.shift, TARGETS.cls, (v) => v.toFixed(3)],
    'repeat visit, service worker active:',
    [`local link, CPU ${CPU}x`, (r) => r.local.painted, TARGETS.repeatLocal],
    ['emulated link', (r) => r.link.painted, TARGETS.repeatLink],
  ];
  for (const row of rows) {
    if (typeof row === 'string') console.log(row);
    else line(row[0], of(row[1]), row[2], row[3]);
  }

  const typical = [...results].sort((a, b) => a.first.painted - b.first.painted)[
    Math.floor(results.length / 2)
  ];
  console.log(`\nbefore home in the median run (${ms(typical.first.painted)}), in order:`);
  for (const transfer of typical.before) {
    const address = new URL(transfer.url);
    const where = address.origin === site.origin ? '' : 'api ';
    console.log(
      `  ${ms(transfer.start).padStart(8)} → ${ms(transfer.end).padStart(8)}  ${kb(transfer.bytes).padStart(9)}  ` +
        `${where}${address.pathname.replace(TOKEN, 'TOKEN')}`,
    );
  }
} finally {
  await browser.close();
}

if (withLighthouse) {
  try {
    const lhr = await lighthouseNavigation(`${site.origin}/`, executablePath, [
      'performance',
      'accessibility',
      'best-practices',
      'seo',
    ]);
    const scores = Object.values(lhr.categories)
      .map((category) => `${category.id} ${Math.round(category.score * 100)}`)
      .join(', ');
    console.log(`\nLighthouse (information, one run, its own simulated link): ${scores}`);
  } catch (error) {
    console.log(`\nLighthouse skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
}
await site.close();
await server.close();
