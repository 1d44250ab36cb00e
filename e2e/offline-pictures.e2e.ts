/*
 * Tests the drawer's download that keeps the pictures and the base-map archive for offline use,
 * run against a sample server and the service worker's cache. Many tests set `respond.current`, a
 * hook asked about a request: false leaves the answer to the sample server, true means the hook
 * has taken the request over. They compare what the panel says with what the cache holds and what
 * was asked of the server, with `keptFiles` as the yardstick for a whole download. Lack of room is
 * played by replacing `navigator.storage.estimate` before the page loads, by overriding the quota
 * through the browser's debugging protocol, or both.
 */
import { statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { bombLog, sendGzipBomb } from '@test-support/gzipBomb.mjs';
import {
  expect,
  routeAppServer,
  routeStraight,
  test,
  workerContext,
  type RespondHook,
} from './support/fixtures';
import { buildTestApp, serveBuild } from './support/build.mjs';
import { APP_SERVER_ORIGIN, REQUEST_TIMEOUT_MS, TEST_TOKEN } from './support/settings';
import { browseBigPictures, goOffline, loadPictures } from './pages/app';
import { HomePage } from './pages/home';
import { OfflinePicturesPanel } from './pages/offlinePictures';
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { BROWSER_ARGS, chromiumPath } from '../scripts/chromium.mjs';

// The cache under test is the service worker's.
test.use({ serviceWorkers: 'allow' });

/** Every picture Valdora's data set names, as paths on its server. */
const valdoraPictures = [
  ...new Set(
    Object.values(readValdora().data as Record<string, Array<{ image?: string | null }>>)
      .flat()
      .map((row) => row.image)
      .filter((image): image is string => typeof image === 'string')
      .map((image) => image.replace('{{BASE}}', '')),
  ),
].sort();

/** The base-map archive the test build names, kept with the pictures. */
const ARCHIVE = '/tiles/valdora.pmtiles';
/** What a whole download keeps. */
const keptFiles = [...valdoraPictures, ARCHIVE].sort();

/**
 * Only GETs under /images/ count as a picture fetched: a request with another method, such as a
 * HEAD for the size, is left out, and so is the archive under /tiles/.
 */
const isPictureGet = (req: IncomingMessage) =>
  req.method === 'GET' && (req.url ?? '').startsWith('/images/');

const MiB = 1024 * 1024;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Runs `work` in a browser of its own profile, routed to the sample server: a context without
 * one keeps its caches in memory, where what is deleted still counts against the quota.
 */
async function onOwnProfile(
  server: string,
  baseURL: string | undefined,
  work: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<void> {
  const context = await chromium.launchPersistentContext(test.info().outputPath('profile'), {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    ...(baseURL && { baseURL }),
  });
  try {
    // Routed before `work` gets a page, so that the first load already reaches the sample server.
    await routeAppServer(context, server);
    await work(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

test('keeps every picture of the data set with a progress bar, and they show offline', async ({
  page,
  context,
  respond,
}) => {
  const fetched: string[] = [];
  // The hook holds each picture for 30 ms and then returns false, so the sample server still sends
  // it. The wait keeps the download on the screen long enough for the progress bar to be checked.
  respond.current = async (req) => {
    if (isPictureGet(req)) {
      fetched.push(req.url ?? '');
      await pause(30);
    }
    return false;
  };
  const home = new HomePage(page);
  await home.openUnderWorker();
  const panel = await OfflinePicturesPanel.open(home);
  // The home screen's covers, cached as they were seen.
  await expect.poll(async () => (await panel.cached()).length).toBeGreaterThan(0);
  const seen = (await panel.cached()).map((entry) => entry.path);
  // Emptied in place, because the hook keeps pushing to this same array. From here on it lists
  // what is asked for after the covers were seen.
  fetched.length = 0;
  await expect(panel.age).toHaveText('Datos actualizados ahora');
  await panel.start.click();
  await expect(panel.progress).toBeVisible();
  await expect(panel.progress).toHaveAttribute('aria-valuemax', String(keptFiles.length));
  await expect(panel.status).toContainText(`de ${keptFiles.length} archivos ·`);
  await panel.expectPhase('finished');
  // Adds up the bodies in the cache itself, so that the size in the message is checked against
  // what is really stored. A sum of 7,654,605 bytes gives 7.3 after the two divisions and reads
  // "7,3 MB" in Spanish.
  const megabytes =
    (await panel.page.evaluate(async () => {
      const cache = await caches.open('pictures');
      let bytes = 0;
      for (const request of await cache.keys())
        bytes += (await (await cache.match(request))!.arrayBuffer()).byteLength;
      return bytes;
    })) /
    1024 /
    1024;
  await expect(panel.status).toHaveText(
    `Todo está guardado para usar sin conexión (${megabytes.toFixed(1).replace('.', ',')} MB).`,
  );
  expect(await panel.keptPaths()).toEqual(keptFiles);

  // Those the home screen had cached already were marked, not fetched again.
  expect(fetched.filter((url) => seen.includes(url))).toEqual([]);
  // With 60 pictures in the data set and 8 already seen, 52 fetches are expected. The archive does
  // not enter the sum, as `isPictureGet` passes it over.
  expect(fetched.length).toBe(valdoraPictures.length - seen.length);

  // Only the picture cache may answer now.
  await goOffline(page, context);
  await page.reload();
  await expect(home.root).toBeVisible();
  const shown = await loadPictures(
    page,
    valdoraPictures.map((path) => APP_SERVER_ORIGIN + path),
  );
  expect(shown.every(Boolean)).toBe(true);
});

/** A download from a slow server, a dozen pictures in; `fetched` lists the pictures asked for. */
async function slowDownloadUnderway(page: Page, respond: { current?: RespondHook }) {
  // Returned to the caller while the hook goes on filling it; a test that wants only the later
  // requests sets its length to 0 and does not replace it.
  const fetched: string[] = [];
  respond.current = async (req) => {
    if (isPictureGet(req)) {
      fetched.push(req.url ?? '');
      await pause(150);
    }
    return false;
  };
  const home = new HomePage(page);
  await home.openUnderWorker();
  const panel = await OfflinePicturesPanel.open(home);
  await panel.start.click();
  // Past twelve files and, at 150 ms a picture, still under way: the callers need a download
  // caught in the middle.
  await expect.poll(() => panel.done()).toBeGreaterThan(12);
  return { home, panel, fetched };
}

test('a cancel stops the download; the next run fetches only what is missing', async ({
  page,
  respond,
}) => {
  const { panel, fetched } = await slowDownloadUnderway(page, respond);
  await panel.cancel.click();
  await panel.expectPhase('cancelled');
  const kept = await panel.keptPaths();
  // Both bounds are needed: more than twelve shows that the cancel keeps what was done, fewer than
  // all shows that it came before the end.
  expect(kept.length).toBeGreaterThan(12);
  expect(kept.length).toBeLessThan(keptFiles.length);
  await expect(panel.status).toHaveText(
    `Descarga cancelada: ${kept.length} de ${keptFiles.length} archivos guardados.`,
  );
  // Nothing goes on behind the cancel: what is kept stays as it is.
  await pause(500);
  expect(await panel.keptPaths()).toEqual(kept);

  fetched.length = 0;
  await panel.start.click();
  await panel.expectPhase('finished');
  expect(await panel.keptPaths()).toEqual(keptFiles);
  expect(fetched.filter((url) => kept.includes(url))).toEqual([]);
});

test('a download a restart interrupted goes on at the next start from where it stopped', async ({
  page,
  respond,
}) => {
  const { home, panel, fetched } = await slowDownloadUnderway(page, respond);
  await page.reload();
  await expect(home.root).toBeVisible();
  // The kept list is read before the request log is emptied. The other way round, a picture asked
  // for and stored in between would stand in both lists and look as if it had been fetched twice.
  const kept = await panel.keptPaths();
  fetched.length = 0;

  // Nobody taps anything: the start takes it up.
  await expect.poll(() => panel.keptPaths(), { timeout: 30_000 }).toEqual(keptFiles);
  expect(fetched.filter((url) => kept.includes(url))).toEqual([]);
  await OfflinePicturesPanel.open(home);
  await panel.expectPhase('finished');
});

test('pictures that fail are counted, never kept, and fetched by the next run', async ({
  page,
  respond,
}) => {
  const broken = new Set(valdoraPictures.slice(0, 3));
  broken.add(valdoraPictures.at(-1)!);
  let failing = true;
  respond.current = (req, res) => {
    // Anything but a GET of a broken picture goes through to the sample server, so a request with
    // another method still succeeds and only the picture itself fails. Clearing `failing` later
    // mends the host without a new hook.
    if (!failing || !isPictureGet(req) || !broken.has(req.url ?? '')) return false;
    res.writeHead(503).end('busy');
    return true;
  };
  const panel = await OfflinePicturesPanel.downloadAll(page);
  await expect(panel.status).toHaveText(
    'Archivos sin descargar: 4. Se intentarán de nuevo la próxima vez.',
  );
  // Looks at the whole cache and not just at the kept entries, so an error answer stored without
  // the mark would show up too.
  const paths = (await panel.cached()).map((entry) => entry.path);
  expect(paths.filter((path) => broken.has(path))).toEqual([]);

  failing = false;
  await panel.start.click();
  await panel.expectPhase('finished');
  await expect(panel.status).toContainText('Todo está guardado');
  expect(await panel.keptPaths()).toEqual(keptFiles);
});

test.describe('a device without room for the pictures', () => {
  test('refuses politely and writes nothing', async ({ page, respond }) => {
    await page.addInitScript(() => {
      // Half a megabyte left: Valdora's pictures take several.
      navigator.storage.estimate = async () => ({ quota: 50_000_000, usage: 49_500_000 });
    });
    const fetched: string[] = [];
    const home = new HomePage(page);
    await home.openUnderWorker();
    const before = await new OfflinePicturesPanel(page).cached();
    // The comma makes the hook return false whatever the left side gives: it only takes note of
    // the picture and lets the sample server answer.
    respond.current = (req) => (isPictureGet(req) && fetched.push(req.url ?? ''), false);
    const panel = await OfflinePicturesPanel.open(home);
    await panel.start.click();
    await panel.expectPhase('no-room');
    // The room left is 50,000,000 − 49,500,000 = 500,000 bytes, shown as 0,5 MB. The sizes needed
    // and reserved follow from the data set, so they are matched by pattern.
    await expect(panel.status).toHaveText(
      /^No hay espacio para la descarga: necesita \d+(,\d)? MB y quedan 0,5 MB, de los que \d+,\d MB se reservan para actualizar los datos\. No se ha guardado nada\.$/,
    );
    // Pictures seen while browsing may still be arriving in the cache; what the download
    // writes is marked kept, and none may be.
    const kept = (entries: Awaited<typeof before>) => entries.filter((entry) => entry.kept);
    expect(kept(await panel.cached())).toEqual(kept(before));
    expect(fetched).toEqual([]);
  });

  test('a disk that fills after all stops the download and keeps only whole pictures', async ({
    page,
    context,
    respond,
  }) => {
    await page.addInitScript(() => {
      // Bound to its object, since a detached `estimate` would throw when called, and stored on
      // `window` because the test still needs the true usage after the replacement below.
      const real = navigator.storage.estimate.bind(navigator.storage);
      Object.assign(window, { realEstimate: real });
      // The estimate promises room that the disk then does not give.
      navigator.storage.estimate = async () => ({ quota: 10 * 1024 ** 3, usage: 0 });
    });
    const home = new HomePage(page);
    await home.openUnderWorker();
    const panel = await OfflinePicturesPanel.open(home);
    const seen = (await panel.cached()).length;
    const { usage = 0 } = await page.evaluate(() =>
      (window as unknown as { realEstimate: () => Promise<StorageEstimate> }).realEstimate(),
    );
    // Room for a few of Valdora's pictures, not for all.
    const cdp = await context.newCDPSession(page);
    // The limit is set relative to what the origin already uses: 600 × 1024 = 614,400 bytes
    // remain, whatever the app and its data have taken before.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: usage + 600 * 1024,
    });
    const fetched: string[] = [];
    respond.current = (req) => (isPictureGet(req) && fetched.push(req.url ?? ''), false);
    await panel.start.click();
    await panel.expectPhase('failed');
    await expect(panel.status).toHaveText('El almacenamiento se llenó: se guardó lo que cabía.');
    const kept = await panel.keptPaths();
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(keptFiles.length);
    // The other downloads stop with the first refusal.
    expect(fetched.length).toBeLessThan(valdoraPictures.length - seen);
    const sizes = await page.evaluate(async () => {
      const cache = await caches.open('pictures');
      const found: Array<[string, number]> = [];
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.arrayBuffer();
        found.push([new URL(request.url).pathname, body.byteLength]);
      }
      return found;
    });
    for (const [path, bytes] of sizes) {
      // The sample server serves its archive from beside the pictures.
      const file = path.replace(/^\/tiles\//, '/');
      // /tiles/valdora.pmtiles becomes /valdora.pmtiles and is looked up under server/data, as the
      // pictures are with their paths unchanged. A picture cut short would be smaller than its
      // file; the second argument of `expect` names it in the failure.
      expect(bytes, path).toBe(statSync(new URL(`../server/data${file}`, import.meta.url)).size);
    }
  });
});

test('a disk that takes every picture but not the next data set beside them gives pictures back, and the next sync completes', async ({
  sampleServer,
  baseURL,
}) => {
  await onOwnProfile(sampleServer.url, baseURL, async (context, page) => {
    await page.addInitScript(() => {
      // The estimate promises room the disk then does not have.
      navigator.storage.estimate = async () => ({ quota: 10 * 1024 ** 3, usage: 0 });
    });
    const home = new HomePage(page);
    await home.openUnderWorker();
    const panel = await OfflinePicturesPanel.open(home);
    const cdp = await context.newCDPSession(page);
    // Asked through the debugging protocol, because the page's own `estimate` now returns the
    // made-up figures.
    const { usage: used = 0 } = await cdp.send('Storage.getUsageAndQuota', {
      origin: new URL(page.url()).origin,
    });
    const files = keptFiles.reduce(
      (sum, path) =>
        sum +
        statSync(new URL(`../server/data${path.replace(/^\/tiles\//, '/')}`, import.meta.url)).size,
      0,
    );
    // Room for every file and one megabyte more: less than a data set's replacement needs.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: used + files + MiB,
    });
    await panel.start.click();
    await panel.expectPhase('failed');
    await expect(panel.status).toHaveText('El almacenamiento se llenó: se guardó lo que cabía.');
    await page.getByTestId('drawer-sync').click();
    await expect(page.getByTestId('sync-result')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('sync-outcome-icon')).toHaveAttribute('data-outcome', 'success');
  });
});

test('pictures kept for offline use are not pushed out by the byte budget', async ({
  page,
  respond,
}) => {
  const panel = await OfflinePicturesPanel.downloadAll(page);

  const size = await browseBigPictures(page, respond);
  await expect
    .poll(async () => (await panel.cached()).some(({ path }) => path === '/big/39.jpg'))
    .toBe(true);
  expect(await panel.keptPaths()).toEqual(keptFiles);
  const browsed = (await panel.cached()).filter(({ path }) => path.startsWith('/big/'));
  // The budget of 40 MiB, or 41,943,040 bytes, applies to the browsed pictures alone: at 2 MiB
  // each, no more than 20 of them may remain, however much the download keeps beside them.
  expect(browsed.length * size).toBeLessThanOrEqual(40 * 1024 * 1024);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the button says pictures cannot be kept here', async ({ page }) => {
    const home = new HomePage(page);
    await home.open({ lang: 'en' });
    const panel = await OfflinePicturesPanel.open(home);
    await expect(panel.age).toHaveText('Data updated now');
    await panel.start.click();
    await panel.expectPhase('unavailable');
    await expect(panel.status).toHaveText('Nothing can be kept for offline use here.');
  });
});

