// What the benchmarks share: an empty working folder under .bench/, the production build served
// beside a sample server, Debian's Chromium through Playwright, a phone-sized page, and the figures.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildTestApp, serveBuild } from '../e2e/support/build.mjs';
import { BROWSER_ARGS, chromiumHint, chromiumPath } from '../scripts/chromium.mjs';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value) => `${Math.round(value)} ms`;
/** Median with the spread of the runs: "412 ms (380-455 ms)". */
export const spread = (values) =>
  `${ms(median(values))} (${Math.round(Math.min(...values))}-${ms(Math.max(...values))})`;

/** `--name N` of the command line, or `fallback`. */
export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

/** The app as shipped, built against `server` into `.bench/<name>/` and served on a free port. */
export async function buildAndServe(name, server, token) {
  const work = fileURLToPath(new URL(`../.bench/${name}/`, import.meta.url));
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  await buildTestApp(join(work, 'dist'), {
    apiBase: server.apiBase,
    token,
    eventsUrl: `${server.url}/eventos`,
    timeoutMs: 20_000,
  });
  return { work, site: await serveBuild(join(work, 'dist')) };
}

export function chromiumOrExit() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error(chromiumHint);
    process.exit(1);
  }
  return executablePath;
}

export { BROWSER_ARGS };

/** `.bench/<name>/`, emptied. */
export function freshWorkDir(name) {
  const work = fileURLToPath(new URL(`../.bench/${name}/`, import.meta.url));
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  return work;
}

/** A phone as the browser tests use: 390x844 at 3x, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

/** With no GPU here, WebGL (the map) is drawn in software by SwiftShader. */
export const WEBGL_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

export function launchBrowser({ webgl = false } = {}) {
  return chromium.launch({
    executablePath: chromiumOrExit(),
    args: [...BROWSER_ARGS, ...(webgl ? WEBGL_ARGS : [])],
  });
}

/** The JavaScript heap of the page after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

/**
 * Gives the page `__firstShown(shown, since)`: the start of the first frame whose start finds
 * `shown()` true, less `since`. The stack starts its transitions in frame callbacks, so what a
 * frame's start finds was drawn by the frame before, and that drawing was done by then.
 */
export function installFirstShown(page) {
  return page.evaluate(() => {
    window.__firstShown = (shown, since) =>
      new Promise((resolve) => {
        const tick = (now) => (shown() ? resolve(now - since) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      });
  });
}

/**
 * The floor of a tap on this machine, now: the same tap on `selector`, whose click goes instead
 * to the stack, pushing an empty screen with the app's transition options. `painted`: to the
 * frame after that screen entered the page; `shown`: to the first frame that shows it. Then the
 * empty screen is closed again.
 */
export async function tapToEmptyScreen(page, selector) {
  await installFirstShown(page);
  await page.evaluate(() => {
    window.__floor = new Promise((resolve, reject) => {
      const nav = document.querySelector('ion-nav');
      const before = new Set(nav.children);
      const onClick = (event) => {
        document.removeEventListener('click', onClick, true);
        event.stopImmediatePropagation();
        event.preventDefault();
        const tapped = event.timeStamp;
        const entered = () => [...nav.children].find((child) => !before.has(child));
        const shown = window.__firstShown(() => {
          const screen = entered();
          return screen && !screen.classList.contains('ion-page-invisible');
        }, tapped);
        const observer = new MutationObserver(() => {
          if (!entered()) return;
          observer.disconnect();
          clearTimeout(timer);
          // The callback after the next frame runs once that frame has been painted.
          requestAnimationFrame(() =>
            setTimeout(async () => {
              const painted = performance.now() - tapped;
              resolve({ painted, shown: await shown });
            }),
          );
        });
        observer.observe(nav, { childList: true });
        // The delegate renders what the component gives: nothing. Pushed as the app pushes.
        nav.push(() => null, undefined, { animated: true, deepWait: false });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the empty screen did not come in'));
        }, 10_000);
      };
      document.addEventListener('click', onClick, true);
    });
  });
  await page.locator(selector).tap();
  const floor = await page.evaluate(() => window.__floor);
  // The stack queues the pop behind the push's transition.
  await page.evaluate(() => document.querySelector('ion-nav').pop());
  // What was under it is shown again, and settled, before the next tap.
  await page.waitForTimeout(300);
  return floor;
}
