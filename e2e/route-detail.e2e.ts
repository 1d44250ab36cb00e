/*
 * Drives the route detail screen through the app: its rows of points, the curve drawn between
 * their pins, the dialog that copies a point's coordinates, and the chip that hands the whole
 * route to a maps address. Expected coordinates come from `pointsOf`, which reads the stored data,
 * so they are not repeated here. `window.open` is replaced by a recorder where the chip is tapped,
 * and the tests then examine the address it was given. Recorders and clipboard stubs have to be in
 * place before the app opens, since init scripts run only in pages loaded after they are added.
 */
import type { Locator } from '@playwright/test';
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { expect, test } from './support/fixtures';
import { flights, recordFlights, screens } from './pages/detail';
import { recordWindowOpen, windowOpened } from './pages/lists';
import { pointsOf, RouteDetailPage } from './pages/route';

test('a route card opens its detail; the chip hands every point over in order', async ({
  page,
}) => {
  await recordFlights(page);
  await recordWindowOpen(page);
  const { detail } = await RouteDetailPage.open(page, 'Ruta De Los Molinos Del Valdo');
  expect(await flights(page)).toBe(1);
  await expect(detail.root.getByTestId('detail-name')).toHaveText('RUTA DE LOS MOLINOS DEL VALDO');
  await expect(detail.root.getByTestId('distance-row')).toHaveText('9.6 Km de distancia estimada');
  await expect(detail.root.getByTestId('time-row')).toHaveText('03h15m de tiempo estimado');
  await detail.loaded();
  await expect(detail.rows).toHaveCount(14);
  await expect(detail.gallery.getByTestId('gallery-cell')).toHaveCount(3);

  await expect(detail.chip).toHaveText('Ver ruta');
  await detail.chip.click();
  // The tap may reach `window.open` a little later, so the record is polled before its first entry
  // is taken.
  await expect.poll(() => windowOpened(page)).toHaveLength(1);
  const [opened] = await windowOpened(page);
  // `pointsOf` matches the stored name exactly, hence 'Ruta de los Molinos' here and 'Ruta De Los
  // Molinos' for the card on screen. The coordinates are stored as strings and go in digit for
  // digit.
  const points = pointsOf('Ruta de los Molinos del Valdo').map(
    (p) => `${p.latitude},${p.longitude}`,
  );
  expect(new URL(opened!.url).pathname).toBe('/maps/dir/');
  // Checks the raw address, so the order of the parameters and the encoding count as well: plain
  // commas inside a point, `%7C` between points. The last point appears twice, as the destination
  // and as the final waypoint.
  expect(opened!.url).toContain(
    `?api=1&destination=${points.at(-1)}&travelmode=driving&waypoints=${points.join('%7C')}`,
  );
  await expect(screens(page)).toHaveCount(2);
});

test.describe('what each route holds decides what its detail shows', () => {
  // A case has either `rows` with `last`, or `says` for a route without points. `last` holds the
  // final row's letter, name and label. Letters follow the character codes from A: the 27th row
  // has index 26, and 65 + 26 = 91 is '['. A route of one point has A as its last letter, and its
  // label is 'Fin' rather than the start's.
  const cases = [
    {
      route: 'Gran Vuelta De Valdora',
      rows: 27,
      last: ['[', 'Plaza Mayor', 'Fin'],
      time: '7h45h00m de tiempo estimado',
      pictures: 4,
    },
    {
      route: 'Senda De Las Cárcavas',
      says: 'Esta ruta todavía no tiene puntos de recorrido.',
      time: '02h00m de tiempo estimado',
      pictures: 1,
    },
    {
      route: 'Cascada Del Chorro',
      rows: 1,
      last: ['A', 'Cascada Del Chorro', 'Fin'],
      time: '25m de tiempo estimado',
      pictures: 'No hay fotos disponibles.',
    },
  ];
  for (const expected of cases) {
    test(expected.route, async ({ page }) => {
      const { detail } = await RouteDetailPage.open(page, expected.route);
      await detail.loaded();
      await expect(detail.root.getByTestId('time-row')).toHaveText(expected.time);
      if (expected.rows) {
        await expect(detail.rows).toHaveCount(expected.rows);
        const end = detail.rows.last();
        // No curve leaves the last row, as there is no next pin to reach.
        await expect(end.locator('svg')).toHaveCount(0);
        // Given an array, `toHaveText` needs exactly as many elements as strings and compares them
        // in document order, so this also fixes letter, name, label as the order in the row.
        await expect(
          end.locator(
            '[data-testid="route-letter"], [data-testid="route-name"], [data-testid="route-label"]',
          ),
        ).toHaveText(expected.last!);
        await expect(detail.chip).toBeVisible();
      } else {
        await expect(detail.points).toHaveText(expected.says!);
        // Without points there is nothing to hand over, so the chip must be absent and not merely
        // disabled.
        await expect(detail.chip).toHaveCount(0);
      }
      if (typeof expected.pictures === 'number')
        await expect(detail.gallery.getByTestId('gallery-cell')).toHaveCount(expected.pictures);
      else await expect(detail.gallery).toHaveText(expected.pictures);
    });
  }
});