test('saved pictures can be deleted from the drawer, which says how much that frees', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  const panel = await OfflinePicturesPanel.open(home);
  await expect(panel.clear).toHaveCount(0);
  await panel.start.click();
  await panel.expectPhase('finished');
  // Takes "7,3" out of "(7,3 MB)", and the same figure must come back in the two messages about
  // freeing room. If the pattern found nothing, the texts expected below would contain "undefined"
  // and fail.
  const mb = /\((\d+,\d) MB\)/.exec((await panel.status.textContent()) ?? '')?.[1];
  await expect(panel.clear).toHaveText('Borrar lo descargado');
  // The drawer is now taller than the screen: a label that wraps still fits in its button.
  const labels = home.endDrawer.locator('.end-drawer__button > span');
  // Compares each label's box with its button's, top and bottom. A label that fits adds nothing to
  // the list and one that sticks out adds its text, so a failure says which it was.
  const spilt = await labels.evaluateAll((all) =>
    all.flatMap((label) => {
      const inner = label.getBoundingClientRect();
      const outer = label.parentElement!.getBoundingClientRect();
      return inner.top < outer.top || inner.bottom > outer.bottom ? [label.textContent] : [];
    }),
  );
  expect(spilt).toEqual([]);
  await expect(page.getByTestId('drawer-pictures-kept')).toHaveText(`Libera ${mb} MB.`);
  await panel.clear.click();
  await panel.expectPhase('cleared');
  await expect(panel.status).toHaveText(`Descarga borrada: se liberaron ${mb} MB.`);
  expect(await panel.keptPaths()).toEqual([]);
  await expect(panel.clear).toHaveCount(0);
});

