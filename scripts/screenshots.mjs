// The README's pictures, taken from the app as it ships: built against the sample server, both
// on free ports, and driven in Debian's Chromium at a phone's size, in Spanish. The clock, the
// position and the picture download's progress are fixed, so a run with nothing changed in the
// app draws the same pictures again.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE } from '../bench/app.mjs';
import { buildTestApp, serveBuild } from '../e2e/support/build.mjs';
import { settled } from '../e2e/support/settled.mjs';
import { startServer } from '../server/index.mjs';

const docs = fileURLToPath(new URL('../docs/', import.meta.url));
const token = 'docs-screenshots-token';
const DAY = 24 * 60 * 60 * 1000;

// Valdora's time, the phone's too: a Saturday in July, once at noon and once late at night.
const TIME_ZONE = 'Europe/Madrid';
const SATURDAY_NOON = new Date('2026-07-18T10:00:00Z');
const SATURDAY_NIGHT = new Date('2026-07-18T21:15:00Z');
// A few steps north of the Plaza Mayor's fountain.
const PLAZA_MAYOR = { latitude: 40.84164, longitude: -3.92862 };
// Where the picture download is shown held: this many of the pictures it asks for arrive.
const PICTURES_ARRIVED = 20;

/** Answers pictures one at a time, apart, once `hold` is called; after `count` of them, none. */
function pictureValve() {
  let left;
  let queue = Promise.resolve();
  let drained;
  return {
    /** Resolves once the last of the `count` pictures has been let through. */
    hold(count) {
      left = count;
      return new Promise((resolve) => (drained = resolve));
    },
    respond(req) {
      if (left === undefined || req.method !== 'GET' || !req.url?.startsWith('/images/')) {
        return false;
      }
      if (left === 0) return new Promise(() => undefined);
      left -= 1;
      const last = left === 0;
      // Further apart than the drawer redraws its progress, so it shows every arrival.
      queue = queue.then(() => new Promise((done) => setTimeout(done, 250)));
      return queue.then(() => {
        if (last) drained();
        return false;
      });
    },
  };
}

