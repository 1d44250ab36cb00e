// The map screen on the map test page: its opening to the first frame with pins and base map
// drawn (CPU 4x, beside a blank screen's), panning and zooming over 2,000 pins and 50 routes
// (CPU 1x: the longest main-thread task and the frame interval), and the heap after opening and
// closing it 20 times. Chromium draws WebGL in software here (SwiftShader), so the frame figures
// are those of a phone without a GPU: a ceiling, not what a phone shows.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestApp, serveBuild, testPages } from '../e2e/support/build.mjs';
import { startServer } from '../server/index.mjs';
import { random } from './dataset.mjs';
import { mainThreadTasks } from './mainThread.mjs';
import { walkingRows } from './mapWalking.mjs';
import {
  freshWorkDir,
  heapAfterGc,
  launchBrowser,
  median,
  mib,
  ms,
  option,
  PHONE,
  spread,
  tapToEmptyScreen,
} from './app.mjs';

const TOKEN = 'bench-map-token';
const runs = option('runs', 5);
const openings = option('openings', 20);

/** Valdora's middle, and pins scattered a couple of kilometres round it. */
const middle = { latitude: 40.84155, longitude: -3.92862 };
function townData(pins, routes, seed = 11) {
  const next = random(seed);
  const near = () => ({
    latitude: (middle.latitude + (next() - 0.5) * 0.03).toFixed(5),
    longitude: (middle.longitude + (next() - 0.5) * 0.04).toFixed(5),
  });
  const place = [];
  const hotel = [];
  for (let id = 1; id <= pins; id += 1) {
    const { latitude, longitude } = near();
    const row = { id, name: `sitio ${id}`, latitude, longitude };
    (id % 2 ? place : hotel).push(id % 2 ? { ...row, name_en: `spot ${id}` } : row);
  }
  const track = [];
  const point = [];
  for (let id = 1; id <= routes; id += 1) {
    track.push({ id, name: `ruta ${id}`, name_en: `route ${id}` });
    for (let orden = 1; orden <= 10; orden += 1) {
      point.push({ id: id * 100 + orden, track_id: id, orden, name: `punto ${orden}`, ...near() });
    }
  }
  return [
    { table: 'place', rows: place },
    { table: 'hotel', rows: hotel },
    { table: 'track', rows: track },
    { table: 'point', rows: point },
  ];
}

const server = await startServer({ port: 0, token: TOKEN, log: () => {} });
const work = freshWorkDir('map');
await buildTestApp(join(work, 'dist'), {
  apiBase: `${server.url}/api/`,
  token: TOKEN,
  eventsUrl: `${server.url}/eventos`,
  timeoutMs: 20_000,
  mapTiles: `${server.url}/tiles/valdora.pmtiles`,
});
const site = await serveBuild(join(work, 'dist'));
const browser = await launchBrowser({ webgl: true });

/**
 * In the app itself, with Valdora's data: the tap on the drawer's "Mapa" to the frame after the
 * map first came to rest drawn, the chunk cached by an opening before; beside the same tap
 * pushing an empty screen.
 */
