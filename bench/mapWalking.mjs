// Walking on the map, at CPU 4x: in the app, the tap on "Mapa" to the walking network ready,
// with the longest main-thread task meanwhile; in the app's own walking worker, the walk between
// the two pins farthest apart, and every pair of pins held against the straight line between
// them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, ms, PHONE, spread } from './app.mjs';

/**
 * Degrees to radians, since Math.sin and Math.cos take radians while the data set's coordinates
 * are in degrees.
 */
const RADIANS = Math.PI / 180;
/**
 * Great-circle distance in metres on a sphere of mean Earth radius. Two points 0.01° of latitude
 * apart on one meridian give about 1,112 m; identical points give 0.
 */
function haversine(a, b) {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLon = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the square root a hair above 1 for nearly opposite points, and Math.asin
  // would then return NaN; the cap prevents that.
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Every place and hotel of the data set the server serves, as a point. */
function pinsOf(dataFile) {
  const { data } = JSON.parse(readFileSync(dataFile, 'utf8'));
  // Places come first, then hotels, and a pin's index in this array is its identity: the pairs
  // `i`, `j` measured in the worker are matched by it later, so the order must not change in
  // between.
  return [...data.places, ...data.hotels].map((row) => ({
    name: row.name,
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
  }));
}

async function graphReady(browser, origin, runs) {
  const runsSeen = [];
  for (let run = 0; run < runs; run += 1) {
    // A new page each time: the network is built once per page and kept for its life.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('open-drawer').tap();
    await page.getByTestId('drawer-map').waitFor();
    await page.waitForTimeout(500);
    // Slowed only now, so that loading the app and opening the drawer stay at full speed and just
    // the tap and what follows it are measured at 4x.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__walkTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__walkTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      // The promise is parked on `window` because this evaluate must return before the tap is
      // made; a second evaluate then waits for it. The listener captures on the document, so it is
      // called ahead of handlers on the tapped element, and `once` leaves later clicks alone.
      window.__walkReady = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            // The event's timestamp shares its clock with performance.now() and the long-task
            // entries, and it includes any delay before this listener ran.
            const tapped = event.timeStamp;
            // Drops long tasks recorded while the app was loading.
            window.__walkTasks.length = 0;
            let drawn;
            const check = () => {
              const screen = document.querySelector('[data-testid="map-screen"]');
              const rested = screen?.querySelector('[data-testid="map-canvas"]')?.dataset.rests;
              if (drawn === undefined && screen?.dataset.drawn === 'drawn' && rested)
                drawn = performance.now();
              const state = screen?.dataset.walking;
              // Both conditions must hold, as the network can be ready before the map has come to
              // rest. With state 'none' the run still ends, but `ready` is NaN, and so are the
              // times derived from it.
              if (drawn !== undefined && (state === 'ready' || state === 'none')) {
                const ready = state === 'ready' ? performance.now() : NaN;
                const tasks = window.__walkTasks;
                // A task counts with its whole duration if it overlaps the window at all: one from
                // 90 to 170 ms counts as 80 for the window 100 to 150. One straddling `drawn` can
                // therefore appear in both figures. The observer sees long tasks only, so 0 means
                // that none was reported.
                const longest = (from, to) =>
                  Math.max(
                    0,
                    ...tasks
                      .filter((t) => t.start + t.duration > from && t.start < to)
                      .map((t) => t.duration),
                  );
                resolve({
                  fromTap: ready - tapped,
                  drawn: drawn - tapped,
                  // Ready before the map's first rest counts as ready when the map opened.
                  afterDrawn: Math.max(0, ready - drawn),
                  taskBefore: longest(tapped, drawn),
                  taskAfter: longest(drawn, ready),
                });
              } else requestAnimationFrame(check);
            };
            check();
          },
          { capture: true, once: true },
        );
      });
    });
    await page.getByTestId('drawer-map').tap();
    runsSeen.push(await page.evaluate(() => window.__walkReady));
    await context.close();
  }
  return runsSeen;
}

