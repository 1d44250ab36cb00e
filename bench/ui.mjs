// Section lists and the place detail in the app as built, against the sample server, in
// Chromium with the CPU throttled 4x: time from the tap on the places tile of the home menu to
// the first place card painted, with 20 and with 2,000 places; then, with 2,000 places, the frame
// intervals while the list is scrolled and the JavaScript heap afterwards. With 2,000 places of
// 10 pictures each: the tap on a place card to the detail's header picture painted, to the first
// frame that shows it, to the end of the shared-element flight and to its three loaders shown;
// the frames while paging through the gallery; and the heap left behind by opening and closing
// the detail 50 times. The same for a hotel's detail among 2,000 hotels (header picture and
// services) and for an eatery's of 40 dishes (header picture, dishes, and the tap on a dish to
// its description unfolded).
// Usage: npm run bench:ui [-- --runs 7]
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestApp, serveBuild } from '../e2e/support/build.mjs';
import { readValdora } from '../server/data/valdora.mjs';
import { startServer } from '../server/index.mjs';
import {
  chromiumOrExit,
  heapAfterGc,
  installFirstShown,
  launchBrowser,
  median,
  mib,
  PHONE,
  tapToEmptyScreen,
} from './app.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 7;
const root = fileURLToPath(new URL('../', import.meta.url));
const work = join(root, '.bench/ui/');
const TOKEN = 'bench0ui0token000000000000000000000000000000';
const THROTTLE = 4;
const TARGET_MS = 300;
const PLACES_TILE = 'tile-3';
const HEADER_TARGET_MS = 150;
const LOADERS_TARGET_MS = 300;
const FRAME_LIMIT_MS = 50;
const HEAP_TARGET_MIB = 2;
const PICTURES = 10;
const CYCLES = 50;
const HOTELS = 2000;
const DISHES = 40;
const UNFOLDS = 9;
const UNFOLD_TARGET_MS = 50;
const ROUTE_POINTS = 100;
// At 60 Hz, unless the page's own frames say otherwise.
const FRAME_MS = 1000 / 60;
const settled = (selector) => `[data-testid="${selector}"]:not([data-state="pending"])`;
/** Each detail screen: its tile on the home menu, its cards, and what its loaders show when done. */
const SECTIONS = {
  place: {
    tile: PLACES_TILE,
    card: 'place-card',
    detail: 'place-detail',
    loaders: [settled('services'), settled('gallery'), '[data-testid="roads-button"]'],
  },
  hotel: {
    tile: 'tile-1',
    card: 'hotel-card',
    detail: 'hotel-detail',
    loaders: [settled('services')],
  },
  food: { tile: 'tile-2', card: 'food-card', detail: 'food-detail', loaders: [settled('dishes')] },
  route: {
    tile: 'tile-5',
    card: 'route-card',
    detail: 'route-detail',
    // The last row has no curve: the one before it drawn means the whole path is.
    loaders: [`[data-testid="route-path"] > :nth-child(${ROUTE_POINTS - 1}) svg path`],
  },
};
const firstCard = (section) => `[data-testid="${section.card}"] >> nth=0`;

const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const ms = (value) => `${value.toFixed(1)} ms`;

chromiumOrExit();

const valdora = readValdora();

/** `count` copies of Valdora's `rows` in turn, numbered from `from` in their ids and names. */
function copies(rows, count, from = 1) {
  return Array.from({ length: count }, (_, at) => ({
    ...rows[at % rows.length],
    id: from + at,
    name: `${rows[at % rows.length].name} ${from + at}`,
  }));
}

/**
 * Valdora's data set with `count` places, each with `pictures` of Valdora's place pictures. The
 * first places copy Valdora's (ids 1 to 11) in order, so their roads and services keep their ids:
 * place 1, the first card, has roads.
 */