/** A row's box, its pin's, and where its curve starts and ends, in page coordinates. */
function measure(row: Locator) {
  // The function runs inside the page, so its helpers have to be defined within it and only plain
  // data comes back. A row without an svg gives null for the curve's fields.
  return row.evaluate((element) => {
    // Copies just four numbers, so that two boxes can be compared whole with `toEqual`.
    const box = (e: Element) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    };
    const svg = element.querySelector('svg');
    const path = svg?.querySelector('path');
    // `getPointAtLength` answers in the svg's own coordinates. Adding the svg's corner gives page
    // coordinates as long as one svg unit is one pixel: a point at x 30 in an svg starting at x 10
    // lies at 40.
    const at = (length: number) => {
      const p = path!.getPointAtLength(length);
      const origin = svg!.getBoundingClientRect();
      return { x: origin.x + p.x, y: origin.y + p.y };
    };
    return {
      row: box(element),
      pin: box(element.querySelector('[data-testid="route-pin"]')!),
      svg: svg ? box(svg) : null,
      start: path ? at(0) : null,
      end: path ? at(path.getTotalLength()) : null,
      dashes: path ? getComputedStyle(path).strokeDasharray : null,
    };
  });
}

test('the path winds from pin to pin and is drawn again for a wider screen', async ({ page }) => {
  const { detail } = await RouteDetailPage.open(page, 'Subida A La Peña Del Águila');
  await detail.loaded();
  await expect(detail.rows).toHaveCount(5);
  // Measures the five rows once, without retrying, and compares each with the next. It runs for
  // both screen widths and returns the first row's width, which the resize below is judged by.
  const check = async () => {
    const rows = await Promise.all([0, 1, 2, 3, 4].map((i) => measure(detail.rows.nth(i))));
    for (const [i, shown] of rows.entries()) {
      const next = rows[i + 1];
      // Pins alternate: left edge on even rows, right edge on odd ones.
      const pinLeft = shown.pin.x - shown.row.x;
      if (i % 2 === 0) expect(pinLeft).toBeLessThan(1);
      else expect(shown.row.x + shown.row.width - (shown.pin.x + shown.pin.width)).toBeLessThan(1);
      if (!next) {
        expect(shown.svg).toBeNull();
        continue;
      }
      // The svg covers its row exactly; the curve can then run from one side to the other, where
      // the next pin sits.
      expect(shown.svg).toEqual(shown.row);
      expect(shown.row.height).toBe(100);
      expect(shown.dashes).toBe('15px, 10px');
      // Starts under its own pin and ends right above the next row's.
      expect(shown.start!.x).toBeGreaterThan(shown.pin.x);
      expect(shown.start!.x).toBeLessThan(shown.pin.x + shown.pin.width);
      expect(shown.start!.y).toBeGreaterThan(shown.pin.y + shown.pin.height);
      // The end may miss the middle of the next pin by less than 12 pixels sideways.
      expect(Math.abs(shown.end!.x - (next.pin.x + next.pin.width / 2))).toBeLessThan(12);
      expect(next.pin.y - shown.end!.y).toBeLessThan(5);
    }
    return rows[0]!.row.width;
  };
  const narrow = await check();
  await page.setViewportSize({ width: 600, height: 844 });
  // The redraw follows the resize at its own pace, so `check` must wait for it, or it could
  // measure curves of the old width. In a window 600 wide, growing by more than 200 means that the
  // row was narrower than 400 before.
  await expect
    .poll(async () => (await measure(detail.rows.first())).svg?.width)
    .toBeGreaterThan(narrow + 200);
  await check();
});