test('a picture host that never answers: each picture fails at the time-out, the next run keeps them', async ({
  page,
  respond,
}) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  const panel = await OfflinePicturesPanel.open(home);
  const seen = (await panel.cached()).length;
  // A hook that returns true without writing to the response leaves the request open, so the app's
  // own time-out has to end it. Set to false before the second run, which then gets its answers.
  let silent = true;
  // Taken and never answered, the size checks as much as the pictures.
  respond.current = (req) => silent && (req.url ?? '').startsWith('/images/');
  await panel.start.click();
  // The phase is `finished` although the pictures failed: it means the run got to its end, and the
  // failures are told in the status. With 61 files and 8 seen, that is 53, the archive among them.
  await panel.expectPhase('finished');
  // The archive is on the pictures' host, which is not asked again once it has let one go.
  await expect(panel.status).toHaveText(
    `Archivos sin descargar: ${keptFiles.length - seen}. Se intentarán de nuevo la próxima vez.`,
  );
  silent = false;
  await panel.start.click();
  await panel.expectPhase('finished');
  expect(await panel.keptPaths()).toEqual(keptFiles);
});

test('the download asks for no picture the page may not show, and the app is sent with its policy', async ({
  page,
  respond,
  sampleServer,
}) => {
  // Plain http from a host that is not the server's: the page's img-src blocks it.
  const elsewhere = `http://localhost:${sampleServer.port}/images/cover-hotel.jpg`;
  const valdora = readValdora().data as { images: Array<Record<string, unknown>> };
  // Set before the app is opened, so that the data it fetches then already names the extra
  // picture.
  sampleServer.setData(
    valdoraWith({ images: [...valdora.images, { id: 9999, place_id: 1, image: elsewhere }] }),
  );
  const hosts: string[] = [];
  // `localhost` with that port leads to the same sample server, so a request the page let through
  // would arrive here and could be told by its Host header.
  respond.current = (req) => (isPictureGet(req) && hosts.push(req.headers.host ?? ''), false);
  const panel = await OfflinePicturesPanel.downloadAll(page);
  await expect(panel.status).toContainText('Todo está guardado');
  expect(hosts.filter((host) => host.startsWith('localhost'))).toEqual([]);
  expect(await panel.keptPaths()).toEqual(keptFiles);

  // Workers take their policy from their scripts' answers; framing is refused by header only.
  for (const path of ['/', '/sw.js']) {
    // A missing header becomes an empty text and fails the checks, with the path in the message.
    // The end of the second pattern admits no further picture source after the last one.
    const policy = (await page.request.get(path)).headers()['content-security-policy'] ?? '';
    expect(policy, path).toContain("frame-ancestors 'none'");
    expect(policy, path).toMatch(/img-src 'self' data: blob: https: http:\/\/127\.0\.0\.1:9(;|$)/);
  }
});

