/*
 * Checks the detail screens of hotels and eateries, each opened by tapping a named card in its
 * list. `openCard` does the walking, and the tests then read the detail by its test ids. The
 * middle group runs one check over a table of records that differ in what they hold, so rows,
 * counts and empty texts are compared case by case. The expected values come from the served
 * records and must change along with them.
 */
import { expect, test } from './support/fixtures';
import { flights, openCard, recordFlights, screens } from './pages/detail';
import { recordWindowOpen, windowOpened } from './pages/lists';

test('a hotel card opens its detail with the picture flying in; the chip leaves it open', async ({
  page,
}) => {
  // Both recorders go in before `openCard`, because the picture's flight happens while the detail
  // opens and could not be caught afterwards.
  await recordFlights(page);
  await recordWindowOpen(page);
  await openCard(page, 'hotel', 'Hotel Mirador De La Sierra');
  const detail = page.getByTestId('hotel-detail');
  await expect(detail.getByTestId('detail-name')).toHaveText('HOTEL MIRADOR DE LA SIERRA');
  await expect(detail.getByTestId('detail-description')).toHaveCSS('font-size', '15px');
  expect(await flights(page)).toBe(1);
  const services = detail.getByTestId('service');
  await expect(services).toHaveCount(5);
  // Five services: the last row holds one cell, in the left column.
  const [first, last] = [await services.nth(0).boundingBox(), await services.nth(4).boundingBox()];
  // Positions count from 0: in two columns the cells fill rows of 2, 2 and 1, so cell 4 stands
  // under cell 0. `boundingBox` gives null for an element that is not visible, and the read then
  // throws and fails the test.
  expect(last!.x).toBe(first!.x);
  expect(last!.y).toBeGreaterThan(first!.y);

  await detail.getByTestId('directions-chip').click();
  await expect.poll(() => windowOpened(page)).toHaveLength(1);
  await expect(detail).toBeVisible();
  // Still two screens, the detail and the one beneath it: the chip has neither closed nor opened
  // one.
  await expect(screens(page)).toHaveCount(2);
});

test.describe('what each hotel and eatery holds decides what its detail shows', () => {
  // `email` is the number of e-mail rows, 0 or 1. A case has either `shows` with `count`, for a
  // filled table, or `says`, for the text of an empty one. `as const` keeps each case's own shape,
  // which the `in` check below needs to tell them apart.
  const cases = [
    { list: 'hotel', name: 'Casa Rural La Tahona', email: 0, shows: 'service', count: 2 },
    { list: 'hotel', name: 'Albergue Del Río', email: 1, says: 'No hay servicios registrados.' },
    { list: 'food', name: 'Taberna La Plaza', email: 1, shows: 'dish', count: 6 },
    { list: 'food', name: 'Asador Peña Del Águila', email: 1, shows: 'dish', count: 1 },
    { list: 'food', name: 'Pastelería Santa Ana', email: 0, shows: 'dish', count: 3 },
    {
      list: 'food',
      name: 'Chiringuito El Remanso',
      email: 1,
      says: 'Este comedor aún no tiene platillos registrados.',
    },
  ] as const;
  for (const expected of cases) {
    test(expected.name, async ({ page }) => {
      await openCard(page, expected.list, expected.name);
      const detail = page.getByTestId(`${expected.list}-detail`);
      const rows = detail.getByTestId('information-card').locator('.info-row');
      // Two rows are there in any case and the e-mail adds one: 2 + 0 = 2 for Casa Rural La
      // Tahona, 2 + 1 = 3 for Albergue Del Río.
      await expect(rows).toHaveCount(2 + expected.email);
      await expect(detail.getByTestId('email-row')).toHaveCount(expected.email);
      const view = detail.getByTestId(expected.list === 'hotel' ? 'services' : 'dishes');
      // Waits until the services or dishes are no longer pending, so what follows judges the
      // outcome and not the interim view.
      await expect(view).not.toHaveAttribute('data-state', 'pending');
      if ('shows' in expected)
        await expect(view.getByTestId(expected.shows)).toHaveCount(expected.count);
      else await expect(view).toContainText(expected.says);
      if (expected.list === 'food') {
        // Eateries have no directions chip and no rule under the name.
        await expect(detail.getByTestId('directions-chip')).toHaveCount(0);
        await expect(detail.locator('.detail__rule')).toHaveCount(0);
        await expect(detail.locator('.food__menu-title')).toHaveText('Menú');
      }
    });
  }
});

test('dishes unfold on their own; a picture opens the preview; one without shows its stand-in', async ({
  page,
}) => {
  const { home } = await openCard(page, 'food', 'Taberna La Plaza');
  const dishes = page.getByTestId('food-detail').getByTestId('dish');
  const setas = dishes.filter({ hasText: 'Revuelto de setas' });
  await expect(setas.getByTestId('dish-fallback')).toBeVisible();

  // Two dishes are open at once, and closing the first leaves the second open: each keeps its own
  // state.
  await dishes.nth(0).getByTestId('dish-name').click();
  await dishes.nth(1).getByTestId('dish-name').click();
  await expect(dishes.getByTestId('dish-description')).toHaveCount(2);
  await dishes.nth(0).getByTestId('dish-name').click();
  await expect(dishes.nth(0)).toHaveAttribute('data-open', 'false');
  await expect(dishes.nth(1)).toHaveAttribute('data-open', 'true');

  // The picture lies within the dish, yet its tap must open the preview without unfolding the
  // description.
  await dishes.nth(2).getByTestId('dish-picture').click();
  await expect(page.getByTestId('preview')).toBeVisible();
  await expect(dishes.nth(2)).toHaveAttribute('data-open', 'false');
  // Back closes the preview alone, so the detail still stands on the screen below it.
  await home.pressBack();
  await expect(page.getByTestId('preview')).toHaveCount(0);
  await expect(screens(page)).toHaveCount(2);
});
