/*
 * Exercises the service worker's picture cache from the page: which answers enter it, which stay
 * out, how much it holds and what still shows offline. A page passes its requests through the
 * worker only once the worker controls it, so the tests wait for that and then reload or browse.
 * Reading Cache Storage directly shows what was really stored, which the picture on screen cannot
 * tell. Tests that need special answers set respond.current, whose handler returns true when it
 * has answered a request and false when it has not.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bombLog, sendGzipBomb } from '@test-support/gzipBomb.mjs';
import { expect, routeAppServer, routeStraight, test } from './support/fixtures';
import { PlaceDetailPage } from './pages/detail';
import { browseBigPictures } from './pages/app';
import { HomePage, valdoraWith } from './pages/home';

// The cache under test is the service worker's.
test.use({
  serviceWorkers: 'allow',
  serverData: valdoraWith({
    covers: [{ id: 1, name: 'hotel', image: '{{BASE}}/images/cover-hotel.jpg' }],
  }),
});

test('a picture seen once shows again offline, in an app that starts offline', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.open();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // Now under the worker: this start puts the picture in the cache.
  await page.reload();
  const hotel = page.getByTestId('tile-picture-1');
  await expect(hotel).toHaveAttribute('data-state', 'loaded');
  // Polled, because the picture can be on screen before its copy has been written to the cache.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open('pictures');
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }),
    )
    .toContain('/images/cover-hotel.jpg');

  await routeAppServer(context, null);
  await context.setOffline(true);
  // The start itself happens offline, so the document, the code and the picture must all come from
  // the device.
  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(hotel).toHaveAttribute('data-state', 'loaded');
});

test('a place and its gallery open offline: the code of the screens behind a tap is precached', async ({
  page,
  context,
}) => {
  await new HomePage(page).openUnderWorker();
  await routeAppServer(context, null);
  await context.setOffline(true);
  // The detail screen is opened for the first time in this test only after going offline, so no
  // earlier visit can have fetched its code.
  const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  await expect(detail.name).toHaveText('CASTILLO DE VALDORA');
  await detail.loaded();
  await detail.gallery.getByTestId('gallery-cell').first().click();
  await expect(page.getByTestId('gallery-viewer')).toBeVisible();
});

const MiB = 1024 * 1024;

const hotelPicture = readFileSync(
  fileURLToPath(new URL('../server/data/images/cover-hotel.jpg', import.meta.url)),
);

/** Every answer the picture cache holds: its path, status and whether it is opaque. */
function cached(page: Page) {
  // Runs in the page and returns plain fields, since a Response cannot be passed back to the test.
  return page.evaluate(async () => {
    const cache = await caches.open('pictures');
    const kept = [];
    for (const request of await cache.keys()) {
      // An entry may be dropped between listing the keys and reading it; match then gives
      // undefined, which the optional chaining below tolerates.
      const answer = await cache.match(request);
      const path = new URL(request.url).pathname;
      kept.push({ path, status: answer?.status, opaque: answer?.type === 'opaque' });
    }
    return kept;
  });
}

test('a picture that failed once shows after a reload once the server has it', async ({
  page,
  respond,
}) => {
  // Read at each request, so flipping it later changes the answers without a new handler.
  let missing = true;
  respond.current = (req, res) =>
    missing && req.url === '/images/cover-hotel.jpg' ? (res.writeHead(404).end(), true) : false;
  const home = new HomePage(page);
  await home.openUnderWorker();
  const hotel = page.getByTestId('tile-picture-1');
  await expect(hotel).toHaveAttribute('data-state', 'failed');
  // The 404 must leave nothing behind; a stored failure could be served again after the server has
  // the picture.
  expect(await cached(page)).toEqual([]);

  missing = false;
  await page.reload();
  await expect(hotel).toHaveAttribute('data-state', 'loaded');
  // The whole list is compared, so exactly one entry may exist, and it must be a readable 200.
  await expect
    .poll(() => cached(page))
    .toEqual([{ path: '/images/cover-hotel.jpg', status: 200, opaque: false }]);
});

