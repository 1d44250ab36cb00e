// The fault runs of the pictures kept for offline use, in Chromium on a profile of its own, on
// the app as built for `npm run bench:faults`:
// - a tight disk: the download must leave the next data set its room, and that sync complete;
//   prints the storage left after the download;
// - a picture host that never answers: the download must end, its pictures counted as failed;
// - a picture address the page's policy blocks: the download must not ask for it;
// - three covers sent as a few megabytes of gzip unpacking to 1 GiB each: a first visit (no
//   worker yet, so the page reads them itself), the start under the worker and the download must
//   cut each transfer, and Chromium's memory at its peak is printed;
// - a real tight disk (as root: a 400 MB tmpfs with 30 MB free): the download must stop where
//   the disk is full and the data set stay, with the next sync completing.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { join } from 'node:path';
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { launch } from '../e2e/support/faults.mjs';
import { bombLog, sendGzipBomb } from '../test/support/gzipBomb.mjs';
import { memorySampler } from './oversized.mjs';

const MB = 1024 * 1024;
const mb = (bytes) => Math.round(bytes / MB);
const status = (page) => page.getByTestId('drawer-pictures-status');

async function openApp(page, site) {
  await page.goto(`${site}/`);
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

async function openDrawer(page) {
  await page.getByTestId('open-end-drawer').click();
  await page.getByTestId('drawer-pictures').scrollIntoViewIfNeeded();
}

/** Taps the download and waits for it to end; its phase, status line and time. */
async function download(page, timeout = 120_000) {
  const started = Date.now();
  await page.getByTestId('drawer-pictures').click();
  await page
    .locator(
      '[data-testid="drawer-pictures-status"]:not([data-phase="checking"]):not([data-phase="running"])',
    )
    .waitFor({ timeout });
  return {
    phase: await status(page).getAttribute('data-phase'),
    text: await status(page).innerText(),
    ms: Date.now() - started,
  };
}

// The estimate's quota ignores the override below; its usage is what counts against it.
const usage = (page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

async function withBrowser(executablePath, profile, run) {
  const browser = await launch(executablePath, profile);
  try {
    return await run(browser);
  } finally {
    await browser.kill();
  }
}

async function tightDisk({ executablePath, site, server, work, log }) {
  let failed = false;
  // 5 MB: room for every picture, not for the next data set beside them.
  for (const spare of [3 * MB, 5 * MB, 12 * MB]) {
    server.setData(readValdora());
    await withBrowser(executablePath, join(work, `tight-${spare}`), async ({ page, context }) => {
      await openApp(page, site);
      const origin = new URL(site).origin;
      const cdp = await context.newCDPSession(page);
      const quotaSize = (await usage(page)) + spare;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      await openDrawer(page);
      const pictures = await download(page);
      const left = quotaSize - (await usage(page));
      // The same data set again: a replacement needs room for it beside the one stored.
      await page.getByTestId('drawer-sync').click();
      const result = page.getByTestId('sync-result');
      await result.waitFor({ timeout: 60_000 });
      const outcome = await result.getByTestId('sync-outcome-icon').getAttribute('data-outcome');
      log(
        `  ${spare / MB} MB spare: download "${pictures.phase}" (${pictures.text}); ` +
          `storage left after it ${(left / MB).toFixed(1)} MB; the next sync: ${outcome}`,
      );
      failed ||= outcome !== 'success';
    });
  }
  return failed;
}

async function silentHost({ executablePath, site, server, work, log, timeoutMs }) {
  const hanging = new Set();
  const silent = createTcpServer((socket) => hanging.add(socket));
  await new Promise((done) => silent.listen(0, '127.0.0.1', done));
  const { port } = silent.address();
  const images = Array.from({ length: 40 }, (_, n) => ({
    id: n + 1,
    place_id: 1,
    image: `https://127.0.0.1:${port}/fotos/${n}.jpg`,
  }));
  server.setData(valdoraWith({ images }));
  try {
    return await withBrowser(executablePath, join(work, 'silent'), async ({ page }) => {
      await openApp(page, site);
      await openDrawer(page);
      const pictures = await download(page, 10 * timeoutMs);
      log(
        `  a host that never answers (40 pictures): "${pictures.phase}" after ${Math.round(pictures.ms / 1000)} s: ${pictures.text}`,
      );
      return pictures.phase !== 'finished' || !/40/.test(pictures.text);
    });
  } finally {
    for (const socket of hanging) socket.destroy();
    silent.close();
  }
}

async function blockedAddress({ executablePath, site, server, work, log }) {
  let asked = 0;
  const other = createServer((req, res) => {
    asked += 1;
    res.writeHead(200, {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Content-Type': 'image/jpeg',
    });
    res.end(Buffer.alloc(1000, 7));
  });
  await new Promise((done) => other.listen(0, '127.0.0.1', done));
  const { port } = other.address();
  const valdora = readValdora().data;
  const images = [
    ...valdora.images,
    ...Array.from({ length: 10 }, (_, n) => ({
      id: 10_000 + n,
      place_id: 1,
      image: `http://127.0.0.1:${port}/fotos/${n}.jpg`,
    })),
  ];
  server.setData(valdoraWith({ images }));
  try {
    return await withBrowser(executablePath, join(work, 'blocked'), async ({ page }) => {
      await openApp(page, site);
      await openDrawer(page);
      const pictures = await download(page);
      log(
        `  10 pictures on a plain-http host the page's policy blocks: asked for ${asked} times; download "${pictures.phase}" (${pictures.text})`,
      );
      return asked > 0 || pictures.phase !== 'finished';
    });
  } finally {
    other.close();
  }
}

const COVER_KEYS = ['hotel', 'food', 'route'];
/** The home menu's tiles of those covers. */
const BOMB_TILES = [1, 2, 5];

const bombCovers = () =>
  valdoraWith({
    covers: COVER_KEYS.map((name, n) => ({ id: n + 1, name, image: `{{BASE}}/bomb/${name}.jpg` })),
  });

const failedTiles = async (page) => {
  for (const index of BOMB_TILES) {
    await page
      .locator(`[data-testid="tile-picture-${index}"][data-state="failed"]`)
      .waitFor({ timeout: 120_000 });
  }
};

/** A first visit, its page under no worker yet: the page's own reads must cut the transfers. */
async function firstVisitBomb({ executablePath, site, server, work, log, answerWith }) {
  server.setData(bombCovers());
  const bombs = bombLog();
  answerWith((req, res) => {
    if (!req.url?.startsWith('/bomb/')) return false;
    sendGzipBomb(req, res, { unpacked: 1024 * MB, log: bombs });
    return true;
  });
  try {
    return await withBrowser(executablePath, join(work, 'bomb-first'), async ({ page, pid }) => {
      const memory = memorySampler(pid);
      try {
        await page.goto(`${site}/`);
        await page.getByTestId('home').waitFor({ timeout: 60_000 });
        const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        await failedTiles(page);
        const peak = memory.peak();
        log(
          `  first visit${controlled ? ' (UNDER the worker already)' : ''}: covers failed, transfers cut ${bombs.cut} / read whole ${bombs.finished}, at most ${mb(bombs.largest)} MB unpacked made for one; Chromium at most ${mb(peak.pss)} MB in all, its largest process ${mb(peak.largestRss)} MB`,
        );
        return bombs.finished > 0 || controlled;
      } finally {
        memory.stop();
      }
    });
  } finally {
    answerWith(undefined);
  }
}

async function pictureBomb({ executablePath, site, server, work, log, answerWith }) {
  server.setData(bombCovers());
  const bombs = bombLog();
  // A first visit's pictures go to the network before the worker: armed once it is there.
  let armed = false;
  answerWith((req, res) => {
    if (!req.url?.startsWith('/bomb/')) return false;
    if (armed) sendGzipBomb(req, res, { unpacked: 1024 * MB, log: bombs });
    else res.writeHead(404).end();
    return true;
  });
  try {
    return await withBrowser(executablePath, join(work, 'bomb'), async ({ page, pid }) => {
      await openApp(page, site);
      armed = true;
      const memory = memorySampler(pid);
      try {
        const resting = memory.now();
        memory.reset();
        await page.reload();
        await page.getByTestId('home').waitFor({ timeout: 60_000 });
        await failedTiles(page);
        const start = memory.peak();
        const atStart = { ...bombs };
        memory.reset();
        await openDrawer(page);
        const pictures = await download(page, 300_000);
        const kept = await page.evaluate(async () => {
          let bytes = 0;
          const cache = await caches.open('pictures');
          for (const request of await cache.keys()) {
            bytes += Number((await cache.match(request))?.headers.get('x-picture-bytes') ?? 0);
          }
          return bytes;
        });
        const downloadPeak = memory.peak();
        log(
          `  3 covers of gzip unpacking to 1024 MB each; Chromium at rest ${mb(resting.pss)} MB\n` +
            `  start under the worker: covers failed, transfers cut ${atStart.cut} / read whole ${atStart.finished}; Chromium at most ${mb(start.pss)} MB in all, its largest process ${mb(start.largestRss)} MB\n` +
            `  download: "${pictures.phase}" (${pictures.text}), ${mb(kept)} MB kept; transfers cut ${bombs.cut - atStart.cut} / read whole ${bombs.finished - atStart.finished}; at most ${mb(downloadPeak.pss)} MB in all, largest process ${mb(downloadPeak.largestRss)} MB`,
        );
        return bombs.finished > 0 || pictures.phase !== 'finished';
      } finally {
        memory.stop();
      }
    });
  } finally {
    answerWith(undefined);
  }
}

/** Pictures for the tight disk: more than its room, each made up of its own bytes. */
function manyPictures(count, bytes) {
  const images = Array.from({ length: count }, (_, n) => ({
    id: 20_000 + n,
    place_id: 1,
    image: `{{BASE}}/filler/${n}.jpg`,
  }));
  const answer = (req, res) => {
    const found = /^\/filler\/(\d+)\.jpg$/.exec(req.url ?? '');
    if (!found) return false;
    res.writeHead(200, {
      'Content-Type': 'image/jpeg',
      'Content-Length': bytes,
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    });
    if (req.method === 'HEAD') return (res.end(), true);
    res.end(Buffer.alloc(bytes, Number(found[1]) % 251));
    return true;
  };
  return { images, answer };
}

/** Free bytes of the file system at `dir`. */
const freeBytes = (dir) =>
  Number(
    spawnSync('df', ['--output=avail', '-B1', dir], { encoding: 'utf8' }).stdout.split('\n')[1],
  );

async function realTightDisk({ executablePath, site, server, work, log, answerWith }) {
  if (process.getuid?.() !== 0) {
    log('  skipped: mounting a tmpfs needs root');
    return false;
  }
  const disk = join(work, 'tight-disk');
  mkdirSync(disk, { recursive: true });
  const mount = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=400m', 'tmpfs', disk]);
  if (mount.status !== 0) {
    log(`  skipped: no tmpfs could be mounted (${String(mount.stderr).trim()})`);
    return false;
  }
  const { images, answer } = manyPictures(200, 400 * 1024);
  server.setData(valdoraWith({ images: [...readValdora().data.images, ...images] }));
  answerWith(answer);
  try {
    return await withBrowser(executablePath, join(disk, 'profile'), async ({ page }) => {
      await openApp(page, site);
      // What the disk holds besides the browser's own: all but 30 MB, as on a full phone.
      writeFileSync(join(disk, 'filler'), Buffer.alloc(Math.max(0, freeBytes(disk) - 30 * MB)));
      const estimate = await page.evaluate(async () => {
        const { quota = 0, usage = 0 } = await navigator.storage.estimate();
        return quota - usage;
      });
      await openDrawer(page);
      const pictures = await download(page, 300_000);
      const free = freeBytes(disk);
      const persisted = await page.evaluate(() => navigator.storage.persisted());
      await page.getByTestId('drawer-sync').click();
      const result = page.getByTestId('sync-result');
      const outcome = await result
        .waitFor({ timeout: 120_000 })
        .then(() => result.getByTestId('sync-outcome-icon').getAttribute('data-outcome'))
        .catch(() => 'no result in 120 s');
      await page.keyboard.press('Escape');
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 60_000 });
      const names = await page.evaluate(() => caches.keys());
      const precached = names.some((name) => name.startsWith('workbox-precache'));
      log(
        `  30 MB free, the estimate said ${mb(estimate)} MB; persistent storage ${persisted ? 'granted' : 'refused'}\n` +
          `  download of 200 pictures of 400 kB: "${pictures.phase}" (${pictures.text}); ${(free / MB).toFixed(1)} MB free after it\n` +
          `  the next sync: ${outcome}; after a reload the home menu shows; caches kept: ${names.join(', ')}`,
      );
      return outcome !== 'success' || pictures.phase === 'finished' || !precached;
    });
  } finally {
    answerWith(undefined);
    // Lazily: the browser's last processes may still be closing their files.
    spawnSync('umount', ['-l', disk]);
    rmSync(disk, { recursive: true, force: true });
  }
}

/** Runs every case; true when one broke a rule. */
export async function pictureFaults(options) {
  const log = options.log ?? console.log;
  log('pictures kept offline on a tight disk…');
  let failed = await tightDisk({ ...options, log });
  log('pictures from a host that never answers…');
  failed = (await silentHost({ ...options, log })) || failed;
  log('pictures the page may not show…');
  failed = (await blockedAddress({ ...options, log })) || failed;
  log('covers that unpack to gigabytes…');
  failed = (await firstVisitBomb({ ...options, log })) || failed;
  failed = (await pictureBomb({ ...options, log })) || failed;
  log('pictures kept offline on a real tight disk…');
  failed = (await realTightDisk({ ...options, log })) || failed;
  return failed;
}
