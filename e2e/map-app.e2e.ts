/*
 * Follows four ways into the map, from the drawer, a list, a place and a route, and checks what
 * each one shows on arrival. The way in decides the start: several kinds switched on, the list's
 * own kind, a selected pin with its card, or a lettered line. Each test waits for `mapDrawn`
 * before it reads pins, chips or cards. Two tests also go back, to see that one press undoes one
 * step.
 */
import type { Page } from '@playwright/test';
import { PlaceDetailPage } from './pages/detail';
import { HomePage } from './pages/home';
import { SectionListPage, tiles } from './pages/lists';
import { pointsOf, RouteDetailPage } from './pages/route';
import { expect, test } from './support/fixtures';
import { mapDrawn } from './support/screens';

/**
 * Places that lie close together can share a cluster, so what is visible first may be either form.
 */
const markers = (page: Page) => page.getByTestId('map-pin').or(page.getByTestId('map-cluster'));

/**
 * Gives the test ids of the switched-on chips in page order, so a comparison with `toEqual` checks
 * the order too. `evaluateAll` does not wait for elements, so call it only once the map is drawn.
 */
const pressed = (page: Page) =>
  page
    .locator('[data-testid^="map-kind-"][aria-pressed="true"]')
    .evaluateAll((chips) => chips.map((chip) => chip.dataset.testid));

test('the drawer opens the whole town, drawn without an error; back returns home', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  // From here on: the start's own missing snapshot is no concern of the map's.
  const errors: string[] = [];
  // The address is kept beside the text, so a failed request can be traced to what was asked for.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
  });
  await home.openDrawer();
  await home.appDrawer.getByTestId('drawer-map').click();
  await mapDrawn(page);
  await home.expectDrawersClosed();
  expect(await pressed(page)).toEqual(['map-kind-place', 'map-kind-hotel', 'map-kind-route']);
  await expect(markers(page).first()).toBeVisible();
  // The style's layers of what the archive lacks (landcover, boundaries) are left out.
  expect(errors).toEqual([]);
  await home.pressBack();
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await expect(home.root).toBeVisible();
});

test('a list opens the map on its own kind (English)', async ({ page }) => {
  const home = new HomePage(page);
  await home.open({ lang: 'en' });
  await home.tile(tiles.hotel).click();
  const hotels = new SectionListPage(page, 'hotel');
  await hotels.loaded();
  await expect(hotels.root.getByTestId('list-map')).toHaveText('Map');
  await hotels.root.getByTestId('list-map').click();
  await mapDrawn(page);
  expect(await pressed(page)).toEqual(['map-kind-hotel']);
  await page.getByTestId('map-list-toggle').click();
  const names = await page.getByTestId('map-list-name').allTextContents();
  expect(names).toHaveLength(6);
  expect(names).toContain('Hostal El Puente');
});

test('a place opens the map on its pin with its card, whose tap opens the place again', async ({
  page,
}) => {
  const { detail } = await PlaceDetailPage.open(page, 'Puente Viejo');
  await detail.root.getByTestId('show-on-map').click();
  await mapDrawn(page);
  const card = page.getByTestId('map-card');
  await expect(card.getByTestId('map-card-name')).toHaveText('Puente Viejo');
  // Close enough that the pin stands alone, selected.
  await expect(page.getByRole('button', { name: 'Puente Viejo, lugar' })).toHaveClass(
    /map-pin--selected/,
  );
  // The card's tap puts a second place detail over the map while the first stays beneath, so the
  // stack is place, map, place and the count is 2.
  await card.getByTestId('map-card-open').click();
  await expect(page.getByTestId('place-detail')).toHaveCount(2);
  await new HomePage(page).pressBack();
  await expect(page.getByTestId('place-detail')).toHaveCount(1);
  // The card takes this press: back first closes it and leaves the map open, and only the next
  // press closes the map.
  await new HomePage(page).pressBack();
  await expect(card).toHaveCount(0);
  await new HomePage(page).pressBack();
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await expect(detail.root).toBeVisible();
});

test('a route opens the map on its whole line, every point lettered', async ({ page }) => {
  const { detail } = await RouteDetailPage.open(page, 'Ruta De Los Molinos Del Valdo');
  await detail.loaded();
  await detail.root.getByTestId('show-on-map').click();
  await mapDrawn(page);
  // `pointsOf` is given the name with its small words in lower case, while the screens show each
  // word capitalized.
  const points = pointsOf('Ruta de los Molinos del Valdo');
  // 65 is the character code of `A`, so points 0, 1 and 2 become A, B and C. This holds for up to
  // 26 points.
  const letters = points.map((_, at) => String.fromCharCode(65 + at));
  const route = page.getByRole('img', { name: /^Ruta De Los Molinos Del Valdo, punto / });
  await expect(route).toHaveCount(points.length);
  // The markers' order in the page need not follow the route, so their letters are sorted before
  // the comparison.
  expect((await route.allTextContents()).sort()).toEqual(letters);
});
