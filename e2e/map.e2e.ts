/*
 * Drives the map screen in a browser and checks it from the outside: through accessible names,
 * test ids and the attributes the map canvas carries. Each test opens the screen with `openMap`
 * first, then acts by keys, taps or buttons and reads the outcome. Camera moves take time, so the
 * tests go through the settling helpers, poll, or compare `data-rests`, a number that grows when
 * the map comes to rest. Permissions, position and reduced motion are set for a group with
 * `test.use`, before its pages exist.
 */
import type { MapPage } from './map-harness/page';
import { flights, recordFlights } from './pages/detail';
import {
  back,
  biggestCluster,
  openMapPage as openMap,
  pressAndSettle,
  tapAndSettle,
  valdora,
} from './pages/mapPage';
import { expect, test } from './support/fixtures';

test('pins in their kinds, a cluster that splits when tapped, and the base map drawn', async ({
  page,
}) => {
  const screen = await openMap(page);
  await expect(screen).toHaveAttribute('data-drawn', 'drawn');
  await expect(page.getByTestId('map-note')).toHaveCount(0);
  // The archive's own attribution and a scale bar.
  await expect(page.locator('.maplibregl-ctrl-attrib')).toContainText('Valdora');
  await expect(page.locator('.maplibregl-ctrl-scale')).toBeVisible();
  const markers = page.getByTestId('map-cluster').or(page.getByTestId('map-pin'));
  // Out where the whole town's pins gather in a few clusters.
  await pressAndSettle(page, '-');
  await expect(page.getByTestId('map-cluster').first()).toBeVisible();
  const before = await markers.count();
  const biggest = await biggestCluster(page);
  const label = await biggest.getAttribute('aria-label');
  expect(label).toMatch(/^\d+ sitios aquí: acercar$/);
  await biggest.click();
  // Without `exact` the name would match as a substring: "3 sitios aquí: acercar" is also found
  // inside "13 sitios aquí: acercar", and a larger cluster would keep the count above zero.
  await expect(page.getByRole('button', { name: label!, exact: true })).toHaveCount(0);
  await expect.poll(() => markers.count()).toBeGreaterThan(before);
  await expect(page.getByTestId('map-pin').first()).toHaveAttribute(
    'aria-label',
    /, (lugar|alojamiento)$/,
  );
});

test('the keyboard zooms the map, and closing the screen ends MapLibre and its worker', async ({
  page,
}) => {
  await openMap(page);
  const scale = page.locator('.maplibregl-ctrl-scale');
  const before = await scale.textContent();
  await page.getByRole('region', { name: /^Mapa de Valdora/ }).focus();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect(scale).not.toHaveText(before!);
  // A function, because `page.workers()` returns the list as it stands at the call; the last check
  // needs a fresh list on each poll.
  const mapWorkers = () => page.workers().filter((worker) => /maplibre/.test(worker.url()));
  // Shows that the filter does find MapLibre's worker, without which the zero at the end would
  // prove nothing.
  expect(mapWorkers().length).toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as { mapPage: MapPage }).mapPage.close());
  await expect(page.locator('.maplibregl-map')).toHaveCount(0);
  await expect.poll(() => mapWorkers().length).toBe(0);
});

test('the view stays on the land the archive holds, however far one zooms out or pans', async ({
  page,
}) => {
  await openMap(page);
  const map = page.getByTestId('map-canvas');
  const press = (key: string) => pressAndSettle(page, key);
  // Valdora's archive: tiles from zoom 12, over this land.
  const [west, south, east, north] = [-3.9692, 40.82009, -3.88963, 40.86991];
  // Eight presses ask for far more than the map may give: at one level a press, a start at zoom 15
  // would end at 7 if nothing held it at 12.
  for (let n = 0; n < 8; n += 1) await press('-');
  expect(Number(await map.getAttribute('data-zoom'))).toBeGreaterThanOrEqual(12);
  // The pushes go east and north only, so those two edges are the ones put under strain; the west
  // and south checks catch a centre thrown out the other way.
  for (const key of ['ArrowRight', 'ArrowUp']) {
    for (let n = 0; n < 12; n += 1) await press(key);
  }
  const [lng, lat] = (await map.getAttribute('data-center'))!.split(',').map(Number);
  expect(lng).toBeGreaterThan(west);
  expect(lng).toBeLessThan(east);
  expect(lat).toBeGreaterThan(south);
  expect(lat).toBeLessThan(north);
});

