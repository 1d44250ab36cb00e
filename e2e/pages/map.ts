// The map screen on its test page: the harness's data stored, the screen shown and at rest.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { MEMBER_TABLES } from '../../src/data/controllers/dataSet';
import type { MapPage } from '../map-harness/page';
import { testPages } from '../support/build.mjs';
import { expect } from '../support/fixtures';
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

export async function openMap(page: Page, { code = 'es', data = valdora } = {}) {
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

/** Presses `key` on the map and waits for it to come to rest after the move. */
export async function pressAndSettle(page: Page, key: string) {
  const map = page.getByTestId('map-canvas');
  const rests = Number(await map.getAttribute('data-rests'));
  await page.getByRole('region', { name: /^(Mapa de|Map of) Valdora/ }).press(key);
  await expect
    .poll(async () => Number(await map.getAttribute('data-rests')))
    .toBeGreaterThan(rests);
}

/** Taps a marker and waits for the map to come to rest with its markers settled. */
export async function tapAndSettle(page: Page, marker: Locator) {
  const map = page.getByTestId('map-canvas');
  const rests = Number(await map.getAttribute('data-rests'));
  await marker.click();
  await expect
    .poll(async () => Number(await map.getAttribute('data-rests')))
    .toBeGreaterThan(rests);
}