function withPlaces(count, { pictures = 1 } = {}) {
  const { places, images, roads, place_service: services } = valdora.data;
  const generated = copies(places, count);
  const rows = generated.flatMap((place, at) =>
    Array.from({ length: pictures }, (_, nth) => ({
      place_id: place.id,
      image: images[(at + nth) % images.length].image,
    })),
  );
  const kept = (row) => row.place_id <= count;
  return {
    data: {
      ...valdora.data,
      places: generated,
      images: rows.map((row, at) => ({ id: at + 1, ...row })),
      roads: roads.filter(kept),
      place_service: services.filter(kept),
    },
  };
}

/** Valdora's data set with `count` hotels; the first copy Valdora's, services and all. */
function withHotels(count) {
  const { hotels, hotel_service: services } = valdora.data;
  return {
    data: {
      ...valdora.data,
      hotels: copies(hotels, count),
      hotel_service: services.filter((row) => row.hotel_id <= count),
    },
  };
}

/** Valdora's data set where the first eatery serves `count` dishes: Valdora's and copies of them. */
function withDishes(count) {
  const { foods, dishes, dish_food: links } = valdora.data;
  const nextId = (rows) => Math.max(...rows.map((row) => row.id)) + 1;
  const more = copies(dishes, Math.max(0, count - dishes.length), nextId(dishes));
  const served = [...dishes, ...more].slice(0, count);
  const firstLink = nextId(links);
  const eatery = foods[0].id;
  return {
    data: {
      ...valdora.data,
      dishes: [...dishes, ...more],
      dish_food: [
        ...links.filter((row) => row.restaurant_id !== eatery),
        ...served.map((dish, at) => ({
          id: firstLink + at,
          dish_id: dish.id,
          restaurant_id: eatery,
        })),
      ],
    },
  };
}

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
/** Valdora's data set with a route of `count` points first in the routes list. */
function withLongRoute(count) {
  const { tracks, points, images_tracks } = valdora.data;
  // The long route takes id 1; Valdora's own move one up.
  const shift = (row) => ({ ...row, track_id: row.track_id + 1 });
  const long = { ...tracks[0], id: 1, name: `Ruta de ${count} puntos` };
  const many = Array.from({ length: count }, (_, at) => ({
    ...points[at % points.length],
    id: 1000 + at,
    track_id: long.id,
    orden: at + 1,
  }));
  return {
    data: {
      ...valdora.data,
      tracks: [long, ...tracks.map((track) => ({ ...track, id: track.id + 1 }))],
      points: [...points.map(shift), ...many],
      images_tracks: [
        ...images_tracks.map(shift),
        { ...images_tracks[0], id: 1000, track_id: long.id },
      ],
    },
  };
}

const server = await startServer({ data: withPlaces(20), port: 0, token: TOKEN, log: () => {} });

console.log('building the app…');
await buildTestApp(join(work, 'dist'), {
  apiBase: `${server.url}/api/`,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 10_000,
  seedData: '',
});
const site = await serveBuild(join(work, 'dist'));
const browser = await launchBrowser();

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

/** The intervals of `frames` frames, while `scroller` (if any) scrolls down `step` px each frame. */
function frameIntervals(page, frames, { scroller, step = 0 } = {}) {
  return page.evaluate(
    ({ frames, scroller, step }) =>
      new Promise((resolve) => {
        const list = scroller && document.querySelector(scroller);
        const intervals = [];
        let last = performance.now();
        const tick = (now) => {
          intervals.push(now - last);
          last = now;
          if (list) list.scrollTop += step;
          if (intervals.length < frames) requestAnimationFrame(tick);
          else resolve(intervals.slice(1));
        };
        requestAnimationFrame(tick);
      }),
    { frames, scroller, step },
  );
}

