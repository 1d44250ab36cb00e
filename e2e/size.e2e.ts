import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleReport, FIRST_SCREEN_BUDGET_BYTES } from '../scripts/bundle.mjs';
import { buildTestApp } from './support/build.mjs';
import { expect, guardedTest as test } from './support/fixtures';
import { APP_SERVER_ORIGIN, REQUEST_TIMEOUT_MS, TEST_TOKEN } from './support/settings';

test('the first screen downloads no more script than its budget, and the detail screens load apart', async () => {
  // The shared test build also holds the test pages, whose entries split the app into more,
  // smaller chunks than it ships in: the budget is for the app as `npm run build` chunks it.
  test.setTimeout(180_000);
  const dist = mkdtempSync(join(tmpdir(), 'valdora-size-'));
  try {
    await buildTestApp(dist, {
      apiBase: `${APP_SERVER_ORIGIN}/api/`,
      token: TEST_TOKEN,
      eventsUrl: `${APP_SERVER_ORIGIN}/eventos`,
      timeoutMs: REQUEST_TIMEOUT_MS,
      pages: false,
    });
    const { chunks, firstScreenGzip } = bundleReport(dist);
    expect(firstScreenGzip).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
    const first = chunks.filter((chunk) => chunk.first).map((chunk) => chunk.file);
    for (const lazy of [
      'TurismoDetail',
      'HotelDetail',
      'FoodDetail',
      'RouteDetail',
      'Gallery',
      'PreviewImage',
      'SearchScreen',
      'FavoritesScreen',
      'MapScreen',
    ]) {
      expect(chunks.some((chunk) => chunk.file.includes(`/${lazy}-`))).toBe(true);
      expect(first.some((file) => file.includes(`/${lazy}-`))).toBe(false);
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
