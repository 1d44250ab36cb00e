// Section lists in the app as built, against the sample server, in Chromium with the CPU
// throttled 4x: time from the tap on the places tile of the home menu to the first place card
// painted, with 20 and with 2,000 places; then, with 2,000 places, the frame intervals while the
// list is scrolled and the JavaScript heap afterwards.
// Usage: npm run bench:ui [-- --runs 7]
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildTestApp, serveBuild } from '../e2e/support/build.mjs';
import { chromiumHint, chromiumPath } from '../scripts/chromium.mjs';
import { readValdora } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 7;
const root = fileURLToPath(new URL('../', import.meta.url));
const work = join(root, '.bench/ui/');
const TOKEN = 'bench0ui0token000000000000000000000000000000';
const THROTTLE = 4;
const TARGET_MS = 300;
const PLACES_TILE = 'tile-3';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const ms = (value) => `${value.toFixed(1)} ms`;

const executablePath = chromiumPath();
if (!executablePath) {
  console.error(chromiumHint);
  process.exit(1);
}

const valdora = readValdora();

/** Valdora's data set with `count` places, each with one of Valdora's place pictures. */
function withPlaces(count) {
  const { places, images } = valdora.data;
  const generated = Array.from({ length: count }, (_, at) => ({
    ...places[at % places.length],
    id: at + 1,
    name: `${places[at % places.length].name} ${at + 1}`,
  }));
  const pictures = generated.map((place, at) => ({
    id: at + 1,
    place_id: place.id,
    image: images[at % images.length].image,
  }));
  return { data: { ...valdora.data, places: generated, images: pictures } };
}

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
const server = await startServer({ data: withPlaces(20), port: 0, token: TOKEN, log: () => {} });