/** A fresh page on the section's list, with the first card's picture shown (the flight's source). */
async function openSection(context, section) {
  const opened = await openHome(context);
  await opened.page.getByTestId(section.tile).tap();
  await opened.page
    .locator(`${firstCard(section)} >> [data-testid="card-picture"] [data-state="loaded"]`)
    .waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * Tap on the first card's name to the frame after each of: the detail's header picture shown,
 * the flight's copy of the picture removed (none when no flight played), and the loaders of the
 * detail done.
 */
async function tapToDetail(page, section) {
  await installFirstShown(page);
  await page.evaluate(
    ({ detail, loaders }) => {
      window.__detail = new Promise((resolve, reject) => {
        const marks = {};
        let tapped;
        let flown = false;
        let shown;
        const onClick = (event) => {
          if (tapped !== undefined) return;
          tapped = event.timeStamp;
          // The header picture in a frame that shows the detail, or its flight's copy.
          shown = window.__firstShown(() => {
            const page = reached.header()?.closest('ion-nav > *');
            return page && !page.classList.contains('ion-page-invisible');
          }, tapped);
        };
        document.addEventListener('click', onClick, true);
        const reached = {
          header: () =>
            document.querySelector(
              `${detail} [data-testid="detail-picture"] :is([data-testid="picture"]` +
                `[data-state="loaded"], [data-testid="picture-fallback"])`,
            ),
          loaders: () => loaders.every((loader) => document.querySelector(`${detail} ${loader}`)),
          flight: () => flown && !document.querySelector('.hero-flight'),
        };
        const finish = (error) => {
          observer.disconnect();
          clearTimeout(timer);
          document.removeEventListener('click', onClick, true);
          if (error) reject(error);
          else void shown.then((at) => resolve({ ...marks, shown: at }));
        };
        // A mark is null from the change until the frame after it.
        const done = () =>
          typeof marks.header === 'number' &&
          typeof marks.loaders === 'number' &&
          // Without a flight by then, none played.
          (typeof marks.flight === 'number' || (!flown && performance.now() - tapped > 1000));
        const check = () => {
          if (tapped === undefined) return;
          flown ||= Boolean(document.querySelector('.hero-flight'));
          for (const [name, test] of Object.entries(reached)) {
            if (name in marks || !test()) continue;
            marks[name] = null;
            // The callback after the next frame runs once that frame has been painted.
            requestAnimationFrame(() =>
              setTimeout(() => {
                marks[name] = performance.now() - tapped;
                if (done()) finish();
              }),
            );
          }
          if (done()) finish();
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['data-state'],
        });
        const late = setTimeout(check, 1100);
        const timer = setTimeout(() => {
          clearTimeout(late);
          finish(new Error(`the detail did not finish: ${JSON.stringify(marks)}`));
        }, 20_000);
      });
    },
    { detail: `[data-testid="${section.detail}"]`, loaders: section.loaders },
  );
  await page.locator(`${firstCard(section)} >> [data-testid="card-name"]`).tap();
  return page.evaluate(() => window.__detail);
}

/** One finger swipe to the left across the middle of the screen, through CDP touch events. */
async function swipe(cdp, width, height) {
  const y = height / 2;
  const from = width * 0.8;
  const to = width * 0.2;
  const steps = 10;
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', from + ((to - from) * step) / steps);
    // About one move a frame, as a finger gives them.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd');
}

/** Opens the gallery from the detail's first cell and pages through it; the frame intervals. */
async function galleryFrames(page, cdp) {
  await page.getByTestId('detail-scroll').evaluate((scroll) => {
    scroll.scrollTop = scroll.scrollHeight;
  });
  await page.locator('[data-testid="place-detail"] [data-testid="gallery-cell"] >> nth=0').tap();
  const gallery = page.locator('[data-testid="gallery-viewer"]');
  await gallery.waitFor();
  const pages = await page.getByTestId('gallery-page').count();
  // The push is over and the first picture shown before the frames are counted.
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const intervals = [];
    let last = performance.now();
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (!window.__framesStop) requestAnimationFrame(tick);
    };
    window.__frames = intervals;
    window.__framesStop = false;
    requestAnimationFrame(tick);
  });
  const { width, height } = page.viewportSize();
  for (let at = 1; at < pages; at += 1) {
    await swipe(cdp, width, height);
    await page.waitForFunction(
      (at) => document.querySelector('[data-testid="gallery-viewer"]')?.dataset.page === `${at}`,
      at,
      { timeout: 10_000 },
    );
  }
  // The last page settles within the frames counted.
  await page.waitForTimeout(500);
  const intervals = await page.evaluate(() => {
    window.__framesStop = true;
    return window.__frames.slice(1);
  });
  const counter = await page.getByTestId('gallery-counter').textContent();
  return { intervals, pages, counter };
}

