/*
 * End-to-end checks of walking directions on the map, mostly with the connection cut. The offline
 * tests load the app under its service worker, go offline, reload, then follow a place from its
 * list to its card on the map. Where walking is available, they compare the panel's text with the
 * line the map canvas exposes in `data-walk`. One test also measures that line against streets
 * read straight from the archive on disk, so the drawn route is judged by the map data and not by
 * the app's own answer. The last test skips the download and expects no walking at all.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { roadLines } from '../src/lib/walking/roadTiles';
import { archiveTiles } from '../src/platform/mapArchive';
import { goOffline } from './pages/app';
import { HomePage } from './pages/home';
import { SectionListPage, tiles } from './pages/lists';
import { OfflinePicturesPanel } from './pages/offlinePictures';
import { RouteDetailPage } from './pages/route';
import { expect, test } from './support/fixtures';
import { mapDrawn } from './support/screens';

// The archive's kept copy is the service worker's to answer.
test.use({ serviceWorkers: 'allow' });

/** A place in the pine wood, 200 m and more from any street or path. */
const LOST = { name: 'Fuente del Pinar', latitude: '40.86000', longitude: '-3.93000' };
const places = readValdora().data.places as Array<Record<string, unknown>>;
test.use({
  serverData: valdoraWith({
    places: [...places, { ...places[0], id: 99, ...LOST, name_en: LOST.name }],
  }),
});

/** The archive's streets and paths as plane segments, to hold a drawn line against. */
const readStreets = async () => {
  const bytes = readFileSync(new URL('../server/data/valdora.pmtiles', import.meta.url));
  // Inside this function `tiles` means the archive's map tiles and hides the imported `tiles` that
  // names the home menu's entries.
  const { tiles } = await archiveTiles({
    getKey: () => 'valdora',
    // Offsets count from the start of the archive, but a Node buffer can be a view into a larger
    // ArrayBuffer. Adding `byteOffset` keeps the slice on the file's own bytes.
    getBytes: async (offset: number, length: number) => ({
      data: bytes.buffer.slice(bytes.byteOffset + offset, bytes.byteOffset + offset + length),
    }),
  });
  return tiles.flatMap((tile) => roadLines(tile)).map((line) => line.coords);
};
/**
 * A degree of longitude shrinks with latitude. One cosine, about 0.757, serves for the whole town
 * because its latitudes differ so little.
 */
const cos = Math.cos((40.84 * Math.PI) / 180);
/**
 * Points are [longitude, latitude] in degrees. A step of 0.001 comes to about 84 m east-west and
 * 111 m north-south.
 */
const metres = (a: readonly number[], b: readonly number[]) =>
  Math.hypot((a[0]! - b[0]!) * 111_195 * cos, (a[1]! - b[1]!) * 111_195);
function offStreets(
  streets: Awaited<ReturnType<typeof readStreets>>,
  p: readonly number[],
): number {
  // Stays Infinity when no segment has an end within 400 m, which still fails the caller's limit
  // of 2 m.
  let best = Infinity;
  for (const line of streets) {
    for (let i = 0; i + 1 < line.length; i += 1) {
      const a = line[i]!;
      const b = line[i + 1]!;
      // Spares the projection for distant segments. Judging by the ends alone holds only while
      // segments are shorter than about 800 m, since a longer one could pass close to the point
      // with both ends beyond 400 m.
      if (metres(a, p) > 400 && metres(b, p) > 400) continue;
      // Two equal points would make the division below 0 / 0. With 1 instead, t becomes 0 and the
      // distance is taken to that point.
      const ab = metres(a, b) || 1;
      // Where the point's foot falls along the segment: 0 at a, 1 at b, clamped so that it never
      // lies beyond an end. Both products are in squared degrees with longitude scaled by the
      // cosine, so the length is turned back from metres to degrees before dividing.
      const t = Math.max(
        0,
        Math.min(
          1,
          ((p[0]! - a[0]!) * (b[0]! - a[0]!) * cos * cos + (p[1]! - a[1]!) * (b[1]! - a[1]!)) /
            ((ab / 111_195) * (ab / 111_195)),
        ),
      );
      const q = [a[0]! + (b[0]! - a[0]!) * t, a[1]! + (b[1]! - a[1]!) * t];
      best = Math.min(best, metres(p, q));
    }
  }
  return best;
}

