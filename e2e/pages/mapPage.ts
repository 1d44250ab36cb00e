import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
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
function tablesOf(data: Record<string, Row[]>) {
  const text = JSON.stringify(data).replaceAll('{{BASE}}', APP_SERVER_ORIGIN);
  const members = JSON.parse(text) as Record<string, Row[]>;
  return MEMBER_TABLES.map(([member, table]) => ({ table, rows: members[member] ?? [] }));
}

/** The map test page, `data` stored, the map shown in `code` and come to rest. */
export async function openMapPage(page: Page, { code = 'es', data = valdora } = {}) {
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
