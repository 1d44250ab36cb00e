import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { MEMBER_TABLES } from '../../src/data/controllers/dataSet';
import type { MapPage } from '../map-harness/page';
import type { HomePage } from './home';
import { testPages } from '../support/build.mjs';
import { APP_SERVER_ORIGIN } from '../support/settings';

type Row = Record<string, unknown>;

export const valdora = JSON.parse(
  readFileSync(new URL('../../server/data/valdora.json', import.meta.url), 'utf8'),
).data as Record<string, Row[]>;

/** Valdora's rows as tables, pictures pointed at the address the tests route to the server. */
export function tablesOf(data: Record<string, Row[]>) {
  const text = JSON.stringify(data).replaceAll('{{BASE}}', APP_SERVER_ORIGIN);
  const members = JSON.parse(text) as Record<string, Row[]>;
  return MEMBER_TABLES.map(([member, table]) => ({ table, rows: members[member] ?? [] }));
}

/** The map test page, `data` stored, the map shown in `code` and come to rest. */
export async function openMapPage(page: Page, { code = 'es', data = valdora } = {}) {
  await page.goto(testPages.map);
  await page.locator('body[data-ready="true"]').waitFor();
  // The map writes down the names it draws, for the tests to read.
  await page.evaluate(() => (document.body.dataset.noteLabels = 'true'));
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
  await expect(page.getByTestId('map-canvas')).toHaveAttribute('data-rests', /\d/);
  return screen;
}

/** The drawer's way to the map, drawn with its street map or without. */
export async function openMapFromDrawer(home: HomePage) {
  await home.openDrawer();
  await home.appDrawer.getByTestId('drawer-map').click();
  const screen = home.page.getByTestId('map-screen');
  await expect(screen).toHaveAttribute('data-drawn', /drawn|plain/, { timeout: 20_000 });
  return screen;
}

/** The first pin or cluster the map shows. */
export const firstMarker = (page: Page) =>
  page.getByTestId('map-pin').or(page.getByTestId('map-cluster')).first();

export const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { mapPage: MapPage }).mapPage.back());

/** The cluster holding the most pins. */
export async function biggestCluster(page: Page) {
  const clusters = page.getByTestId('map-cluster');
  const labels = await clusters.evaluateAll((all) =>
    all.map((one) => one.getAttribute('aria-label') ?? ''),
  );
  const counts = labels.map((label) => Number.parseInt(label, 10));
  const label = labels[counts.indexOf(Math.max(...counts))]!;
  return page.getByRole('button', { name: label, exact: true });
}

/** Waits for the map to come to rest after `move`. */
async function settledAfter(page: Page, move: () => Promise<void>) {
  const map = page.getByTestId('map-canvas');
  const rests = Number(await map.getAttribute('data-rests'));
  await move();
  await expect
    .poll(async () => Number(await map.getAttribute('data-rests')))
    .toBeGreaterThan(rests);
}

/** Presses `key` on the map and waits for it to come to rest after the move. */
export const pressAndSettle = (page: Page, key: string) =>
  settledAfter(page, () =>
    page.getByRole('region', { name: /^(Mapa de|Map of) Valdora/ }).press(key),
  );

/** Taps a marker and waits for the map to come to rest with its markers settled. */
export const tapAndSettle = (page: Page, marker: Locator) =>
  settledAfter(page, () => marker.click());