test.describe('a pin shows its coordinates and copies them', () => {
  for (const clipboard of ['granted', 'refused'] as const) {
    test(`where the browser has the clipboard ${clipboard}`, async ({ page, context }) => {
      const errors: Error[] = [];
      // Unhandled promise rejections arrive here too, so in the refused case the app has to catch
      // the failed write itself.
      page.on('pageerror', (error) => errors.push(error));
      // Reading is granted along with writing because the test itself reads the clipboard back.
      if (clipboard === 'granted')
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      else
        await page.addInitScript(() => {
          // Shadows the browser's method before the app's scripts run, so that a copy fails the
          // same way on each run, with the error name a browser uses for a denied permission.
          navigator.clipboard.writeText = () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        });
      const { detail } = await RouteDetailPage.open(page, 'Subida A La Peña Del Águila');
      await detail.loaded();
      // Index 2 is the third point, so the row tapped below and the letter C belong to it.
      const third = pointsOf('Subida a la Peña del Águila')[2]!;
      await detail.rows.nth(2).getByTestId('route-pin').click();
      const dialog = detail.dialog;
      await expect(dialog.getByTestId('route-letter')).toHaveText('C');
      await expect(dialog.getByTestId('route-name')).toHaveText('Fuente De La Teja');
      await expect(dialog.getByTestId('coordinates-latitud')).toHaveText(
        `Latitud: ${third.latitude}`,
      );
      await expect(dialog.getByTestId('coordinates-longitud')).toHaveText(
        `Longitud: ${third.longitude}`,
      );
      await expect(dialog.getByRole('button')).toHaveCount(1);
      // As the translation writes it, not in capitals.
      await expect(dialog.getByTestId('coordinates-copy')).toHaveText('Copiar', {
        useInnerText: true,
      });

      await dialog.getByTestId('coordinates-copy').click();
      // Only the granted case can read the clipboard back; the refused one is judged by its notice
      // alone.
      if (clipboard === 'granted')
        await expect
          .poll(() => page.evaluate(() => navigator.clipboard.readText()))
          .toBe(`${third.latitude},${third.longitude}`);
      await expect(page.getByTestId('coordinates-notice')).toHaveText(
        clipboard === 'granted' ? 'Copiado' : 'No se pudo copiar',
      );
      // The dialog stays after a copy, whether it worked or not.
      await expect(dialog).toBeVisible();
      expect(errors).toEqual([]);

      // A tap outside the dialog closes it.
      await page.mouse.click(20, 820);
      await expect(dialog).toHaveCount(0);
      await expect(detail.root).toBeVisible();
    });
  }
});

test('in English the route follows the language', async ({ page }) => {
  const { detail } = await RouteDetailPage.open(page, 'Eagle Rock Climb', { lang: 'en' });
  await expect(detail.root.getByTestId('detail-name')).toHaveText('EAGLE ROCK CLIMB');
  await expect(detail.root.getByTestId('time-row')).toHaveText('01h40m estimated time');
  await detail.loaded();
  await expect(detail.rows.first().getByTestId('route-label')).toHaveText('Start');
  await expect(detail.rows.last().getByTestId('route-label')).toHaveText('Finish');
  await expect(detail.chip).toHaveText('View route');
});

test.describe('points whose coordinates are not numbers', () => {
  const route = 'Ruta de los Molinos del Valdo';
  // Read while the tests are being collected, because the altered server data below is built from
  // it.
  const own = pointsOf(route);
  // A "|" would split a point in two inside the address; words would send maps elsewhere.
  const spoilt = new Map([
    [own[1]!.orden, { latitude: `${own[1]!.latitude}|41` }],
    [own[4]!.orden, { longitude: 'junto al puente' }],
  ]);
  const track_id = own[0]!.track_id;
  // Applies to this group only. The track is checked first because `spoilt` knows points by
  // `orden` alone, and another route's point with the same `orden` would be altered too. For the
  // route's other points `get` gives undefined, and spreading that changes nothing.
  test.use({
    serverData: valdoraWith({
      points: readValdora().data.points!.map((p: { track_id: number; orden: number }) =>
        p.track_id === track_id ? { ...p, ...spoilt.get(p.orden) } : p,
      ),
    }),
  });

  test('are drawn but left out of the whole-route hand-off', async ({ page }) => {
    await recordWindowOpen(page);
    const { detail } = await RouteDetailPage.open(page, 'Ruta De Los Molinos Del Valdo');
    await detail.loaded();
    await expect(detail.rows).toHaveCount(own.length);
    await detail.chip.click();
    await expect.poll(() => windowOpened(page)).toHaveLength(1);
    const [opened] = await windowOpened(page);
    // Leaves out the two altered points and keeps the order of the rest.
    const kept = own.filter((p) => !spoilt.has(p.orden)).map((p) => `${p.latitude},${p.longitude}`);
    const url = new URL(opened!.url);
    expect(url.searchParams.get('destination')).toBe(kept.at(-1));
    // `searchParams` decodes the value, so the separator is a plain '|' here and not `%7C`. An
    // altered point let through would make the strings differ.
    expect(url.searchParams.get('waypoints')).toBe(kept.join('|'));
  });
});
