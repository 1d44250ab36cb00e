// The fault runs of the pictures kept for offline use, in Chromium on a profile of its own, on
// the app as built for `npm run bench:faults`:
// - a tight disk: the download must leave the next data set its room, and that sync complete;
//   prints the storage left after the download;
// - a picture host that never answers: the download must end, its pictures counted as failed;
// - a picture address the page's policy blocks: the download must not ask for it.
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { join } from 'node:path';
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { launch } from '../e2e/support/faults.mjs';

const MB = 1024 * 1024;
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
  for (const spare of [3 * MB, 12 * MB]) {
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

/** Runs every case; true when one broke a rule. */
export async function pictureFaults(options) {
  const log = options.log ?? console.log;
  log('pictures kept offline on a tight disk…');
  let failed = await tightDisk({ ...options, log });
  log('pictures from a host that never answers…');
  failed = (await silentHost({ ...options, log })) || failed;
  log('pictures the page may not show…');
  failed = (await blockedAddress({ ...options, log })) || failed;
  return failed;
}
