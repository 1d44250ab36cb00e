/*
 * Checks what the places list shows on a first start that has the built-in snapshot: offline,
 * online and with a damaged snapshot. Network routes and listeners are set up before openPlaces,
 * which starts the app and waits for the list to finish loading.
 */
import type { Page } from '@playwright/test';
import { expect, routeAppServer, SEED_FILES, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { SectionListPage } from './pages/lists';
import { APP_SERVER_ORIGIN } from './support/settings';

// These first starts find the build's snapshot, as an installed app does.
test.use({ seedSnapshot: true });

async function openPlaces(page: Page) {
  const home = new HomePage(page);
  await home.open();
  await home.tile(3).click();
  const places = new SectionListPage(page, 'place');
  expect(await places.loaded()).toBe('loaded');
  return places;
}

test("a first start without a connection shows the snapshot's places", async ({
  page,
  context,
}) => {
  await routeAppServer(context, null, { seed: true });
  const places = await openPlaces(page);
  await expect(places.cards.first()).toBeVisible();
  expect(await places.names()).toContain('Castillo De Valdora');
});

test('a first start online asks the server for what is newer than the snapshot', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${APP_SERVER_ORIGIN}/api/`)) asked.push(new URL(url).pathname);
  });
  const places = await openPlaces(page);
  await expect(places.cards.first()).toBeVisible();
  // The last path segment is masked, so only the fixed part is compared. The one-element array
  // also means that a second API request would fail the test.
  expect(asked.map((path) => path.replace(/[^/]+$/, '***'))).toEqual(['/api/upgrade/8/***']);
});

test('a snapshot that is not a data set leaves the lists empty, with an error line', async ({
  page,
  context,
}) => {
  await routeAppServer(context, null, { seed: true });
  // Playwright tries the latest matching route first, so this must come after routeAppServer. The
  // answer has status 200 but its JSON is cut short, so reading it fails rather than fetching it.
  await context.route(SEED_FILES, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [' }),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const places = await openPlaces(page);
  await expect(places.root.getByTestId('no-content')).toBeVisible();
  expect(lines.some((line) => line.startsWith('error iterno data-set snapshot'))).toBe(true);
});