// Before anything is made: without Chromium it stops here, saying where to get one.
const browser = await launchBrowser({ webgl: true });
const valve = pictureValve();
const server = await startServer({
  port: 0,
  token,
  log: () => undefined,
  respond: (req) => valve.respond(req),
});
const dist = mkdtempSync(join(tmpdir(), 'valdora-screenshots-'));
let site;
try {
  console.log('Building the app…');
  // The snapshot the app starts from was taken three days ago, as the drawer will say.
  process.env.SOURCE_DATE_EPOCH = String(Math.floor((Date.now() - 3 * DAY) / 1000));
  await buildTestApp(dist, {
    apiBase: server.apiBase,
    token,
    eventsUrl: `${server.url}/eventos`,
    timeoutMs: 20_000,
    pages: false,
    mapTiles: `${server.url}/tiles/valdora.pmtiles`,
  });
  site = await serveBuild(dist);

  /** A new phone with the app open on its home screen; `scale` 2 for the pictures whose text must stay sharp. */
  async function openApp({ scale = 1, clock, geolocation, reducedMotion, lang } = {}) {
    const context = await browser.newContext({
      ...PHONE,
      ...(reducedMotion ? { reducedMotion } : {}),
      deviceScaleFactor: scale,
      locale: lang === 'en' ? 'en-GB' : 'es-ES',
      timezoneId: TIME_ZONE,
      ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    });
    // The language as the settings drawer stores it.
    if (lang) {
      await context.addInitScript(
        (value) => localStorage.setItem('CapacitorStorage.lang', value),
        lang,
      );
    }
    const page = await context.newPage();
    if (clock) await page.clock.setFixedTime(clock);
    await page.goto(`${site.origin}/`);
    await page.getByTestId('home').waitFor();
    return page;
  }

  async function take(page, file, type, { keep = false } = {}) {
    await settled(page, { timeout: 30_000 });
    const path = join(docs, file);
    await page.screenshot({
      path,
      type,
      animations: 'disabled',
      ...(type === 'jpeg' ? { quality: 80 } : {}),
    });
    console.log(`  ${file}  ${(statSync(path).size / 1024).toFixed(0)} KB`);
    if (!keep) await page.context().close();
  }

  /** The map at rest again after `key`, with its names drawn. */
  async function mapAfter(page, key) {
    const map = page.getByTestId('map-canvas');
    const rests = Number(await map.getAttribute('data-rests'));
    await page.getByRole('region', { name: /^(Mapa de|Map of) Valdora/ }).press(key);
    await page.waitForFunction(
      (before) =>
        Number(document.querySelector('[data-testid="map-canvas"]').dataset.rests) > before,
      rests,
    );
  }

  const section = async (page, list) => {
    await page.getByTestId(`tile-${list.tile}`).click();
    const root = page.getByTestId(list.testId);
    await root.and(page.locator(':not([data-state="pending"])')).waitFor();
    return root;
  };
  const PLACES = { tile: 3, testId: 'turismo-content' };
  const HOTELS = { tile: 1, testId: 'hospedaje-content' };
  const heart = async (list, name) => {
    const button = list
      .getByTestId(/-card$/)
      .filter({ hasText: name })
      .getByTestId('favorite-button');
    await button.click();
    await button.and(list.page().locator('[aria-pressed="true"]')).waitFor();
  };

  console.log('Taking the pictures…');
  let page = await openApp({ scale: 2 });
  await page.getByTestId('event-notice').waitFor();
  await take(page, 'home.jpg', 'jpeg');

  page = await openApp({ scale: 2 });
  await page.getByTestId('open-search').click();
  const input = page.getByTestId('search-input');
  await input.pressSequentially('rio');
  const results = page.getByTestId('search-results');
  await results.and(page.locator('[data-query="rio"][data-state="loaded"]')).waitFor();
  await take(page, 'search.png', 'png');

  page = await openApp({ scale: 2 });
  let list = await section(page, PLACES);
  await heart(list, 'Castillo De Valdora');
  await heart(list, 'Puente Viejo');
  await page.evaluate(() => history.back());
  list = await section(page, HOTELS);
  await heart(list, 'Parador Castillo De Valdora');
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-favorites').click();
  await page.getByTestId('favorites-results').getByTestId('found-row').nth(2).waitFor();
  await take(page, 'favourites.png', 'png');

  page = await openApp({ clock: SATURDAY_NOON, geolocation: PLAZA_MAYOR });
  list = await section(page, PLACES);
  await list.getByTestId('near-me').click();
  await list.getByTestId('card-distance').first().waitFor();
  await take(page, 'near-me-open-now.jpg', 'jpeg');

  page = await openApp({ clock: SATURDAY_NIGHT });
  list = await section(page, PLACES);
  await list
    .getByTestId('place-card')
    .filter({ hasText: 'Castillo De Valdora' })
    .getByTestId('card-name')
    .click();
  const hours = page.getByTestId('place-detail').getByTestId('hours-card');
  await hours.getByTestId('open-now').waitFor();
  await hours.evaluate((card) => card.scrollIntoView({ block: 'end' }));
  await take(page, 'place-hours.jpg', 'jpeg');

  /** The map opened from a place's detail, on its pin and card. */
  const placeOnMap = async (page, name) => {
    const list = await section(page, PLACES);
    await list.getByTestId('place-card').filter({ hasText: name }).getByTestId('card-name').click();
    await page.getByTestId('place-detail').getByTestId('show-on-map').click();
    await page.locator('[data-testid="map-screen"][data-drawn="drawn"]').waitFor();
  };

  page = await openApp({ clock: SATURDAY_NOON });
  await placeOnMap(page, 'Puente Viejo');
  await page.getByTestId('map-card').getByTestId('open-now').waitFor();
  await take(page, 'map.jpg', 'jpeg');

  // On foot from the Plaza Mayor to the castle, along the streets. The fixed clock holds the
  // map's easing still: with reduced motion the walk is fitted at once.
  page = await openApp({ clock: SATURDAY_NOON, geolocation: PLAZA_MAYOR, reducedMotion: 'reduce' });
  await placeOnMap(page, 'Castillo De Valdora');
  await page.locator('[data-testid="map-screen"][data-walking="ready"]').waitFor();
  await page.getByTestId('map-card-walk').click();
  await page.getByTestId('walk-steps').waitFor();
  await take(page, 'walk.jpg', 'jpeg');

  // The whole town, then a zoom closer (about 15) and two more (about 17), in both languages.
  for (const lang of ['es', 'en']) {
    page = await openApp({ lang });
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-map').click();
    await page.locator('[data-testid="map-screen"][data-drawn="drawn"]').waitFor();
    await page.locator('[data-testid="map-canvas"][data-labelled="true"]').waitFor();
    await take(page, `map-town-${lang}.jpg`, 'jpeg', { keep: true });
    await mapAfter(page, '+');
    await take(page, `map-15-${lang}.jpg`, 'jpeg', { keep: true });
    await mapAfter(page, '+');
    await mapAfter(page, '+');
    await take(page, `map-17-${lang}.jpg`, 'jpeg');
  }

  // The download keeps pictures through the service worker, which takes over at the second start.
  page = await openApp();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await page.getByTestId('home').waitFor();
  await settled(page, { timeout: 30_000 });
  await page.getByTestId('open-end-drawer').click();
  const start = page.getByTestId('drawer-pictures');
  await start.scrollIntoViewIfNeeded();
  const arrived = valve.hold(PICTURES_ARRIVED);
  await start.click();
  await Promise.race([
    arrived,
    new Promise((_, reject) =>
      setTimeout(
        () => reject(new Error(`the download asked for fewer than ${PICTURES_ARRIVED} pictures`)),
        60_000,
      ).unref(),
    ),
  ]);
  // The last one stored and counted: the bar stops where the pictures stopped.
  const progress = page.getByTestId('drawer-pictures-progress');
  for (let was, now; now === undefined || now !== was;) {
    was = now;
    await page.waitForTimeout(500);
    now = await progress.getAttribute('aria-valuenow');
  }
  await take(page, 'drawer-pictures.jpg', 'jpeg');
} catch (error) {
  console.error(`docs:screenshots: ${error.message}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  await site?.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