test('a sync that finds the storage full frees the pictures seen while browsing and completes', async ({
  respond,
  sampleServer,
  baseURL,
}) => {
  await onOwnProfile(sampleServer.url, baseURL, async (context, page) => {
    const home = new HomePage(page);
    await home.openUnderWorker();
    const panel = new OfflinePicturesPanel(page);
    await browseBigPictures(page, respond);
    await expect
      .poll(async () => (await panel.cached()).some(({ path }) => path === '/big/39.jpg'))
      .toBe(true);
    // A larger data set than the one stored, and a disk with almost nothing left.
    sampleServer.setData(
      valdoraWith({
        places: Array.from({ length: 3000 }, (_, id) => ({
          id: id + 1,
          name: `Lugar ${id}`,
          description: 'piedra '.repeat(200),
        })),
      }),
    );
    const origin = new URL(page.url()).origin;
    // Read once the browsed pictures are stored, so that the quota set below leaves 64 × 1024 =
    // 65,536 bytes. The new descriptions alone run to 3000 × 200 × 7 = 4,200,000 characters, far
    // more than that.
    const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 64 * 1024 });
    await home.openEndDrawer();
    await page.getByTestId('drawer-sync').click();
    await expect(page.getByTestId('sync-result')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('sync-outcome-icon')).toHaveAttribute('data-outcome', 'success');
    expect((await panel.cached()).filter(({ path }) => path.startsWith('/big/'))).toEqual([]);
  });
});

