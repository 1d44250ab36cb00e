/*
 * Checks the map for readers who hear it, move by keyboard or enlarge the text, and follows its
 * position dot through a move, a closing and a reopening. Each test starts from `openMapPage`. The
 * position test then closes and shows the map through `window.mapPage` without loading the page
 * again, so the count of watches set up in the page carries over from one opening to the next.
 */
import type { MapPage } from './map-harness/page';
import { openMapPage } from './pages/mapPage';
import { expect, test } from './support/fixtures';

test('list rows of one name are told apart aloud by their kind', async ({ page }) => {
  for (const [code, place, route] of [
    ['es', 'Cascada Del Chorro, lugar', 'Cascada Del Chorro, ruta'],
    ['en', 'El Chorro Waterfall, place', 'El Chorro Waterfall, route'],
  ] as const) {
    await openMapPage(page, { code });
    await page.getByTestId('map-list-toggle').click();
    // The kind is part of the accessible name. Were both rows called just "Cascada Del Chorro",
    // this exact match would find none; without `exact`, a longer name containing this one would
    // count too.
    await expect(page.getByRole('button', { name: place, exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: route, exact: true })).toHaveCount(1);
  }
});

test("the map's credits in the reader's language, from the archive's own metadata", async ({
  page,
}) => {
  for (const [code, credits] of [
    ['es', '© Valdora (datos inventados)'],
    ['en', '© Valdora (invented data)'],
  ] as const) {
    await openMapPage(page, { code });
    await expect(page.locator('.maplibregl-ctrl-attrib')).toHaveText(credits);
  }
});

test('Enter on a pin moves the focus into its card, and closing the card gives it back', async ({
  page,
}) => {
  await openMapPage(page);
  const pin = page.locator('[data-testid="map-pin"][data-kind="place"]').first();
  // Taken before the card opens, as it serves twice: for the card's title, and to find the pin
  // again at the end.
  const name = (await pin.getAttribute('aria-label'))!;
  await pin.focus();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('map-card');
  await expect(card.getByTestId('map-card-open')).toBeFocused();
  // The pin's name ends in its kind and the card's title does not: "Puente Viejo, lugar" is
  // compared as "Puente Viejo".
  await expect(card.getByTestId('map-card-name')).toHaveText(name.replace(/, lugar$/, ''));
  // The card's next stops are its own buttons, not the map behind.
  await expect(card.getByTestId('map-card-walk')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(card.getByTestId('map-card-walk')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(card.getByTestId('map-card-close')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
  // Found by name, since `pin` is looked up afresh at each use and the first place pin may by now
  // be another one.
  await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
});

test.describe('with the position granted before', () => {
  test.use({
    geolocation: { latitude: 40.8405, longitude: -3.9268 },
    permissions: ['geolocation'],
  });

  test('the dot shows as the map opens and follows the position; the map remembers it, and its watch ends with it', async ({
    page,
    context,
  }) => {
    // The page's watches of the position still running.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added before the map is
      // opened for its first watch to be counted.
      const geolocation = navigator.geolocation;
      const running = new Set<number>();
      // Bound, because the browser's own methods throw when called without their `geolocation`
      // object as `this`.
      const watch = geolocation.watchPosition.bind(geolocation);
      const clear = geolocation.clearWatch.bind(geolocation);
      geolocation.watchPosition = (...args) => {
        const id = watch(...args);
        running.add(id);
        return id;
      };
      geolocation.clearWatch = (id) => {
        running.delete(id);
        clear(id);
      };
      (window as unknown as { watches: () => number }).watches = () => running.size;
    });
    const watches = () =>
      page.evaluate(() => (window as unknown as { watches(): number }).watches());
    await openMapPage(page);
    const map = page.getByTestId('map-canvas');
    // Longitude comes first, each number with five decimals: latitude 40.8405 and longitude
    // -3.9268 read "-3.92680,40.84050".
    await expect(map).toHaveAttribute('data-position', '-3.92680,40.84050');
    expect(await watches()).toBe(1);
    await context.setGeolocation({ latitude: 40.842, longitude: -3.93 });
    await expect(map).toHaveAttribute('data-position', '-3.93000,40.84200');

    // Unmounts the map but leaves the page loaded, so a watch the map failed to clear would still
    // be in the set.
    await page.evaluate(() => (window as unknown as { mapPage: MapPage }).mapPage.close());
    await expect(map).toHaveCount(0);
    expect(await watches()).toBe(0);
    // Without the permission now, nothing new can come: the dot shown is the one remembered.
    await context.clearPermissions();
    await page.evaluate(() => (window as unknown as { mapPage: MapPage }).mapPage.show('es'));
    await expect(page.getByTestId('map-screen')).toHaveAttribute('data-drawn', 'drawn');
    await expect(map).toHaveAttribute('data-position', '-3.93000,40.84200');
    expect(await watches()).toBe(0);
  });
});

test.describe('text at 200 %', () => {
  // The phone's 390 x 844 at twice the size, as the text-size tests take it.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 });

  test('the whole town opens with its streets, and a card reads whole, clear of the header, the chips and the centre button', async ({
    page,
  }) => {
    await openMapPage(page);
    // Where the archive draws its paths and houses.
    expect(
      Number(await page.getByTestId('map-canvas').getAttribute('data-zoom')),
    ).toBeGreaterThanOrEqual(14);
    await page.locator('[data-testid="map-pin"][data-kind="place"]').first().click();
    const card = page.getByTestId('map-card');
    await expect(card.getByTestId('map-card-name')).toBeVisible();
    // Everything is measured in one call, so all the boxes belong to the same layout.
    const boxes = await page.evaluate(() => {
      const box = (selector: string) => {
        const found = document.querySelector(selector);
        // An element with `display: none` has no client rects; it counts as absent instead of
        // giving a box of zeros.
        if (!found || found.getClientRects().length === 0) return undefined;
        const { left, top, right, bottom } = found.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      const name = document.querySelector('[data-testid="map-card-name"]')!;
      // The widest word of the name, as the card sets it on one line.
      const probe = document.createElement('span');
      // Inside the name, the probe inherits its font; out of the flow and hidden, it neither moves
      // the card nor shows.
      probe.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden';
      name.append(probe);
      // `firstChild` is the name's own text, as the probe was appended after it. Each word is set
      // in turn in the probe, and the largest width is kept.
      const widest = Math.max(
        ...name.firstChild!.textContent!.split(' ').map((word) => {
          probe.textContent = word;
          return probe.getBoundingClientRect().width;
        }),
      );
      probe.remove();
      return {
        widest,
        name: box('[data-testid="map-card-name"]')!,
        card: box('[data-testid="map-card"]')!,
        picture: box('.map-card__picture'),
        text: box('.map-card__text')!,
        chips: box('.map-screen__kinds')!,
        centre: box('[data-testid="map-centre"]')!,
      };
    });
    // Not a letter a line: the name's box holds its widest word.
    expect(boxes.name.right - boxes.name.left).toBeGreaterThanOrEqual(boxes.widest - 1);
    // Page coordinates grow downwards: the card starts at or below the end of the chips, and the
    // centre button ends at or above the start of the card.
    expect(boxes.card.top).toBeGreaterThanOrEqual(boxes.chips.bottom);
    expect(boxes.centre.bottom).toBeLessThanOrEqual(boxes.card.top);
    // The picture may be hidden at this size. When it shows, it must stand above the text, not
    // beside it, where it would take width from the name.
    if (boxes.picture) expect(boxes.picture.bottom).toBeLessThanOrEqual(boxes.text.top);
  });
});