/**
 * Reads the attribute once, without retrying, so callers first wait for panel text that shows the
 * walk is settled. A missing attribute reads as an empty line.
 */
const drawnWalk = async (page: Page): Promise<number[][]> =>
  JSON.parse(
    (await page.getByTestId('map-canvas').getAttribute('data-walk')) ?? '[]',
  ) as number[][];

/** The app opened under its worker, the download kept, then the connection gone. */
async function offlineAfterDownload(page: Page, context: BrowserContext, lang = 'es') {
  const home = new HomePage(page);
  await home.openUnderWorker({ lang });
  const panel = await OfflinePicturesPanel.open(home);
  await panel.start.click();
  // The connection may go only after this, or the reload would start with an unfinished download.
  await panel.expectPhase('finished');
  await goOffline(page, context);
  await page.reload();
  await expect(home.root).toBeVisible();
  return home;
}

/** A place's card on the map, from its detail's "Ver en el mapa". */
async function cardOnMap(home: HomePage, name: string) {
  await home.tile(tiles.place).click();
  const list = new SectionListPage(home.page, 'place');
  await list.loaded();
  await (await list.cardNamed(name)).click();
  await home.page.getByTestId('show-on-map').click();
  await mapDrawn(home.page);
  // The card's walk button depends on this state: with `none`, as in the last test, the button is
  // absent.
  await expect(home.page.getByTestId('map-screen')).toHaveAttribute('data-walking', 'ready');
  await expect(home.page.getByTestId('map-card')).toBeVisible();
}

test.describe('far from the town', () => {
  // Roughly 51 km from the town, so the walk is expected to start at the Plaza Mayor instead of
  // the visitor's position.
  test.use({
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
    permissions: ['geolocation'],
  });

  test('offline after the download, "Ir a pie" walks from the Plaza Mayor along the streets, step by step', async ({
    page,
    context,
  }) => {
    const home = await offlineAfterDownload(page, context);
    await cardOnMap(home, 'Mirador De La Peña Del Águila');
    await page.getByTestId('map-card-walk').click();
    const panel = page.getByTestId('walk-panel');
    await expect(panel.getByTestId('walk-far')).toBeVisible();
    await expect(panel.getByTestId('walk-from').locator('option:checked')).toHaveText(
      'Plaza Mayor',
    );
    await expect(panel.getByTestId('walk-summary')).toHaveText(/^[\d,]+ km a pie, unos \d+ min$/);
    const steps = panel.getByRole('list', { name: 'Pasos hasta Mirador De La Peña Del Águila' });
    await expect(steps.getByRole('listitem').last()).toHaveText(
      'Llegas a Mirador De La Peña Del Águila',
    );
    // `allTextContents` does not wait, so the check of the last step above has to come first.
    const texts = await steps.getByRole('listitem').allTextContents();
    expect(texts.length).toBeGreaterThan(2);
    expect(texts[0]).toMatch(/^Sigue por \S.* \d+ m$|^Sigue por .* km$/);

    const line = await drawnWalk(page);
    const streets = await readStreets();
    // Keeps the loop below from passing on an empty or nearly empty line.
    expect(line.length).toBeGreaterThan(10);
    for (let i = 0; i + 1 < line.length; i += 1) {
      // The midpoint catches a straight cut across a block whose two ends both lie on streets.
      const middle = [(line[i]![0]! + line[i + 1]![0]!) / 2, (line[i]![1]! + line[i + 1]![1]!) / 2];
      for (const p of [line[i]!, middle])
        expect(offStreets(streets, p), `point ${i}`).toBeLessThan(2);
    }
    await page.screenshot({ path: test.info().outputPath('walk-es.png') });
  });
});