test('a pin opens its card, the card its detail with its picture flying; back returns to the map, then closes the card', async ({
  page,
}) => {
  await recordFlights(page);
  await openMap(page);
  // A place with a pin of its own in the first view.
  const pin = page.locator('[data-testid="map-pin"][data-kind="place"]').first();
  const name = (await pin.getAttribute('aria-label'))!.replace(/, lugar$/, '');
  await pin.click();
  const card = page.getByTestId('map-card');
  await expect(card.getByTestId('map-card-name')).toHaveText(name);
  await expect(card.getByTestId('open-now')).toBeVisible();
  // Found again by name and not through `pin`: `first()` is evaluated at each use and could give
  // another marker once the map has redrawn its pins.
  await expect(page.getByRole('button', { name: `${name}, lugar` })).toHaveClass(
    /map-pin--selected/,
  );
  // The flight copies the card's picture, so it waits for it.
  await expect(card.locator('[data-hero] [data-state="loaded"]')).toBeVisible();
  await card.getByTestId('map-card-open').click();
  await expect(page.getByTestId('place-detail')).toBeVisible();
  // Visible counts from the first frame of the push, before the flight is under way.
  await expect.poll(() => flights(page)).toBe(1);
  await back(page);
  await expect(page.getByTestId('place-detail')).toHaveCount(0);
  await expect(card).toBeVisible();
  await back(page);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('map-screen')).toBeVisible();
});

test('routes as lines with their lettered points; the kind chips hide them', async ({ page }) => {
  await openMap(page);
  // Zoomed out past where letters can be read, they go; the whole town is close enough.
  await expect(page.getByTestId('map-stop').first()).toBeVisible();
  await pressAndSettle(page, '-');
  await expect(page.getByTestId('map-stop')).toHaveCount(0);
  await tapAndSettle(page, await biggestCluster(page));
  await tapAndSettle(page, await biggestCluster(page));
  const stops = page.getByTestId('map-stop');
  await expect(stops.first()).toBeVisible();
  // `allTextContents` does not wait for elements, so the visibility check before it is what keeps
  // the list from being empty.
  const letters = await stops.allTextContents();
  expect(letters).toContain('A');
  await expect(stops.first()).toHaveAttribute('aria-label', /, punto [A-Z]: /);
  await page.getByTestId('map-kind-route').click();
  await expect(stops).toHaveCount(0);
  await expect(page.getByTestId('map-kind-route')).toHaveAttribute('aria-pressed', 'false');
});

test('records whose coordinates do not read are left out, and the list orders by name', async ({
  page,
}) => {
  // The first place gets a latitude with a decimal comma and the second loses its longitude, which
  // accounts for the 2 taken off the expected count. The spread makes copies, so the shared
  // `valdora` data stays intact for the other tests.
  const places = valdora.places!.map((place, index) =>
    index === 0
      ? { ...place, latitude: '40,84372' }
      : index === 1
        ? { ...place, longitude: '' }
        : place,
  );
  await openMap(page, { data: { ...valdora, places } });
  await page.getByTestId('map-list-toggle').click();
  const names = await page.getByTestId('map-list-name').allTextContents();
  expect(names).not.toContain('Castillo De Valdora');
  // Every hotel, the places that read, and the routes with a point (one has none).
  expect(names.length).toBe(valdora.places!.length - 2 + valdora.hotels!.length + 5);
  // Sorted as a copy, because `sort` works in place. The Spanish comparison puts an accented
  // letter beside its plain one, where code-unit order would put "Á" after "Z".
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the map still works and says why, once', async ({ page, context }) => {
    await context.clearPermissions();
    await openMap(page);
    await page.getByTestId('map-centre').click();
    // The locator has to match a single element here, so a second note on the screen would fail
    // the check; that is the "once" of the title.
    await expect(page.getByTestId('map-note')).toHaveText(/Sin permiso para usar tu ubicación/);
    await expect(
      page.getByTestId('map-pin').or(page.getByTestId('map-cluster')).first(),
    ).toBeVisible();
  });
});

