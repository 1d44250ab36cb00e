import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, routeAppServer, test, workerContext } from './support/fixtures';
import { appAloneBuild } from './support/appBuild';
import { loadedScripts, scriptsOf } from './support/build.mjs';
import { APP_SERVER_ORIGIN } from './support/settings';
import { HomePage } from './pages/home';
import { readValdora } from '../server/data/valdora.mjs';
import { sendStatic } from '../scripts/vite/compressed.mjs';

/**
 * A static host of one build, whose files a deploy swaps for another build's; `deployOnWorker`
 * is deployed as the first page asks for the service worker, so that page is of the old build
 * and its worker of the new.
 */
async function deployHost(dir: string, deployOnWorker?: string) {
  let current = dir;
  const server = createServer(async (req, res) => {
    if (deployOnWorker && req.url === '/sw.js') current = deployOnWorker;
    if (!(await sendStatic(current, req, res))) res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy: (next: string) => void (current = next),
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * A document load replaces `window` and drops the mark. An evaluation cut short by that navigation
 * rejects, and counts as the old page being gone.
 */
const stillOld = (page: Page) =>
  page
    .evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage === true)
    .catch(() => false);

test('a version deployed during a first visit takes the page over only by a reload onto it', async ({
  browser,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  const next = await appAloneBuild();
  const host = await deployHost(process.env.E2E_DIST_DIR!, next);
  const context = await workerContext(browser, host.origin);
  try {
    await routeAppServer(context, sampleServer.url);
    const page = await context.newPage();
    await new HomePage(page).open();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // On the home menu with nothing over it: the moment a waiting version takes over.
    await expect
      .poll(async () => (await loadedScripts(page)).filter((name) => !scriptsOf(next).has(name)), {
        timeout: 20_000,
      })
      .toEqual([]);
    await expect(new HomePage(page).root).toBeVisible();
  } finally {
    await context.close();
    await host.close();
  }
});

test('a new version waits out a sync and its dialog, then takes over on the home menu, with none of the old files', async ({
  browser,
  sampleServer,
  respond,
}) => {
  test.setTimeout(150_000);
  const old = process.env.E2E_DIST_DIR!;
  const next = await appAloneBuild();
  const oldOnly = [...scriptsOf(old)].filter((name) => !scriptsOf(next).has(name));
  const newOnly = [...scriptsOf(next)].filter((name) => !scriptsOf(old).has(name));
  expect(oldOnly.length).toBeGreaterThan(0);

  const host = await deployHost(old);
  const context = await workerContext(browser, host.origin);
  try {
    const page = await context.newPage();
    // The page's requests only: with the service worker's routed too, Chromium never finishes
    // activating the new version's worker.
    await routeAppServer(page, sampleServer.url);
    const home = new HomePage(page);
    await home.openUnderWorker();
    expect((await loadedScripts(page)).filter((name) => !scriptsOf(old).has(name))).toEqual([]);
    await page.evaluate(() => Object.assign(window, { oldPage: true }));

    // An on-demand sync whose answer comes slowly, a blank at a time, until it is let go. Straight
    // from the server, as the route's fetch would hold the blanks back until the end, and the
    // app's idle time-out would end the sync in the silence.
    await page.route(`${APP_SERVER_ORIGIN}/api/sync/**`, (route) =>
      route.continue({ url: route.request().url().replace(APP_SERVER_ORIGIN, sampleServer.url) }),
    );
    let letGo = false;
    const answer = JSON.stringify(readValdora()).replaceAll('{{BASE}}', APP_SERVER_ORIGIN);
    respond.current = (req, res) => {
      if (!(req.url ?? '').startsWith('/api/sync/')) return false;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const timer = setInterval(() => {
        if (!letGo) return void res.write(' ');
        clearInterval(timer);
        res.end(answer);
      }, 300);
      return true;
    };
    await home.openEndDrawer();
    await page.getByTestId('drawer-sync').click();
    await expect(page.getByTestId('sync-progress')).toBeVisible();

    host.deploy(next);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // The app has been told of the new version, and held it back: the sync goes on in the old
    // page. A takeover would have been marked at once.
    const update = page.locator('html');
    await expect(update).toHaveAttribute('data-update', 'waiting', { timeout: 60_000 });
    expect(await stillOld(page)).toBe(true);
    letGo = true;
    // The sync has let go of it before it tells its outcome; the dialog holds it still.
    await expect(page.getByTestId('sync-outcome-icon')).toHaveAttribute('data-outcome', 'success');
    await expect(update).toHaveAttribute('data-update', 'waiting');
    expect(await stillOld(page)).toBe(true);

    // Escape closes a dialog only once it is presented, not while its content waits in the page.
    await expect(page.getByTestId('sync-result')).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sync-result')).toHaveCount(0);
    await reloaded;
    expect(await stillOld(page)).toBe(false);
    await expect(home.root).toBeVisible();
    const loaded = await loadedScripts(page);
    expect(loaded.filter((name) => newOnly.includes(name)).length).toBeGreaterThan(0);
    expect(loaded.filter((name) => !scriptsOf(next).has(name))).toEqual([]);
  } finally {
    await context.close();
    await host.close();
  }
});