test.describe('in the town', () => {
  test.use({
    geolocation: { latitude: 40.84155, longitude: -3.92862 },
    permissions: ['geolocation'],
  });

  test('a walk from the position is worked out again once the walker is 50 m off its line', async ({
    page,
    context,
  }) => {
    const home = await offlineAfterDownload(page, context, 'en');
    await cardOnMap(home, 'Valdora Castle');
    await page.getByTestId('map-card-walk').click();
    const panel = page.getByTestId('walk-panel');
    await expect(panel.getByTestId('walk-from').locator('option:checked')).toHaveText(
      'My position',
    );
    await expect(panel.getByTestId('walk-summary')).toHaveText(/ on foot, about \d+ min$/);
    await page.screenshot({ path: test.info().outputPath('walk-en.png') });
    const first = await drawnWalk(page);

    // Along the line, halfway: what is left of it shows, and the walk stays as it was.
    const [lon, lat] = first[Math.floor(first.length / 2)]!;
    await context.setGeolocation({ latitude: lat!, longitude: lon! });
    await expect(panel.getByTestId('walk-left')).toHaveText(/^\d+ m to go, about \d+ min$/);
    // Compared only once the remaining distance shows, which proves the new position was taken in
    // before the line is found unchanged.
    expect(await drawnWalk(page)).toEqual(first);
    // 50 m south of where the walk set out, across the block.
    await context.setGeolocation({ latitude: 40.84155 - 50 / 111_195, longitude: -3.92862 });
    await expect(panel.getByTestId('walk-summary')).toHaveText(/^Route worked out again/);
    const second = await drawnWalk(page);
    expect(second).not.toEqual(first);
  });

  test('a place no street reaches says so and hands over to Google Maps', async ({
    page,
    context,
  }) => {
    const home = await offlineAfterDownload(page, context);
    await cardOnMap(home, LOST.name);
    await page.getByTestId('map-card-walk').click();
    const panel = page.getByTestId('walk-panel');
    await expect(panel.getByTestId('walk-summary')).toHaveText(
      'No hay camino a pie por las calles del plano hasta aquí. Puedes pedir la ruta a Google Maps.',
    );
    await expect(panel.getByTestId('directions-chip')).toHaveText('Cómo llegar');
    // No line may be left on the map when no walk was found.
    expect(await drawnWalk(page)).toEqual([]);
  });
});

test("a route's screen gives its length along the streets beside the guide's figure", async ({
  page,
}) => {
  const { detail } = await RouteDetailPage.open(page, 'Paseo Del Puente Al Remanso');
  const row = detail.root.getByTestId('distance-row');
  // The street length is written with a decimal comma, while the guide's own figure below keeps
  // its point.
  await expect(row.getByTestId('street-length')).toHaveText(/^[\d,]+ k?m por las calles$/);
  await expect(row).toContainText(/^[\d.]+ Km de distancia estimada/);
});

test('offline before the download there is no walking, only what the map showed before', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  await home.openUnderWorker();
  await goOffline(page, context);
  await page.reload();
  await expect(home.root).toBeVisible();
  await home.tile(tiles.place).click();
  const list = new SectionListPage(page, 'place');
  await list.loaded();
  await (await list.cardNamed('Puente Viejo')).click();
  await page.getByTestId('show-on-map').click();
  const screen = page.getByTestId('map-screen');
  // Allows twice the configured 10 seconds for the map to settle on its plain drawing.
  await expect(screen).toHaveAttribute('data-drawn', 'plain', { timeout: 20_000 });
  await expect(screen).toHaveAttribute('data-walking', 'none');
  await expect(page.getByTestId('map-card')).toBeVisible();
  // A count of zero passes at once on a screen still loading, so the card must be visible before
  // this means anything.
  await expect(page.getByTestId('map-card-walk')).toHaveCount(0);
});
