import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { APP_SERVER_ORIGIN } from './support/settings';
import { goOffline } from './pages/app';
import { HomePage } from './pages/home';
import { firstMarker, openMapFromDrawer } from './pages/mapPage';
import { OfflinePicturesPanel } from './pages/offlinePictures';

// The archive's kept copy is the service worker's to answer.
test.use({ serviceWorkers: 'allow' });

const ARCHIVE = `${APP_SERVER_ORIGIN}/tiles/valdora.pmtiles`;

/** The archive's answers the page got, and whether the worker's kept copy gave them. */
function archiveAnswers(page: Page) {
  // Both arrays are handed out live: the listeners go on pushing into them after the return, so a
  // test empties one with length = 0 to start a new count.
  const answers: Array<{ status: number; fromWorker: boolean }> = [];
  const failed: string[] = [];
  page.on('response', (response: Response) => {
    if (response.url() === ARCHIVE)
      answers.push({ status: response.status(), fromWorker: response.fromServiceWorker() });
  });
  // A request that gets no answer raises this event and no response, so reads that fail offline
  // show up here.
  page.on('requestfailed', (request) => {
    if (request.url() === ARCHIVE) failed.push(request.failure()?.errorText ?? '');
  });
  return { answers, failed };
}

const cachedArchive = (page: Page) =>
  page.evaluate(async (address) => {
    // match gives undefined for an address with no entry, which is how the tests tell a kept copy
    // from none.
    const answer = await (await caches.open('pictures')).match(address);
    return answer ? { kept: answer.headers.get('x-picture-kept') } : undefined;
  }, ARCHIVE);

test('after the download the map draws its base map with no connection, from the kept copy', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  const panel = await OfflinePicturesPanel.open(home);
  await panel.start.click();
  await panel.expectPhase('finished');
  expect(await cachedArchive(page)).toEqual({ kept: '1' });

  await goOffline(page, context);
  await page.reload();
  await expect(home.root).toBeVisible();
  const { answers, failed } = archiveAnswers(page);
  // The names' glyphs are drawn from the app's fonts, which the worker keeps with the app.
  const fonts: Array<{ url: string; fromWorker: boolean }> = [];
  const network: string[] = [];
  page.on('response', (response) => {
    if (/\.woff2$/.test(response.url()))
      fonts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  page.on('request', (request) => {
    if (!request.url().startsWith(page.url().split('/').slice(0, 3).join('/'))) {
      if (request.url() !== ARCHIVE) network.push(request.url());
    }
  });
  const screen = await openMapFromDrawer(home);
  await expect(screen).toHaveAttribute('data-drawn', 'drawn');
  await expect(page.getByTestId('map-note')).toHaveCount(0);
  await expect(firstMarker(page)).toBeVisible();
  const map = page.getByTestId('map-canvas');
  await expect(map).toHaveAttribute('data-labelled', 'true');
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every(({ fromWorker }) => fromWorker)).toBe(true);
  expect(network.filter((url) => /glyph|font|\.pbf/i.test(url))).toEqual([]);
  // Every range the map asked was a slice of the kept copy.
  expect(answers.length).toBeGreaterThan(1);
  expect(answers.every(({ status, fromWorker }) => status === 206 && fromWorker)).toBe(true);
  expect(failed).toEqual([]);
});

test('browsing the map online keeps nothing of the archive; offline before the download the plain map says why', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  const { answers, failed } = archiveAnswers(page);
  const screen = await openMapFromDrawer(home);
  await expect(screen).toHaveAttribute('data-drawn', 'drawn');
  await expect(page.getByTestId('map-canvas')).toHaveAttribute('data-rests', /\d/);
  expect(answers.length).toBeGreaterThan(0);
  expect(answers.every(({ status }) => status === 206)).toBe(true);
  expect(await cachedArchive(page)).toBeUndefined();

  // The same session: what the first opening read of the archive does not stand in for it.
  await home.pressBack();
  await expect(screen).toHaveCount(0);
  await goOffline(page, context);
  answers.length = 0;
  await openMapFromDrawer(home);
  await expect(screen).toHaveAttribute('data-drawn', 'plain');
  await expect(page.getByTestId('map-note')).toHaveText(
    'Sin conexión: el plano de calles necesita la descarga para usar sin conexión.',
  );
  await expect(page.locator('.maplibregl-ctrl-scale')).toBeVisible();
  await expect(firstMarker(page)).toBeVisible();
  // With no kept copy, the archive is not asked: the browser's cache could answer it in part.
  expect(answers).toEqual([]);
  expect(failed).toEqual([]);
  expect(await cachedArchive(page)).toBeUndefined();
});
