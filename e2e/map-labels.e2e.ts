import type { Page } from '@playwright/test';
import { contrastRatio } from '../src/lib/contrast';
import type { MapPage } from './map-harness/page';
import { openMapPage as openMap, pressAndSettle, tapAndSettle, valdora } from './pages/mapPage';
import { expect, test } from './support/fixtures';

/** The names drawn on the map now, as the map writes them down at each rest. */
const drawnNames = async (page: Page) =>
  ((await page.getByTestId('map-canvas').getAttribute('data-labels')) ?? '').split('\n');

/** Zooms in from the whole town (about 14) to about 16, where the streets have their names. */
async function closeIn(page: Page) {
  await pressAndSettle(page, '+');
  await pressAndSettle(page, '+');
}

test.describe('names on the map', () => {
  for (const [code, river, pin] of [
    ['es', 'Río Valdo', 'Puente Viejo'],
    ['en', 'Valdo River', 'Old Bridge'],
  ] as const) {
    test(`in ${code}: the town, its streets, its river, and the pins' names`, async ({ page }) => {
      await openMap(page, { code });
      await closeIn(page);
      await expect
        .poll(() => drawnNames(page))
        .toEqual(expect.arrayContaining(['Valdora', 'Calle Real', river, pin]));
      // A street keeps its sign's name in English.
      expect(await drawnNames(page)).not.toContain(code === 'es' ? 'Valdo River' : 'Río Valdo');
    });
  }

  test('a name where a pin stands gives way to the pin', async ({ page }) => {
    // The church's pin stands in the middle of its square, where the square's name would go.
    // Nameless here, so that only the pin itself can be what the square's name yields to.
    const places = valdora.places!.map((place) =>
      place.id === 4 ? { ...place, name: '', name_en: '' } : place,
    );
    await openMap(page, { data: { ...valdora, places } });
    await closeIn(page);
    await expect.poll(() => drawnNames(page)).toContain('Calle Real');
    expect(await drawnNames(page)).not.toContain('Plaza de la Iglesia');
    await page.getByTestId('map-kind-place').click();
    await page.getByTestId('map-kind-hotel').click();
    await expect.poll(() => drawnNames(page)).toContain('Plaza de la Iglesia');
  });
});

test("each kind's pin has its own icon, which reads on the pin's colour", async ({ page }) => {
  // The whole town has a lone pin of each kind.
  await openMap(page);
  const looks = await page.getByTestId('map-pin').evaluateAll((pins) =>
    pins.map((pin) => {
      const drop = getComputedStyle(pin.querySelector('.map-pin__drop')!);
      const icon = getComputedStyle(pin.querySelector('.map-pin__icon')!);
      return {
        kind: pin.dataset.kind!,
        mask: icon.maskImage,
        ink: icon.backgroundColor,
        fill: drop.backgroundColor,
      };
    }),
  );
  const byKind = new Map(looks.map((look) => [look.kind, look]));
  expect([...byKind.keys()].sort()).toEqual(['hotel', 'place']);
  expect(byKind.get('place')!.mask).not.toBe(byKind.get('hotel')!.mask);
  for (const look of byKind.values()) {
    expect(contrast(look.ink, look.fill), look.kind).toBeGreaterThanOrEqual(3);
  }
});

