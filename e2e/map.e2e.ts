import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { MEMBER_TABLES } from '../src/data/controllers/dataSet';
import type { MapPage } from './map-harness/page';
import { testPages } from './support/build.mjs';
import { expect, test } from './support/fixtures';
import { APP_SERVER_ORIGIN } from './support/settings';

/** Headless Chromium has no GPU here: WebGL is drawn in software by SwiftShader. */
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  },
});

type Row = Record<string, unknown>;
const valdora = JSON.parse(
  readFileSync(new URL('../server/data/valdora.json', import.meta.url), 'utf8'),
).data as Record<string, Row[]>;

/** Valdora's rows as tables, pictures pointed at the address the tests route to the server. */
function tablesOf(data: Record<string, Row[]>) {
  const text = JSON.stringify(data).replaceAll('{{BASE}}', APP_SERVER_ORIGIN);
  const members = JSON.parse(text) as Record<string, Row[]>;
  return MEMBER_TABLES.map(([member, table]) => ({ table, rows: members[member] ?? [] }));
}

async function openMap(page: Page, { code = 'es', data = valdora } = {}) {
  await page.goto(testPages.map);
  await page.locator('body[data-ready="true"]').waitFor();
  expect(
    await page.evaluate(
      (tables) => (window as unknown as { mapPage: MapPage }).mapPage.store(tables as never),
      tablesOf(data),
    ),
  ).toBe(true);
  await page.evaluate(
    (lang) => (window as unknown as { mapPage: MapPage }).mapPage.show(lang),
    code,
  );
  const screen = page.getByTestId('map-screen');
  await expect(screen).toHaveAttribute('data-drawn', /drawn|plain/, { timeout: 20_000 });
  return screen;
}

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { mapPage: MapPage }).mapPage.back());

/** A place standing alone: no other pin clusters with it at the first view's zoom. */
async function zoomTo(page: Page, name: RegExp) {
  // Clusters split as the map zooms in; the keyboard's + zooms one step each press.
  const canvas = page.locator('.maplibregl-canvas');
  await canvas.focus();
  for (let step = 0; step < 6; step += 1) {
    if ((await page.getByRole('button', { name }).count()) > 0) return;
    await page.keyboard.press('+');
    await page.waitForTimeout(400);
  }
}

test('pins in their kinds, a cluster that splits when tapped, and the base map drawn', async ({
  page,
}) => {
  const screen = await openMap(page);
  await expect(screen).toHaveAttribute('data-drawn', 'drawn');
  await expect(page.getByTestId('map-note')).toHaveCount(0);
  // The archive's own attribution and a scale bar.
  await expect(page.locator('.maplibregl-ctrl-attrib')).toContainText('Valdora');
  await expect(page.locator('.maplibregl-ctrl-scale')).toBeVisible();
  const clusters = page.getByTestId('map-cluster');
  await expect(clusters.first()).toBeVisible();
  const before = await page.getByTestId('map-pin').count();
  await clusters.first().click();
  await expect
    .poll(() => page.getByTestId('map-pin').count(), { timeout: 10_000 })
    .toBeGreaterThan(before);
  await expect(page.getByTestId('map-pin').first()).toHaveAttribute(
    'aria-label',
    /, (lugar|alojamiento)$/,
  );
});

test('a pin opens its card, the card its detail; back returns to the map, then closes the card', async ({
  page,
}) => {
  await openMap(page);
  const castle = /^Castillo De Valdora, lugar$/;
  await zoomTo(page, castle);
  await page.getByRole('button', { name: castle }).click();
  const card = page.getByTestId('map-card');
  await expect(card.getByTestId('map-card-name')).toHaveText('Castillo De Valdora');
  await card.getByTestId('map-card-open').click();
  await expect(page.getByTestId('place-detail')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('place-detail')).toHaveCount(0);
  await expect(card).toBeVisible();
  await back(page);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
});

test('routes as lines with their lettered points; the kind chips hide them', async ({ page }) => {
  await openMap(page);
  const canvas = page.locator('.maplibregl-canvas');
  await canvas.focus();
  for (let step = 0; step < 3; step += 1) await page.keyboard.press('+');
  const stops = page.getByTestId('map-stop');
  await expect(stops.first()).toBeVisible();
  const letters = await stops.allTextContents();
  expect(letters).toContain('A');
  await expect(stops.first()).toHaveAttribute('aria-label', /, punto [A-Z]: /);
  await page.getByTestId('map-kind-route').click();
  await expect(stops).toHaveCount(0);
  await expect(page.getByTestId('map-kind-route')).toHaveAttribute('aria-pressed', 'false');
});

test('records whose coordinates do not read are left out, and the list orders by name', async ({
  page,
}) => {
  const places = valdora.places!.map((place, index) =>
    index === 0
      ? { ...place, latitude: '40,84372' }
      : index === 1
        ? { ...place, longitude: '' }
        : place,
  );
  await openMap(page, { data: { ...valdora, places } });
  await page.getByTestId('map-list-toggle').click();
  const names = await page.getByTestId('map-list-name').allTextContents();
  expect(names).not.toContain('Castillo De Valdora');
  expect(names.length).toBe(
    valdora.places!.length - 2 + valdora.hotels!.length + valdora.tracks!.length,
  );
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the map still works and says why, once', async ({ page, context }) => {
    await context.clearPermissions();
    await openMap(page);
    await page.getByTestId('map-centre').click();
    await expect(page.getByTestId('map-note')).toHaveText(/Sin permiso para usar tu ubicación/);
    await expect(
      page.getByTestId('map-pin').or(page.getByTestId('map-cluster')).first(),
    ).toBeVisible();
  });
});

test.describe('with the position granted', () => {
  test.use({
    geolocation: { latitude: 40.8405, longitude: -3.9268 },
    permissions: ['geolocation'],
  });

  test('the list, nearest first, in English; a row opens the detail', async ({ page }) => {
    await openMap(page, { code: 'en' });
    await page.getByTestId('map-centre').click();
    await page.getByTestId('map-list-toggle').click();
    const rows = page.getByTestId('map-list-row');
    await expect(rows.first()).toContainText('Old Bridge');
    await expect(rows.first()).toContainText('away');
    await expect(page.getByTestId('map-list-toggle')).toHaveText('Map');
    await rows.first().click();
    await expect(page.getByTestId('place-detail')).toBeVisible();
  });
});

test('offline before the download: pins over the plain background, and one line why', async ({
  page,
  context,
}) => {
  await context.route('**/tiles/valdora.pmtiles', (route) => route.abort('internetdisconnected'));
  const screen = await openMap(page);
  await expect(screen).toHaveAttribute('data-drawn', 'plain');
  await expect(page.getByTestId('map-note')).toHaveText(/necesita la descarga/);
  await expect(page.locator('.maplibregl-ctrl-scale')).toBeVisible();
  await expect(
    page.getByTestId('map-pin').or(page.getByTestId('map-cluster')).first(),
  ).toBeVisible();
});
