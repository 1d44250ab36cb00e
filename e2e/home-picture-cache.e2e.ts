import { expect, routeAppServer, test } from './support/fixtures';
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
