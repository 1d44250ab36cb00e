import { bundleReport, FIRST_SCREEN_BUDGET_BYTES } from '../scripts/bundle.mjs';
import { appAloneBuild } from './support/appBuild';
import { expect, guardedTest as test } from './support/fixtures';

test('the first screen downloads no more script than its budget, and the detail screens load apart', async () => {
  // The shared test build also holds the test pages, whose entries split the app into more,
  // smaller chunks than it ships in: the budget is for the app as `npm run build` chunks it.
  test.setTimeout(180_000);
  const dist = await appAloneBuild();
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
});