/** Runs `job` in the page against a walking worker of the build's own file. */
async function inWorker(browser, origin, dist, address, pins) {
  const file = readdirSync(join(dist, 'assets')).find((name) =>
    /^walking\.worker.*\.js$/.test(name),
  );
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('home').waitFor();
  // Each call starts a worker of its own and terminates it at the end, so the 1x run opens the
  // network again instead of reusing what the 4x run built.
  const run = (rate) =>
    cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() =>
      page.evaluate(
        async ({ file, address, pins }) => {
          const worker = new Worker(`/assets/${file}`, { type: 'module' });
          let id = 0;
          const ask = (request) =>
            new Promise((resolve, reject) => {
              // Replies are matched to requests by this number, and a listener ignores answers
              // meant for another. A reply without `ok` rejects, which fails the whole run.
              const mine = ++id;
              const listen = ({ data }) => {
                if (data.id !== mine) return;
                worker.removeEventListener('message', listen);
                if (data.ok) resolve(data.value);
                else reject(new Error(data.message));
              };
              worker.addEventListener('message', listen);
              worker.postMessage({ ...request, id: mine, address });
            });
          const opened = performance.now();
          const facts = await ask({ op: 'open' });
          const openMs = performance.now() - opened;
          const walks = [];
          // Each unordered pair once, with i below j: 4 pins make 6 walks. They are awaited one at
          // a time, so no request queues behind another.
          for (let i = 0; i < pins.length; i += 1) {
            for (let j = i + 1; j < pins.length; j += 1) {
              const walk = await ask({ op: 'walk', from: pins[i], to: pins[j], arrival: '' });
              walks.push({ i, j, kind: walk.kind, metres: walk.metres, ms: walk.ms });
            }
          }
          worker.terminate();
          return { facts, openMs, walks };
        },
        { file, address, pins },
      ),
    );
  const slow = await run(4);
  const fast = await run(1);
  await context.close();
  return { slow, fast };
}

export async function walkingRows({ browser, origin, dist, address, dataFile, runs }) {
  const pins = pinsOf(dataFile);
  const ready = await graphReady(browser, origin, runs);
  const { slow, fast } = await inWorker(browser, origin, dist, address, pins);

  // Starting below zero lets even two pins on the same spot form a pair. At least two pins are
  // needed, as the report reads `far.i` and `far.j`.
  let far = { metres: -1 };
  for (let i = 0; i < pins.length; i += 1) {
    for (let j = i + 1; j < pins.length; j += 1) {
      const metres = haversine(pins[i], pins[j]);
      if (metres > far.metres) far = { i, j, metres };
    }
  }
  // Finds the pair by index, which works because both loops number pairs with i below j.
  const farthest = (walks) => walks.find((w) => w.i === far.i && w.j === far.j);
  const ratios = slow.walks.map((w) => ({
    ...w,
    straight: haversine(pins[w.i], pins[w.j]),
  }));
  // Pairs of another kind are left out of the distance checks and reported as without a way.
  const walked = ratios.filter((w) => w.kind === 'walk');
  // Half a metre for the plane the graph is laid on against the sphere's great circle.
  const shorter = walked.filter((w) => w.metres < w.straight - 0.5);
  // For pins 400 m apart, a walk of up to 800 m is within the limit.
  const within = walked.filter((w) => w.metres <= 2 * w.straight);
  // The share is of the walked pairs, not of all pairs; with none walked it is 0, so the target
  // reads as missed.
  const share = walked.length ? within.length / walked.length : 0;
  const afterDrawn = ready.map((r) => r.afterDrawn);
  const readyMedian = median(afterDrawn);
  // The task figures take the worst run, while readiness is judged by its median.
  const taskAfter = Math.max(...ready.map((r) => r.taskAfter));
  const taskBefore = Math.max(...ready.map((r) => r.taskBefore));
  const route = farthest(slow.walks);

  const lines = [
    `Walking on the map (Valdora, ${slow.facts.nodes} nodes and ${slow.facts.edges} edges from ${slow.facts.tiles} tiles of the archive's top zoom):`,
    `the walking network ready after the map opens (its first rest, drawn), in the app (CPU 4x): ${spread(afterDrawn)} (target ≤ 300 ms) ${readyMedian <= 300 ? 'met' : 'missed'}; from the tap on "Mapa" ${spread(ready.map((r) => r.fromTap))}, the map drawn at ${spread(ready.map((r) => r.drawn))}`,
    `longest main-thread task from the map drawn to the network ready: ${ms(taskAfter)} (target ≤ 50 ms) ${taskAfter <= 50 ? 'met' : 'missed'}; while the map opens (MapLibre's making, before it is drawn) ${ms(taskBefore)}`,
    `the network built in the worker alone: ${ms(slow.openMs)} at CPU 4x (reading ${ms(slow.facts.readMs)}, building ${ms(slow.facts.buildMs)}), ${ms(fast.openMs)} at 1x`,
    `walk between the two pins farthest apart (${pins[far.i].name} to ${pins[far.j].name}, ${Math.round(far.metres)} m apart, ${Math.round(route.metres)} m on foot), in the worker: ${route.ms.toFixed(1)} ms at CPU 4x, ${farthest(fast.walks).ms.toFixed(1)} ms at 1x (target ≤ 20 ms) ${route.ms <= 20 ? 'met' : 'missed'}`,
    `sanity, ${ratios.length} pairs of pins: ${walked.length} walked, ${ratios.length - walked.length} without a way; ${shorter.length} shorter than the straight line (target 0) ${shorter.length === 0 ? 'met' : 'missed'}; ${(share * 100).toFixed(1)} % within 2x it (target ≥ 95 %) ${share >= 0.95 ? 'met' : 'missed'}; the worst ${Math.max(...walked.map((w) => w.metres / w.straight)).toFixed(2)}x`,
  ];
  return lines;
}
