import { test, expect } from '@playwright/test';
import { bundleReport, FIRST_SCREEN_BUDGET_BYTES } from '../scripts/bundle.mjs';

test('the first screen downloads no more script than its budget, and the detail screens load apart', () => {
  const dist = process.env.E2E_DIST_DIR;
  if (!dist) throw new Error('E2E_DIST_DIR is not set: run the browser tests through Playwright');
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
  ]) {
    expect(chunks.some((chunk) => chunk.file.includes(`/${lazy}-`))).toBe(true);
    expect(first.some((file) => file.includes(`/${lazy}-`))).toBe(false);
  }
});
