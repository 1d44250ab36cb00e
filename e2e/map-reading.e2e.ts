import { openMapPage } from './pages/mapPage';
import { expect, test } from './support/fixtures';

test('list rows of one name are told apart aloud by their kind', async ({ page }) => {
  for (const [code, place, route] of [
    ['es', 'Cascada Del Chorro, lugar', 'Cascada Del Chorro, ruta'],
    ['en', 'El Chorro Waterfall, place', 'El Chorro Waterfall, route'],
  ] as const) {
    await openMapPage(page, { code });
    await page.getByTestId('map-list-toggle').click();
    await expect(page.getByRole('button', { name: place, exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: route, exact: true })).toHaveCount(1);
  }
});

test('Enter on a pin moves the focus into its card, and closing the card gives it back', async ({
  page,
}) => {
  await openMapPage(page);
  const pin = page.locator('[data-testid="map-pin"][data-kind="place"]').first();
  const name = (await pin.getAttribute('aria-label'))!;
  await pin.focus();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('map-card');
  await expect(card.getByTestId('map-card-open')).toBeFocused();
  await expect(card.getByTestId('map-card-name')).toHaveText(name.replace(/, lugar$/, ''));
  // The card's next stop is its close button, not the map behind.
  await page.keyboard.press('Tab');
  await expect(card.getByTestId('map-card-close')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
});