test.describe('a picture that unpacks far past any picture', () => {
  // The extra cover joins this group's data only; `keptFiles` is built from the plain data set and
  // does not list it, which is why the whole of `keptFiles` can still be expected.
  test.use({
    serverData: valdoraWith({
      covers: [
        ...(readValdora().data as { covers: unknown[] }).covers,
        { id: 99, name: 'otra', image: '{{BASE}}/bomb/cover.jpg' },
      ],
    }),
  });

  test('fails alone: its host stops sending, and every other file is kept', async ({
    page,
    context,
    respond,
    sampleServer,
  }) => {
    const log = bombLog();
    // For this one address the hook sends a body that unpacks to 512 × 1,048,576 = 536,870,912
    // bytes and returns true; any other address gives false and is served as usual.
    respond.current = (req, res) =>
      req.url === '/bomb/cover.jpg' && (sendGzipBomb(req, res, { unpacked: 512 * MiB, log }), true);
    await routeStraight(context, '/bomb/**', sampleServer.url);
    const panel = await OfflinePicturesPanel.downloadAll(page);
    await expect(panel.status).toHaveText(
      'Archivos sin descargar: 1. Se intentarán de nuevo la próxima vez.',
    );
    expect(await panel.keptPaths()).toEqual(keptFiles);
    // One transfer broken off and none run to its end: the download stopped reading instead of
    // taking the whole body in.
    expect(log).toMatchObject({ finished: 0, cut: 1 });
  });
});