async function openFromDrawer() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}/`);
  await page.getByTestId('home').waitFor();
  const drawerOpen = async () => {
    await page.getByTestId('open-drawer').tap();
    await page.getByTestId('drawer-map').waitFor();
    await page.waitForTimeout(500);
  };
  const tapToMap = async () => {
    await drawerOpen();
    await page.evaluate(() => {
      window.__map = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp;
            let drawn;
            const check = () => {
              const screen = document.querySelector('[data-testid="map-screen"]');
              const canvas = screen?.querySelector('[data-testid="map-canvas"]');
              if (drawn === undefined && screen?.dataset.drawn === 'drawn' && canvas.dataset.rests)
                drawn = performance.now() - tapped;
              // The first frame with names follows the first rest once their glyphs are drawn.
              if (drawn !== undefined && canvas.dataset.labelled)
                requestAnimationFrame(() =>
                  setTimeout(() => resolve({ drawn, labelled: performance.now() - tapped })),
                );
              else requestAnimationFrame(check);
            };
            check();
          },
          { capture: true, once: true },
        );
      });
    });
    await page.getByTestId('drawer-map').tap();
    const took = await page.evaluate(() => window.__map);
    await page.evaluate(() => document.querySelector('ion-nav').pop());
    await page.getByTestId('map-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    return took;
  };
  // Warm: the chunk, its worker and the tiles in the browser's caches.
  await tapToMap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taps = [];
  const floors = [];
  for (let run = 0; run < runs; run += 1) {
    await drawerOpen();
    floors.push((await tapToEmptyScreen(page, '[data-testid="drawer-map"]')).painted);
    // The drawer closes on its own once a screen covers the home.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    taps.push(await tapToMap());
  }
  await context.close();
  return { taps, floors };
}

try {
  const inApp = await openFromDrawer();
  const walking = await walkingRows({
    browser,
    origin: site.origin,
    dist: join(work, 'dist'),
    address: `${server.url}/tiles/valdora.pmtiles`,
    dataFile: fileURLToPath(new URL('../server/data/valdora.json', import.meta.url)),
    runs,
  });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.origin}${testPages.map}`);
  await page.locator('body[data-ready="true"]').waitFor();
  await page.evaluate((tables) => window.mapPage.store(tables), townData(2000, 50));

  /** From the call to the first rest of the map with its markers, or to a blank screen's frame. */
  const open = (blank) =>
    page.evaluate(async (blank) => {
      const started = performance.now();
      if (blank) {
        await window.mapPage.blank();
      } else {
        await window.mapPage.show();
        await new Promise((resolve) => {
          const check = () => {
            const map = document.querySelector('[data-testid="map-canvas"]');
            if (map?.dataset.rests) resolve(undefined);
            else requestAnimationFrame(check);
          };
          check();
        });
      }
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      return performance.now() - started;
    }, blank);
  const close = () => page.evaluate(() => window.mapPage.close());

  // Warm: the tiles and the chunk are in the browser's caches, as after a first visit.
  await open(false);
  await close();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const mapTimes = [];
  const blankTimes = [];
  for (let run = 0; run < runs; run += 1) {
    blankTimes.push(await open(true));
    await close();
    mapTimes.push(await open(false));
    await close();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await open(false);
  await page.evaluate(() => {
    window.benchFrames = [];
    let last = performance.now();
    const frame = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      if (window.benchFrames.length < 100_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByTestId('map-canvas').locator('canvas').focus();
  const tasks = await mainThreadTasks(browser, page, async () => {
    for (const key of [
      '+',
      '+',
      'ArrowRight',
      'ArrowRight',
      'ArrowDown',
      '+',
      'ArrowLeft',
      '-',
      '-',
      'ArrowUp',
      '-',
    ]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(450);
    }
  });
  const frames = await page.evaluate(() => window.benchFrames.slice(2));
  await close();
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const { longest } = tasks;

  const before = await heapAfterGc(cdp);
  for (let run = 0; run < openings; run += 1) {
    await open(false);
    await close();
  }
  const after = await heapAfterGc(cdp);

  const first = median(mapTimes);
  const fromDrawer = median(inApp.taps.map((tap) => tap.drawn));
  const labelled = median(inApp.taps.map((tap) => tap.labelled));
  console.log(`Map screen, WebGL in software`);
  console.log(
    `in the app, Valdora: tap on "Mapa" to the first frame drawn, chunk cached (CPU 4x): ${spread(inApp.taps.map((tap) => tap.drawn))} (target ≤ 600 ms) ${fromDrawer <= 600 ? 'met' : 'missed'}; an empty screen's push ${spread(inApp.floors)}, ratio ${(fromDrawer / median(inApp.floors)).toFixed(1)}`,
  );
  console.log(
    `in the app, Valdora: tap on "Mapa" to the first frame with labels (CPU 4x): ${spread(inApp.taps.map((tap) => tap.labelled))} (target ≤ 600 ms) ${labelled <= 600 ? 'met' : 'missed'}`,
  );
  console.log(`On the map test page, 2,000 pins and 50 routes of 10 points:`);
  console.log(
    `open to the first frame with pins and base map (CPU 4x): ${spread(mapTimes)} (target ≤ 600 ms) ${first <= 600 ? 'met' : 'missed'}`,
  );
  console.log(
    `a blank screen the same way: ${spread(blankTimes)}; ratio ${(first / median(blankTimes)).toFixed(1)}`,
  );
  console.log(
    `pan and zoom (CPU 1x): longest of ${tasks.tasks} main-thread tasks ${ms(longest)} (target ≤ 50 ms) ${longest <= 50 ? 'met' : 'missed'}; ${tasks.over50} over 50 ms`,
  );
  console.log(
    `frame interval, 95th percentile: ${p95.toFixed(1)} ms over ${frames.length} frames (target ≤ 20 ms) ${p95 <= 20 ? 'met' : 'missed'}`,
  );
  console.log(
    `heap after ${openings} openings and closings: ${mib(before)} before, ${mib(after)} after, ${mib(after - before)} more (target ≤ 5 MiB) ${after - before <= 5 * 2 ** 20 ? 'met' : 'missed'}`,
  );
  for (const line of walking) console.log(line);
} finally {
  await browser.close();
  await site.close();
  await server.close();
}