test.describe('with the position granted', () => {
  test.use({
    geolocation: { latitude: 40.8405, longitude: -3.9268 },
    permissions: ['geolocation'],
  });

  test('centred on me: a pin points at its record, where the route that starts there has its A', async ({
    page,
  }) => {
    await openMap(page);
    const map = page.getByTestId('map-canvas');
    // Read before the tap, so that a larger number later means the map has come to rest after it.
    // Boxes measured during the move could be a few frames apart and disagree.
    const rests = Number(await map.getAttribute('data-rests'));
    await page.getByTestId('map-centre').click();
    await expect
      .poll(async () => Number(await map.getAttribute('data-rests')))
      .toBeGreaterThan(rests);
    // The old bridge is a place, and the first point of the stroll to El Remanso.
    const pin = await page.getByRole('button', { name: 'Puente Viejo, lugar' }).boundingBox();
    const stop = await page
      .getByRole('img', { name: 'Paseo Del Puente Al Remanso, punto A: Puente Viejo' })
      .boundingBox();
    // A pin points with the middle of its bottom edge, a lettered stop marks its spot with its
    // centre. A pin at x 100, y 200, 30 wide and 40 high points at (115, 240); a stop of 20 by 20
    // at (105, 230) has its centre there too.
    expect(Math.abs(pin!.x + pin!.width / 2 - (stop!.x + stop!.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin!.y + pin!.height - (stop!.y + stop!.height / 2))).toBeLessThan(2);
  });

  test('the list, nearest first, in English; a row opens the detail', async ({ page }) => {
    await openMap(page, { code: 'en' });
    await page.getByTestId('map-centre').click();
    await page.getByTestId('map-list-toggle').click();
    const rows = page.getByTestId('map-list-row');
    // The bridge's stroll starts on the bridge, beside the place itself.
    await expect(rows.nth(0)).toHaveText('Bridge To El Remanso Stroll10 m away');
    await expect(rows.nth(1)).toHaveText('Old Bridge10 m away');
    await expect(page.getByTestId('map-list-toggle')).toHaveText('Map');
    await rows.nth(1).click();
    await expect(page.getByTestId('place-detail')).toBeVisible();
  });
});

for (const [motion, flies] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test.describe(`with motion "${motion}"`, () => {
    test.use({ reducedMotion: motion });

    test(`a cluster's tap ${flies ? 'flies' : 'jumps'} to its pins`, async ({ page }) => {
      await openMap(page);
      const label = await (await biggestCluster(page)).getAttribute('aria-label');
      // Where another marker stands, frame by frame, while the map goes to the cluster's pins.
      const positions = await page.evaluate(async (label) => {
        const cluster = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="map-cluster"]'),
        ].find((one) => one.getAttribute('aria-label') === label)!;
        const other = [...document.querySelectorAll<HTMLElement>('.maplibregl-marker')].find(
          (one) => one !== cluster,
        )!;
        const map = document.querySelector<HTMLElement>('[data-testid="map-canvas"]')!;
        const rests = map.dataset.rests;
        // Distinct positions only: a jump leaves at most two, the place before and the place
        // after, while a flight keeps adding new ones as the frames go by.
        const seen = new Set<string>();
        cluster.click();
        // Until the map comes to rest: a flight is many frames however slow each one is.
        const until = performance.now() + 5000;
        // Ends at the first of three: five seconds gone, the watched marker removed from the page,
        // or `data-rests` changed from its value before the click.
        while (performance.now() < until && other.isConnected && map.dataset.rests === rests) {
          seen.add(other.style.transform);
          await new Promise(requestAnimationFrame);
        }
        return seen.size;
      }, label);
      if (flies) expect(positions).toBeGreaterThan(2);
      else expect(positions).toBeLessThanOrEqual(2);
    });
  });
}
