/*
 * Turns the near-me button of the place and hotel lists on and off and compares the order of the
 * names and the distances shown. The server gives a data set in which some coordinates read and
 * some do not, and the browser reports a fixed position or refuses one. Each test goes from list
 * order to the tap and then to what the list became, so the names before the tap are the baseline
 * for those after it.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { HomePage, valdoraWith } from './pages/home';
import { openList, type ListName } from './pages/lists';

/** Valdora with a few places and hotels whose coordinates read, and some that do not. */
const nearMeData = valdoraWith(
  JSON.parse(readFileSync(new URL('./support/near-me.data.json', import.meta.url), 'utf8')),
);

/** Standing on the old bridge. */
const bridge = { latitude: 40.8405, longitude: -3.9268 };

// Applies to each test in here, so the refused case runs on the same rows as the granted ones.
test.use({ serverData: nearMeData });

test.describe('with the position granted', () => {
  test.use({ geolocation: bridge, permissions: ['geolocation'] });

  // Each row holds the list, the language, the names in list order, the names nearest first, and
  // the distances shown. There are fewer distances than names because a record without a readable
  // position shows none: six places give four, and "a 10 m" belongs to Puente Viejo, the first of
  // the nearest.
  const cases: Array<[ListName, string, string[], string[], string[]]> = [
    [
      'place',
      'es',
      [
        'Castillo De Valdora',
        'Puente Viejo',
        'Plaza Mayor',
        'Mirador De La Peña Del Águila',
        'Museo Del Río Y La Sierra',
        'Playa Fluvial El Remanso',
      ],
      [
        'Puente Viejo',
        'Castillo De Valdora',
        'Playa Fluvial El Remanso',
        'Mirador De La Peña Del Águila',
        // Decimal commas and empty texts do not read: last, in list order.
        'Plaza Mayor',
        'Museo Del Río Y La Sierra',
      ],
      ['a 10 m', 'a 510 m', 'a 580 m', 'a 2,0 km'],
    ],
    [
      'hotel',
      'en',
      ['Parador Castillo De Valdora', 'Hostal El Puente', 'Casa Rural La Tahona'],
      ['Parador Castillo De Valdora', 'Casa Rural La Tahona', 'Hostal El Puente'],
      ['430 m away', '610 m away'],
    ],
  ];

  for (const [list, lang, listOrder, nearest, distances] of cases) {
    test(`${list}s (${lang}): nearest first with the distance on each card, and back`, async ({
      page,
    }) => {
      const shown = await openList(new HomePage(page), list, { lang });
      expect(await shown.loaded()).toBe('loaded');
      expect(await shown.names()).toEqual(listOrder);
      await expect(shown.nearMe).toHaveAttribute('aria-pressed', 'false');

      await shown.nearMe.click();
      await expect(shown.nearMe).toHaveAttribute('aria-pressed', 'true');
      // Polled, as the position and the new order arrive some time after the tap.
      await expect.poll(() => shown.names()).toEqual(nearest);
      expect(await shown.distances()).toEqual(distances);

      // The second tap turns the button off, which has to bring back the old order and take the
      // distances away.
      await shown.nearMe.click();
      await expect.poll(() => shown.names()).toEqual(listOrder);
      expect(await shown.distances()).toEqual([]);
      await expect(shown.nearMeNote).toHaveCount(0);
    });
  }
});

test('a refused position keeps the list order and says why once', async ({ page, context }) => {
  await context.clearPermissions();
  const places = await openList(new HomePage(page), 'place');
  expect(await places.loaded()).toBe('loaded');
  // Taken from the page itself, so the checks below say that nothing moved, whatever order the
  // data gives.
  const listOrder = await places.names();

  await places.nearMe.click();
  await expect(places.nearMeNote).toHaveText(
    'Sin permiso para usar tu ubicación: la lista sigue en su orden.',
  );
  // The button goes back to off after a refusal, since the list is not ordered by distance.
  await expect(places.nearMe).toHaveAttribute('aria-pressed', 'false');
  expect(await places.names()).toEqual(listOrder);
  expect(await places.distances()).toEqual([]);

  // Scrolling re-renders the cards; the note stays one note.
  await places.scroller.evaluate((element) => (element.scrollTop = 400));
  await places.scroller.evaluate((element) => (element.scrollTop = 0));
  await expect(places.nearMeNote).toHaveCount(1);
  expect(await places.names()).toEqual(listOrder);
});