/**
 * Unfolds the open eatery's first `count` dishes one by one: the tap on a dish's name to the
 * frame after its description entered the page, split at the first of the tap's handlers, the
 * click's and the description's arrival; with the page's frame interval and the dishes listed.
 */
async function unfoldTimes(page, count) {
  const dishes = page.locator('[data-testid="food-detail"] [data-testid="dish"]');
  const times = [];
  for (let at = 0; at < count; at += 1) {
    const name = dishes.nth(at).locator('[data-testid="dish-name"]');
    await name.scrollIntoViewIfNeeded();
    // The scroll and the pictures it brought in are not counted.
    await page.waitForTimeout(300);
    await dishes.nth(at).evaluate((dish) => {
      window.__unfold = new Promise((resolve, reject) => {
        const marks = {};
        const onDown = () => (marks.handled ??= performance.now());
        const onClick = (event) => {
          marks.tapped ??= event.timeStamp;
          marks.clicked ??= performance.now();
        };
        document.addEventListener('pointerdown', onDown, true);
        document.addEventListener('click', onClick, true);
        const finish = () => {
          observer.disconnect();
          clearTimeout(timer);
          document.removeEventListener('pointerdown', onDown, true);
          document.removeEventListener('click', onClick, true);
        };
        const observer = new MutationObserver(() => {
          if (!marks.tapped || !dish.querySelector('[data-testid="dish-description"]')) return;
          finish();
          const shown = performance.now();
          // The callback after the next frame runs once that frame has been painted.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const { tapped, clicked } = marks;
              const handled = marks.handled ?? clicked;
              resolve({
                total: performance.now() - tapped,
                waited: handled - tapped,
                handlers: clicked - handled,
                shown: shown - clicked,
                painted: performance.now() - shown,
              });
            }),
          );
        });
        observer.observe(dish, { childList: true, subtree: true });
        const timer = setTimeout(() => {
          finish();
          reject(new Error('the dish did not unfold'));
        }, 10_000);
      });
    });
    await name.tap();
    times.push(await page.evaluate(() => window.__unfold));
  }
  const frame = median(await frameIntervals(page, 60));
  return { times, frame, dishes: await dishes.count() };
}

/** Opens the first card's detail, waits for its loaders, and closes it with the back tab. */
async function openAndClose(page, section) {
  const detail = `[data-testid="${section.detail}"]`;
  await page.locator(`${firstCard(section)} >> [data-testid="card-name"]`).tap();
  for (const loader of section.loaders) await page.locator(`${detail} ${loader}`).waitFor();
  await page.locator(`${detail} [data-testid="detail-back"]`).tap();
  await page.locator(detail).waitFor({ state: 'detached' });
}

/** The heap after GC before and after opening and closing the section's detail CYCLES times. */
async function heapAcross(context, section) {
  const { page, cdp } = await openSection(context, section);
  // One round first, so what is made once and kept is not counted as left behind.
  await openAndClose(page, section);
  const before = await heapAfterGc(cdp);
  for (let cycle = 0; cycle < CYCLES; cycle += 1) await openAndClose(page, section);
  const after = await heapAfterGc(cdp);
  await page.close();
  return { before, after };
}

/** A phone-sized touch context of its own, so each data set is stored afresh. */
function newContext() {
  return browser.newContext({ ...PHONE, serviceWorkers: 'block' });
}

/**
 * With `data` served: taps from the first card of `section` to its detail over the runs, after
 * a first start that is not counted; `lastRun` measures more on the last run's open detail. The
 * context is left open, its data set stored, for the heap rounds.
 */
