import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, routeAppServer, test } from './support/fixtures';
import { APP_SERVER_ORIGIN } from './support/settings';
import { PlaceDetailPage } from './pages/detail';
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
  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(hotel).toHaveAttribute('data-state', 'loaded');
});

test('a place and its gallery open offline: the code of the screens behind a tap is precached', async ({
  page,
  context,
}) => {
  await openUnderWorker(new HomePage(page));
  await routeAppServer(context, null);
  await context.setOffline(true);
  const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  await expect(detail.name).toHaveText('CASTILLO DE VALDORA');
  await detail.loaded();
  await detail.gallery.getByTestId('gallery-cell').first().click();
  await expect(page.getByTestId('gallery-viewer')).toBeVisible();
});

const hotelPicture = readFileSync(
  fileURLToPath(new URL('../server/data/images/cover-hotel.jpg', import.meta.url)),
);

/** Opens the app and starts it again under its service worker, which keeps the pictures. */
async function openUnderWorker(home: HomePage): Promise<void> {
  await home.open();
  await expect
    .poll(() => home.page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await home.page.reload();
  await expect(home.root).toBeVisible();
}

/** Every answer the picture cache holds: its path, status and whether it is opaque. */
function cached(page: Page) {
  return page.evaluate(async () => {
    const cache = await caches.open('pictures');
    const kept = [];
    for (const request of await cache.keys()) {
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
  let missing = true;
  respond.current = (req, res) =>
    missing && req.url === '/images/cover-hotel.jpg' ? (res.writeHead(404).end(), true) : false;
  const home = new HomePage(page);
  await openUnderWorker(home);
  const hotel = page.getByTestId('tile-picture-1');
  await expect(hotel).toHaveAttribute('data-state', 'failed');
  expect(await cached(page)).toEqual([]);

  missing = false;
  await page.reload();
  await expect(hotel).toHaveAttribute('data-state', 'loaded');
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
    await openUnderWorker(home);
    await expect(page.getByTestId('tile-picture-1')).toHaveAttribute('data-state', 'loaded');
    await page.reload();
    await expect(page.getByTestId('tile-picture-1')).toHaveAttribute('data-state', 'loaded');
    expect(await cached(page)).toEqual([]);
  });
});

test('the picture cache keeps within its byte budget, newest pictures kept', async ({
  page,
  respond,
}) => {
  // 1.5 MB each: 40 of them would be 60 MB, past the 40 MB the cache may hold.
  const big = Buffer.alloc(1.5 * 1024 * 1024, 7);
  respond.current = (req, res) => {
    if (!req.url?.startsWith('/big/')) return false;
    res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(big);
    return true;
  };
  const home = new HomePage(page);
  await openUnderWorker(home);
  await page.evaluate(async (origin) => {
    for (let n = 0; n < 40; n += 1) {
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      await new Promise((done) => {
        picture.onload = picture.onerror = done;
        picture.src = `${origin}/big/${n}.jpg`;
      });
    }
  }, APP_SERVER_ORIGIN);
  await expect
    .poll(async () => (await cached(page)).some(({ path }) => path === '/big/39.jpg'))
    .toBe(true);
  const kept = (await cached(page)).filter(({ path }) => path.startsWith('/big/'));
  expect(kept.length * big.length).toBeLessThanOrEqual(40 * 1024 * 1024);
  expect(kept.length).toBeGreaterThan(20);
  expect(kept.map(({ path }) => path)).not.toContain('/big/0.jpg');
});