console.log('building the app…');
await buildTestApp(join(work, 'dist'), {
  apiBase: `${server.url}/api/`,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 10_000,
});
const site = await serveBuild(join(work, 'dist'));
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** Opens the app on the home menu of a fresh page of `context`, throttled. */
async function openHome(context) {
  const page = await context.newPage();
  await page.goto(`${site.origin}/index.html`);
  await page.getByTestId(PLACES_TILE).waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

/** Tap on the places tile to the frame after the first place card entered the page. */
async function tapToFirstCard(page) {
  await page.evaluate(() => {
    window.__firstCard = new Promise((resolve) => {
      let tapped;
      document.addEventListener('click', (event) => (tapped ??= event.timeStamp), true);
      const observer = new MutationObserver(() => {
        if (tapped === undefined || !document.querySelector('[data-testid="place-card"]')) return;
        observer.disconnect();
        // The callback after the next frame runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId(PLACES_TILE).tap();
  return page.evaluate(() => window.__firstCard);
}

/** Scrolls the list down by a steady step each frame; the frame intervals it saw. */
function scrollFrames(page, frames, step) {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="section-cards"]');
        const intervals = [];
        let last = performance.now();
        const tick = (now) => {
          intervals.push(now - last);
          last = now;
          list.scrollTop += step;
          if (intervals.length < frames) requestAnimationFrame(tick);
          else resolve(intervals.slice(1));
        };
        requestAnimationFrame(tick);
      }),
    { frames, step },
  );
}

/**
 * The route detail, with a 100-point route first in the routes list: tap on its card to the
 * header painted, and to the drawn path shown; then the frame intervals while the path scrolls.
 */
async function benchRouteDetail() {
  const HEADER_TARGET_MS = 150;
  const PATH_TARGET_MS = 300;
  // The long route takes id 1, first in the list; Valdora's own move one up.
  const shift = (row) => ({ ...row, track_id: row.track_id + 1 });
  const { tracks, points, images_tracks } = valdora.data;
  const long = { ...tracks[0], id: 1, name: 'Ruta de cien puntos' };
  const many = Array.from({ length: 100 }, (_, at) => ({
    ...points[at % points.length],
    id: 1000 + at,
    track_id: long.id,
    orden: at + 1,
  }));
  const picture = { ...images_tracks[0], id: 1000, track_id: long.id };
  server.setData({
    data: {
      ...valdora.data,
      tracks: [long, ...tracks.map((track) => ({ ...track, id: track.id + 1 }))],
      points: [...points.map(shift), ...many],
      images_tracks: [...images_tracks.map(shift), picture],
    },
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  const tapRoute = async (page) => {
    await page.getByTestId('tile-5').tap();
    const card = page.getByTestId('route-card').first().getByTestId('card-name');
    await card.waitFor();
    await page.evaluate(() => {
      window.__route = new Promise((resolve) => {
        let tapped;
        let header = false;
        const seen = {};
        document.addEventListener('click', (event) => (tapped ??= event.timeStamp), true);
        // The callback after the next frame runs once that frame has been painted.
        const painted = (key) =>
          requestAnimationFrame(() => setTimeout(() => (seen[key] = performance.now() - tapped)));
        const observer = new MutationObserver(() => {
          if (tapped === undefined) return;
          if (!header && document.querySelector('[data-testid="route-detail"] header')) {
            header = true;
            painted('header');
          }
          if (document.querySelectorAll('[data-testid="route-path"] svg').length === 99) {
            observer.disconnect();
            painted('path');
            const done = () =>
              'path' in seen && 'header' in seen ? resolve(seen) : setTimeout(done, 5);
            done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await card.tap();
    return page.evaluate(() => window.__route);
  };
  const warm = await openHome(context);
  await tapRoute(warm.page);
  await warm.page.close();
  const headers = [];
  const paths = [];
  let intervals = [];
  for (let run = 0; run < runs; run += 1) {
    const { page } = await openHome(context);
    const { header, path } = await tapRoute(page);
    headers.push(header);
    paths.push(path);
    if (run === runs - 1) {
      await page.waitForTimeout(600);
      intervals = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const list = document.querySelector('[data-testid="route-detail"] .detail__scroll');
            const seen = [];
            let last = performance.now();
            const tick = (now) => {
              seen.push(now - last);
              last = now;
              list.scrollTop += 60;
              if (seen.length < 180) requestAnimationFrame(tick);
              else resolve(seen.slice(1));
            };
            requestAnimationFrame(tick);
          }),
      );
    }
    await page.close();
  }
  await context.close();
  const verdict = (values, target) => (median(values) <= target ? 'within' : 'over');
  console.log(
    `route of 100 points, CPU ${THROTTLE}x slower: tap to header painted median ` +
      `${ms(median(headers))} (max ${ms(Math.max(...headers))}), ${verdict(headers, HEADER_TARGET_MS)} ` +
      `the ${HEADER_TARGET_MS} ms target; tap to drawn path median ${ms(median(paths))} ` +
      `(max ${ms(Math.max(...paths))}), ${verdict(paths, PATH_TARGET_MS)} the ${PATH_TARGET_MS} ms target`,
  );
  console.log(
    `     scrolling the path 60 px a frame for ${intervals.length} frames: frame interval median ` +
      `${ms(median(intervals))}, longest ${ms(Math.max(...intervals))}, ` +
      `${intervals.filter((v) => v > 50).length} over 50 ms`,
  );
}

try {
  for (const count of [20, 2000]) {
    server.setData(withPlaces(count));
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    // The first start stores the data set and warms the caches: not counted.
    const warm = await openHome(context);
    await tapToFirstCard(warm.page);
    await warm.page.close();

    const times = [];
    let scroll;
    for (let run = 0; run < runs; run += 1) {
      const { page, cdp } = await openHome(context);
      times.push(await tapToFirstCard(page));
      if (count === 2000 && run === runs - 1) {
        const intervals = await scrollFrames(page, 240, 60);
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const cards = await page.locator('[data-testid="place-card"]').count();
        scroll = { intervals, usedSize, cards };
      }
      await page.close();
    }
    await context.close();
    const verdict = median(times) <= TARGET_MS ? 'within' : 'over';
    console.log(
      `${String(count).padStart(4)} places, CPU ${THROTTLE}x slower: tap to first card ` +
        `median ${ms(median(times))} over ${runs} runs (min ${ms(Math.min(...times))}, ` +
        `max ${ms(Math.max(...times))}), ${verdict} the ${TARGET_MS} ms target`,
    );
    if (scroll) {
      const { intervals, usedSize, cards } = scroll;
      console.log(
        `     scrolling 2,000 places 60 px a frame for ${intervals.length} frames: frame interval ` +
          `median ${ms(median(intervals))}, 95th percentile ${ms(percentile(intervals, 0.95))}, ` +
          `longest ${ms(Math.max(...intervals))}, ${intervals.filter((v) => v > 50).length} over ` +
          `50 ms; ${cards} cards mounted; JS heap ${(usedSize / 2 ** 20).toFixed(1)} MiB`,
      );
    }
  }
  await benchRouteDetail();
} finally {
  await browser.close();
  await site.close();
  await server.close();
}