async function benchDetail(section, data, lastRun) {
  server.setData(data);
  const context = await newContext();
  // The first start stores the data set and warms the caches: not counted.
  const warm = await openSection(context, section);
  await tapToDetail(warm.page, section);
  await warm.page.close();

  const taps = [];
  let last;
  for (let run = 0; run < runs; run += 1) {
    const { page, cdp } = await openSection(context, section);
    const { painted: floor, shown: floorShown } = await tapToEmptyScreen(
      page,
      `${firstCard(section)} >> [data-testid="card-name"]`,
    );
    taps.push({ ...(await tapToDetail(page, section)), floor, floorShown });
    if (lastRun && run === runs - 1) last = await lastRun(page, cdp);
    await page.close();
  }
  return { section, context, taps, last };
}

const within = (value, target) => (value <= target ? 'within' : 'over');
/** The floor's median and a figure's ratio to it, the figure being the median of `values`. */
const floorOf = (values, floors) =>
  `; floor ${ms(median(floors))}, ${(median(values) / median(floors)).toFixed(2)}x the floor`;
const floorsOf = ({ taps }) => taps.map((tap) => tap.floor);

try {
  for (const count of [20, 2000]) {
    server.setData(withPlaces(count));
    const context = await newContext();
    // The first start stores the data set and warms the caches: not counted.
    const warm = await openHome(context);
    await tapToFirstCard(warm.page);
    await warm.page.close();

    const times = [];
    const floors = [];
    let scroll;
    for (let run = 0; run < runs; run += 1) {
      const { page, cdp } = await openHome(context);
      floors.push((await tapToEmptyScreen(page, `[data-testid="${PLACES_TILE}"]`)).painted);
      times.push(await tapToFirstCard(page));
      if (count === 2000 && run === runs - 1) {
        const intervals = await frameIntervals(page, 240, {
          scroller: '[data-testid="section-cards"]',
          step: 60,
        });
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
        `max ${ms(Math.max(...times))}), ${verdict} the ${TARGET_MS} ms target${floorOf(times, floors)}`,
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
  const places = await benchDetail(
    SECTIONS.place,
    withPlaces(2000, { pictures: PICTURES }),
    galleryFrames,
  );
  const hotels = await benchDetail(SECTIONS.hotel, withHotels(HOTELS));
  const foods = await benchDetail(SECTIONS.food, withDishes(DISHES), (page) =>
    unfoldTimes(page, UNFOLDS),
  );
  const routes = await benchDetail(SECTIONS.route, withLongRoute(ROUTE_POINTS), (page) =>
    frameIntervals(page, 180, {
      scroller: '[data-testid="route-detail"] [data-testid="detail-scroll"]',
      step: 60,
    }),
  );
  await routes.context.close();
  // Nothing is timed here and each page has a heap of its own, so the rounds run side by side;
  // the served version stays the same, so each context starts on the data set it stored.
  await Promise.all(
    [places, hotels, foods].map(async (bench) => {
      Object.assign(bench, await heapAcross(bench.context, bench.section));
      await bench.context.close();
    }),
  );

  const spread = (values, of = 'runs') =>
    `median ${ms(median(values))} over ${values.length} ${of} (min ${ms(Math.min(...values))}, ` +
    `max ${ms(Math.max(...values))})`;
  const headerLine = (what, { taps }) => {
    const header = taps.map((tap) => tap.header);
    return (
      `${what}, CPU ${THROTTLE}x slower: tap on a card to the detail's header picture painted ` +
      `${spread(header)}, ${within(median(header), HEADER_TARGET_MS)} the ${HEADER_TARGET_MS} ms ` +
      `target${floorOf(header, floorsOf({ taps }))}\n` +
      `     tap on a card to the first frame showing the header picture ` +
      `${spread(taps.map((tap) => tap.shown))}` +
      floorOf(
        taps.map((tap) => tap.shown),
        taps.map((tap) => tap.floorShown),
      )
    );
  };
  const loadersLine = (what, { taps }) => {
    const loaders = taps.map((tap) => tap.loaders);
    return (
      `     tap on a card to ${what} shown ${spread(loaders)}, ` +
      `${within(median(loaders), LOADERS_TARGET_MS)} the ${LOADERS_TARGET_MS} ms ` +
      `target${floorOf(loaders, floorsOf({ taps }))}`
    );
  };
  const heapLine = ({ before, after }) => {
    const grown = after - before;
    return (
      `     opening and closing the detail ${CYCLES} times: JS heap after GC ${mib(before)} ` +
      `before, ${mib(after)} after, ${grown >= 0 ? '+' : ''}${mib(grown)}, ` +
      `${within(grown / 2 ** 20, HEAP_TARGET_MIB)} the ${HEAP_TARGET_MIB} MiB target`
    );
  };

  console.log(headerLine(`2000 places of ${PICTURES} pictures`, places));
  const { taps } = places;
  const flights = taps.map((tap) => tap.flight).filter((value) => value !== undefined);
  console.log(
    flights.length > 0
      ? `     tap on a card to the flight's picture removed ${spread(flights)}` +
          (flights.length < taps.length ? `; no flight in ${taps.length - flights.length}` : '')
      : `     tap on a card: no shared-element flight played in ${taps.length} runs`,
  );
  console.log(loadersLine('services, gallery and roads', places));
  const { intervals, pages, counter } = places.last;
  const long = intervals.filter((value) => value > FRAME_LIMIT_MS).length;
  console.log(
    `     swiping through the gallery's ${pages} pictures (counter at "${counter}") for ` +
      `${intervals.length} frames: frame interval median ${ms(median(intervals))}, 95th ` +
      `percentile ${ms(percentile(intervals, 0.95))}, longest ${ms(Math.max(...intervals))}, ` +
      `${long} over ${FRAME_LIMIT_MS} ms, ${long === 0 ? 'within' : 'over'} the target of none`,
  );
  console.log(heapLine(places));

  console.log(headerLine(`${HOTELS} hotels`, hotels));
  console.log(loadersLine('services', hotels));
  console.log(heapLine(hotels));

  console.log(headerLine(`an eatery of ${DISHES} dishes`, foods));
  console.log(loadersLine(`its ${foods.last.dishes} dishes`, foods));
  const { times, frame } = foods.last;
  const part = (name) => ms(median(times.map((time) => time[name])));
  const totals = times.map((time) => time.total);
  // Frames come at the display's pace: one is the interval measured, or 60 Hz's if shorter.
  const oneFrame = Math.max(frame, FRAME_MS);
  console.log(
    `     tap on a dish's name to its description painted ${spread(totals, 'dishes')}, ` +
      `${within(median(totals), UNFOLD_TARGET_MS)} the ${UNFOLD_TARGET_MS} ms target` +
      `${floorOf(totals, floorsOf(foods))}, ` +
      `${within(median(totals), oneFrame)} one frame (${ms(oneFrame)}; frame interval median ` +
      `${ms(frame)}); medians of its parts: ${part('waited')} before the tap's first handler ` +
      `ran, ${part('handlers')} from there to the click's, ${part('shown')} to the description ` +
      `in the page, ${part('painted')} to the frame painted`,
  );
  console.log(heapLine(foods));

  console.log(headerLine(`a route of ${ROUTE_POINTS} points`, routes));
  console.log(loadersLine('its drawn path', routes));
  const path = routes.last;
  const slow = path.filter((value) => value > FRAME_LIMIT_MS).length;
  console.log(
    `     scrolling the path 60 px a frame for ${path.length} frames: frame interval median ` +
      `${ms(median(path))}, longest ${ms(Math.max(...path))}, ${slow} over ${FRAME_LIMIT_MS} ms, ` +
      `${slow === 0 ? 'within' : 'over'} the target of none`,
  );
} finally {
  await browser.close();
  await site.close();
  await server.close();
}
