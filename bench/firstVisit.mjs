// A tourist's first visit from a link, on a phone's link: the app as `npm run build` writes it,
// served with compression and a static host's caching headers (hashed files immutable, the rest
// no-cache), against the sample server with Valdora's data set and covers, in Chromium with
// DevTools' network emulation (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and the CPU 4x
// slower, a new profile each run. Measured: the navigation to the home menu's tiles painted with
// their cover pictures decoded. Beside it two floors, each one request of a file as large as a
// sum of bytes, over the same link: all the bytes that came before the home menu, and those of
// them the first screens use (the page and its app files, the database's, the data set, the
// texts, the splash's logo and the pictures home paints). Then the repeat visit (the service
// worker active) on the local link and on the emulated one, first contentful paint, layout shift,
// what the service worker's precache took from the host, the transfers before the home menu that
// it did not use, and every transfer before it of the median run, in order. Lighthouse's scores
// follow as information. A benchmark, not a test: figures vary with the machine's load.
//
// What home uses: a picture shown in the page when home is painted (or the splash's logo); a
// script or stylesheet of the page's template of app files, or one of which the page ran a
// function or applied a rule by then (told by one more run, untimed, with code coverage); the
// document and what the page fetched as data (the data set, the texts, WebAssembly). Anything
// else (the page's icon, its manifest, another picture) it did not use.
// Usage: npm run bench:first-visit [-- --runs 5] [-- --lighthouse 0]
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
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
  home: 5000,
  ratio: 1.1,
  unused: 0,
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
  let splashLogo = '';
  document.addEventListener(
    'load',
    ({ target }) => {
      if (target instanceof HTMLImageElement && target.closest('#page-splash'))
        splashLogo = target.currentSrc;
    },
    true,
  );
  let painted;
  window.__painted = new Promise((resolve) => (painted = resolve));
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
            const at = performance.now();
            const shown = [splashLogo, ...[...document.images].map((img) => img.currentSrc)];
            painted(at);
            // Shifts of the frames just after count too.
            setTimeout(() => resolve({ painted: at, fcp, shift, shown }), 500);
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
    // A picture the page read and shows from its own memory is no transfer.
    if (/^(blob|data):/.test(request.url())) return;
    transfers.push(
      request.sizes().then(
        (sizes) => ({
          url: request.url(),
          type: request.resourceType(),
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
        .map(({ url, type, bytes, timing, byWorker }) => {
          const address = new URL(url);
          // The app's files count what their host sent: a second request of one that the host
          // sent once came from the browser's cache.
          const own = address.origin === site.origin;
          const fromHost = own ? (hosted.get(address.pathname)?.shift() ?? 0) : bytes;
          return {
            url,
            type,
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

/** The paths the page's template of app files names: its script, stylesheet, database files, snapshot. */
function templateFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const template = /<template id="app-files">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
  const named = [...template.matchAll(/(?:src|href|content)="([^"]+)"/g)];
  return new Set(named.flatMap((found) => found[1].split(' ')).filter((p) => p.startsWith('/')));
}

/**
 * One more first visit, untimed, with code coverage: the paths of the scripts of which the page
 * had run a function besides the script's own body, and of the stylesheets of which it had
 * applied a rule, when home was painted. A screen's code read ahead of time runs only its body.
 */
async function codeUsedByHome() {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchHome);
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.coverage.startCSSCoverage({ resetOnNavigation: false });
    await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
    await page.evaluate(() => window.__painted);
    const scripts = await page.coverage.stopJSCoverage();
    const styles = await page.coverage.stopCSSCoverage();
    const ran = scripts.filter((script) =>
      script.functions.slice(1).some((fn) => (fn.ranges[0]?.count ?? 0) > 0),
    );
    const applied = styles.filter((style) => style.ranges.length > 0);
    return new Set([...ran, ...applied].map((entry) => new URL(entry.url).pathname));
  } finally {
    await context.close();
  }
}

/** Whether home used `transfer` (see the rule at the top). */
function usedByHome(transfer, { shown, code, template }) {
  const path = new URL(transfer.url).pathname;
  if (template.has(path)) return true;
  if (transfer.type === 'image') return shown.has(transfer.url);
  if (transfer.type === 'script' || transfer.type === 'stylesheet') return code.has(path);
  return ['document', 'fetch', 'xhr'].includes(transfer.type);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const line = (name, value, target, shown = ms) => {
  const verdict =
    target === undefined
      ? ''
      : `   target ≤ ${shown(target)}  ${value <= target ? 'met' : 'MISSED'}`;
  console.log(`  ${name.padEnd(44)} ${shown(value).padStart(9)}${verdict}`);
};

const sum = (transfers) => transfers.reduce((total, transfer) => total + transfer.bytes, 0);

try {
  const judged = { code: await codeUsedByHome(), template: templateFiles() };
  const results = [];
  for (let at = 1; at <= runs; at += 1) {
    const result = await run();
    const context = { ...judged, shown: new Set(result.first.shown) };
    for (const transfer of result.before) transfer.used = usedByHome(transfer, context);
    result.unused = result.before.filter((transfer) => !transfer.used);
    result.bytes = sum(result.before);
    result.usedBytes = result.bytes - sum(result.unused);
    result.precacheBytes = sum(result.precache);
    result.floor = await floor(result.bytes);
    result.usedFloor = await floor(result.usedBytes);
    results.push(result);
    console.log(
      `  run ${at}: home ${ms(result.first.painted)}, ${kb(result.bytes)} before it ` +
        `(${kb(result.usedBytes)} used), floors ${ms(result.floor)} and ${ms(result.usedFloor)}; ` +
        `repeat ${ms(result.local.painted)} local, ${ms(result.link.painted)} on the link`,
    );
  }
  const of = (pick) => median(results.map(pick));
  const home = of((r) => r.first.painted);
  const floorMs = of((r) => r.floor);
  const usedFloorMs = of((r) => r.usedFloor);
  console.log(`\nfirst visit, ${runs} runs, medians (CPU ${CPU}x, 150 ms, 1.6 Mbit/s down):`);
  line('home tiles with covers decoded', home, TARGETS.home);
  line('floor of the bytes before home', floorMs);
  line('floor of the bytes home uses', usedFloorMs);
  line('ratio home / floor of all', home / floorMs, undefined, (v) => `${v.toFixed(2)}x`);
  line(
    'ratio home / floor of what it uses',
    home / usedFloorMs,
    TARGETS.ratio,
    (v) => `${v.toFixed(2)}x`,
  );
  const rows = [
    ['bytes before home', (r) => r.bytes, undefined, kb],
    ['bytes before home that home uses', (r) => r.usedBytes, undefined, kb],
    ['transfers before home it does not use', (r) => r.unused.length, TARGETS.unused, String],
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
  const row = (transfer) => {
    const address = new URL(transfer.url);
    const where = address.origin === site.origin ? '' : 'api ';
    console.log(
      `  ${ms(transfer.start).padStart(8)} → ${ms(transfer.end).padStart(8)}  ${kb(transfer.bytes).padStart(9)}  ` +
        `${transfer.used ? '      ' : 'UNUSED'}  ${where}${address.pathname.replace(TOKEN, 'TOKEN')}`,
    );
  };
  const unused = results.flatMap((r, at) => r.unused.map((transfer) => ({ ...transfer, at })));
  console.log(
    `\nbefore home, not used by it, in all ${runs} runs: ${unused.length === 0 ? 'none' : ''}`,
  );
  for (const transfer of unused) {
    process.stdout.write(`  run ${transfer.at + 1}`);
    row(transfer);
  }
  console.log(`\nbefore home in the median run (${ms(typical.first.painted)}), in order:`);
  for (const transfer of typical.before) row(transfer);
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