test.describe('a picture host that does not allow the app by CORS', () => {
  test.use({
    serverData: valdoraWith({
      covers: [{ id: 1, name: 'hotel', image: '{{BASE}}/plain/cover-hotel.jpg' }],
    }),
  });

  test('shows the picture, and its opaque answer is never kept', async ({ page, respond }) => {
    respond.current = (req, res) => {
      if (req.url !== '/plain/cover-hotel.jpg') return false;
      // Not the app's origin: the browser refuses it as it refuses a host without the header
      // (which the test route cannot send, Playwright adds one to answers lacking it).
      res.setHeader('Access-Control-Allow-Origin', 'https://elsewhere.example');
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(hotelPicture);
      return true;
    };
    const home = new HomePage(page);
    await home.openUnderWorker();
    await expect(page.getByTestId('tile-picture-1')).toHaveAttribute('data-state', 'loaded');
    // Loaded a second time under the worker, so the answer has had another occasion to be stored
    // before the cache is read.
    await page.reload();
    await expect(page.getByTestId('tile-picture-1')).toHaveAttribute('data-state', 'loaded');
    expect(await cached(page)).toEqual([]);
  });
});

test('the picture cache keeps within its byte budget, newest pictures kept', async ({
  page,
  respond,
}) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  // Gives the byte size of one big picture, which turns the number of kept entries into a total
  // below.
  const size = await browseBigPictures(page, respond);
  // Waits for picture 39 to be stored before counting, as cache writes can trail the pictures'
  // display.
  await expect
    .poll(async () => (await cached(page)).some(({ path }) => path === '/big/39.jpg'))
    .toBe(true);
  const kept = (await cached(page)).filter(({ path }) => path.startsWith('/big/'));
  // 40 MiB is 41,943,040 bytes. With pictures of 1.5 MiB, 26 entries (39 MiB) would pass and 27
  // (40.5 MiB) would not.
  expect(kept.length * size).toBeLessThanOrEqual(40 * 1024 * 1024);
  // The lower bound catches a cache that meets its budget by throwing nearly everything away.
  expect(kept.length).toBeGreaterThan(20);
  // Picture 0 being gone shows that the budget was reached and that room was made at the old end.
  expect(kept.map(({ path }) => path)).not.toContain('/big/0.jpg');
});

test.describe('a picture host that sends gzip unpacking far past a picture', () => {
  test.use({
    serverData: valdoraWith({
      covers: [
        { id: 1, name: 'hotel', image: '{{BASE}}/bomb/cover-hotel.jpg' },
        { id: 2, name: 'food', image: '{{BASE}}/images/cover-food.jpg' },
      ],
    }),
  });

  test('the worker stops reading it at the cap, and it alone shows as failed', async ({
    page,
    context,
    respond,
    sampleServer,
  }) => {
    // Sent only once the page is under the worker: a first visit's pictures go to the network.
    let armed = false;
    const log = bombLog();
    respond.current = (req, res) => {
      if (req.url !== '/bomb/cover-hotel.jpg') return false;
      // Before arming, the cover is a plain 404, so the first visit ends without touching the
      // large body.
      if (armed) sendGzipBomb(req, res, { unpacked: 512 * MiB, log });
      else res.writeHead(404).end();
      return true;
    };
    await routeStraight(context, '/bomb/**', sampleServer.url);
    const home = new HomePage(page);
    await home.open();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    armed = true;
    await page.reload();
    // The other cover has to load although its neighbour is cut off.
    await expect(page.getByTestId('tile-picture-2')).toHaveAttribute('data-state', 'loaded');
    await expect(page.getByTestId('tile-picture-1')).toHaveAttribute('data-state', 'failed');
    // Polled, because the server may notice the closed connection later than the page shows the
    // failure.
    await expect.poll(() => log.cut).toBeGreaterThan(0);
    // No transfer of the 512 MiB ran to its end, so the failure came from stopping early and not
    // from reading everything and then rejecting it.
    expect(log.finished).toBe(0);
    expect((await cached(page)).map(({ path }) => path)).not.toContain('/bomb/cover-hotel.jpg');
  });
});