test("a route's letters stay above the pins and clusters near them, which still take taps", async ({
  page,
}) => {
  await openMap(page);
  // Letters as the eye sees them: what is drawn on top at each letter's middle.
  const onTop = () =>
    page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = '.map-stop { pointer-events: auto !important; }';
      document.head.append(style);
      const letters = [...document.querySelectorAll<HTMLElement>('[data-testid="map-stop"]')];
      const covered = letters.filter((letter) => {
        const box = letter.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A route's end over its start, where it comes back, is a letter over a letter.
        return top?.closest('.map-pin, .map-cluster') != null;
      });
      const near = letters.filter((letter) => {
        const box = letter.getBoundingClientRect();
        return [...document.querySelectorAll('.map-cluster, .map-pin')].some((marker) => {
          const other = marker.getBoundingClientRect();
          return (
            box.right > other.left &&
            box.left < other.right &&
            box.bottom > other.top &&
            box.top < other.bottom
          );
        });
      });
      style.remove();
      return {
        covered: covered.map((letter) => letter.getAttribute('aria-label')),
        near: near.length,
      };
    });
  const { covered, near } = await onTop();
  // The whole town has letters over clusters: the mill route's A beside the Puente Viejo.
  expect(near).toBeGreaterThan(0);
  expect(covered).toEqual([]);
  await expect(
    page.getByRole('img', { name: /^Ruta De Los Molinos Del Valdo, punto A: / }),
  ).toBeVisible();
  // A tap where a letter lies over a cluster reaches the cluster.
  const cluster = page.getByTestId('map-cluster').first();
  const label = await cluster.getAttribute('aria-label');
  await tapAndSettle(page, cluster);
  await expect(page.getByRole('button', { name: label!, exact: true })).toHaveCount(0);
});

test.describe('favourites', () => {
  const favour = (page: Page, records: Array<{ kind: 'place' | 'hotel' | 'track'; id: number }>) =>
    page.evaluate(
      (records) => (window as unknown as { mapPage: MapPage }).mapPage.favour(records),
      records,
    );

  test("a favourite's pin wears its heart, and the chip shows only the favourites", async ({
    page,
  }) => {
    await openMap(page);
    // Stored while the map is open: the heart comes with the next opening.
    await favour(page, [
      { kind: 'place', id: 2 },
      { kind: 'hotel', id: 1 },
      { kind: 'track', id: 3 },
    ]);
    await openMap(page);
    await closeIn(page);
    const bridge = page.getByRole('button', { name: 'Puente Viejo, lugar' });
    await expect(bridge.getByTestId('map-pin-heart')).toBeVisible();
    await expect(
      page
        .getByRole('button', { name: 'Museo Del Río Y La Sierra, lugar' })
        .getByTestId('map-pin-heart'),
    ).toHaveCount(0);

    const chip = page.getByTestId('map-favourites');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByRole('button', { name: 'Museo Del Río Y La Sierra, lugar' }),
    ).toHaveCount(0);
    await expect(bridge).toBeVisible();
    // Only the favourite route's letters.
    const letters = await page
      .getByTestId('map-stop')
      .evaluateAll((all) => all.map((one) => one.getAttribute('aria-label')!));
    expect(letters.length).toBeGreaterThan(0);
    expect(letters.every((label) => label.startsWith('Paseo Del Puente Al Remanso,'))).toBe(true);
    await page.getByTestId('map-list-toggle').click();
    await expect(page.getByTestId('map-list-name')).toHaveText([
      'Parador Castillo De Valdora',
      'Paseo Del Puente Al Remanso',
      'Puente Viejo',
    ]);
  });

  test('with none, the chip says how to have some', async ({ page }) => {
    await openMap(page, { code: 'en' });
    await page.getByTestId('map-favourites').click();
    await expect(page.getByTestId('map-favourites-note')).toHaveText(
      'No favourites yet: tap the heart of a place, hotel or route to see it here.',
    );
    await expect(page.getByTestId('map-pin').or(page.getByTestId('map-cluster'))).toHaveCount(0);
    await page.getByTestId('map-favourites').click();
    await expect(page.getByTestId('map-favourites-note')).toHaveCount(0);
    await expect(
      page.getByTestId('map-pin').or(page.getByTestId('map-cluster')).first(),
    ).toBeVisible();
  });
});

/** The contrast ratio of two computed `rgb(...)` colours. */
const contrast = (a: string, b: string) => contrastRatio(hex(a), hex(b));
const hex = (rgb: string) =>
  `#${rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`;