test('the drawer says when the browser will not promise to keep the guide', async ({ page }) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  const panel = await OfflinePicturesPanel.open(home);
  const notKept = page.getByTestId('drawer-storage-not-kept');
  // Checked before the download as well, so that the notice is known to come with it and not with
  // opening the drawer.
  await expect(notKept).toHaveCount(0);
  await panel.start.click();
  await panel.expectPhase('finished');
  // A new profile has earned nothing a browser keeps storage for.
  expect(await page.evaluate(() => navigator.storage.persisted())).toBe(false);
  await expect(notKept).toHaveText(
    'Tu navegador no ha prometido conservar la guía: si el teléfono se queda sin espacio, podría borrarla junto con lo descargado.',
  );
});

test("what the download keeps is not kept a second time in the browser's HTTP cache", async ({
  browser,
  sampleServer,
  respond,
}, testInfo) => {
  test.setTimeout(150_000);
  // A build that speaks to the server itself: any route of the test turns the HTTP cache off.
  const dir = testInfo.outputPath('app');
  // Built inside the test because the sample server's address is known only once it runs.
  await buildTestApp(dir, {
    apiBase: `${sampleServer.url}/api/`,
    token: TEST_TOKEN,
    eventsUrl: `${sampleServer.url}/eventos`,
    timeoutMs: REQUEST_TIMEOUT_MS,
    seedData: '',
  });
  const site = await serveBuild(dir);
  const context = await workerContext(browser, site.origin);
  try {
    const page = await context.newPage();
    await OfflinePicturesPanel.downloadAll(page);
    // A dish: no screen showed it, so only the download asked for it. The server lets a copy
    // live a year; one left in the HTTP cache would answer this without asking.
    const picture = '/images/dish-flan.jpg';
    const asked: string[] = [];
    // Set after the download has ended, so the log holds only what the fetch below causes.
    respond.current = (req) => (req.url === picture && asked.push(req.method ?? ''), false);
    await page.evaluate(
      async (address) =>
        void (await (await fetch(address, { mode: 'cors', credentials: 'omit' })).arrayBuffer()),
      `${sampleServer.url}${picture}`,
    );
    expect(asked).toEqual(['GET']);
  } finally {
    await context.close();
    await site.close();
  }
});
