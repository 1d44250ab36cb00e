import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, routeAppServer, test, workerContext } from './support/fixtures';
import { buildTestApp, loadedScripts, scriptsOf } from './support/build.mjs';
import { APP_SERVER_ORIGIN, REQUEST_TIMEOUT_MS, TEST_TOKEN } from './support/settings';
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

const stillOld = (page: Page) =>
  page
    .evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage === true)
    .catch(() => false);

/** A build of the app that differs from the test build in its main script. */
async function nextBuild(outDir: string) {
  // Another events address: a new version whose main script differs.
  await buildTestApp(outDir, {
    apiBase: `${APP_SERVER_ORIGIN}/api/`,
    token: TEST_TOKEN,
    eventsUrl: `${APP_SERVER_ORIGIN}/eventos-nuevos`,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
}

test('a version deployed during a first visit takes the page over only by a reload onto it', async ({
  browser,
  sampleServer,
}, testInfo) => {
  test.setTimeout(150_000);
  const next = testInfo.outputPath('next');
  await nextBuild(next);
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
}, testInfo) => {
  test.setTimeout(150_000);
  const old = process.env.E2E_DIST_DIR!;
  const next = testInfo.outputPath('next');
  await nextBuild(next);
  const oldOnly = [...scriptsOf(old)].filter((name) => !scriptsOf(next).has(name));
  const newOnly = [...scriptsOf(next)].filter((name) => !scriptsOf(old).has(name));
  expect(oldOnly.length).toBeGreaterThan(0);

  const host = await deployHost(old);
  const context = await workerContext(browser, host.origin);
  try {
    await routeAppServer(context, sampleServer.url);
    const page = await context.newPage();
    const home = new HomePage(page);
    await home.openUnderWorker();
    expect((await loadedScripts(page)).filter((name) => !scriptsOf(old).has(name))).toEqual([]);
    await page.evaluate(() => Object.assign(window, { oldPage: true }));

    // An on-demand sync whose answer comes slowly, a blank at a time, until it is let go.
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
    await expect
      .poll(
        () =>
          page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
        { timeout: 60_000 },
      )
      .toBe(true);
    // Waiting, not taking over: the sync goes on in the old page.
    await page.waitForTimeout(1000);
    expect(await stillOld(page)).toBe(true);
    letGo = true;
    await expect(page.getByTestId('sync-outcome-icon')).toHaveAttribute('data-outcome', 'success');
    // Nor while its result is shown.
    await page.waitForTimeout(1000);
    expect(await stillOld(page)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sync-result')).toHaveCount(0);
    await expect.poll(() => stillOld(page), { timeout: 20_000 }).toBe(false);
    await expect(home.root).toBeVisible();
    const loaded = await loadedScripts(page);
    expect(loaded.filter((name) => newOnly.includes(name)).length).toBeGreaterThan(0);
    expect(loaded.filter((name) => !scriptsOf(next).has(name))).toEqual([]);
  } finally {
    await context.close();
    await host.close();
  }
});
