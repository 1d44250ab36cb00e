// The browser side of the fault runs. Killed syncs: an on-demand sync of a 20,000-row data set in real Chromium, the browser killed
// (SIGKILL, the whole process group) at a seeded random moment between the tap and the result
// dialog, then started again on the same profile. Each start must find the whole old data set
// or the whole new one, a sound file, and the app must reach its home menu. A full disk: the
// origin's storage cut below what the replacement needs. Used by the browser tests (a few dozen
// kills) and by `npm run bench:faults` (hundreds).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { generateDataSet, random as seeded } from '../../bench/dataset.mjs';
import { MEMBERS } from '../../server/data/schema.mjs';
import { BROWSER_ARGS } from '../../scripts/chromium.mjs';
import { testPages } from './build.mjs';

const members = Object.fromEntries(
  Object.entries(MEMBERS).map(([member, { table }]) => [table, member]),
);

/** A 20,000-row answer; the two seeds make two data sets that differ in every table. */
export function killAnswer(seed, version) {
  const tables = generateDataSet(20_000, seed);
  const data = { action: 'upgrade' };
  for (const { table, rows } of tables) data[members[table]] = rows;
  data.upgrade = [{ id: 1, version }];
  return { data };
}

/** Starts Chromium on `profile` and connects to it; `kill` ends it as a crash would. */
export async function launch(executablePath, profile, prepare) {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    ...BROWSER_ARGS,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--window-size=390,844',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 20_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', () => reject(new Error(`Chromium exited: ${text}`)));
  });
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await prepare?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const exited = once(child, 'exit');
  return {
    page,
    context,
    /** Leads the process group of every Chromium process. */
    pid: child.pid,
    async kill() {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}

/** The sync page's checksum of every stored row, and whether SQLite finds the file sound. */
export const stored = (page) => page.evaluate(() => window.syncPage.stored());

export async function openSyncPage(page, site) {
  await page.goto(site + testPages.sync);
  await page.getByTestId('open-drawer').waitFor();
}

/** Taps the drawer's sync button; resolves when the tap has been made. */
export async function tapSync(page) {
  await page.getByTestId('open-drawer').click();
  await page.waitForFunction(() =>
    document.querySelector('ion-menu')?.classList.contains('show-menu'),
  );
  await page.getByTestId('sync').click();
}

/**
 * @param {{ executablePath: string, site: string, work: string, runs: number, seed: number,
 *   server: { setData(data: unknown): void },
 *   prepare?: (context: import('playwright-core').BrowserContext) => Promise<void>,
 *   log?: (line: string) => void }} options
 */
export async function killedSyncs({
  executablePath,
  site,
  work,
  runs,
  seed,
  server,
  prepare,
  log,
}) {
  const profile = join(work, 'profile');
  rmSync(profile, { recursive: true, force: true });
  mkdirSync(profile, { recursive: true });
  const sets = [killAnswer(1, 101), killAnswer(2, 102)];
  const counts = { runs: 0, old: 0, new: 0, mixed: 0, broken: 0, home: 0 };
  /** What the page showed where a start did not reach its home menu. */
  const stuck = [];
  const random = seeded(seed);

  // Both sets stored once in full: their checksums, and how long a sync takes tap to dialog.
  const checksums = [];
  let longest = 0;
  let browser = await launch(executablePath, profile, prepare);
  try {
    for (const set of sets) {
      server.setData(set);
      await openSyncPage(browser.page, site);
      const started = Date.now();
      await tapSync(browser.page);
      const result = browser.page.getByTestId('sync-result');
      await result.waitFor({ timeout: 60_000 });
      longest = Math.max(longest, Date.now() - started);
      // Otherwise the checksums below would only say that the two sets look the same.
      const outcome = result.getByTestId('sync-outcome-icon');
      if ((await outcome.getAttribute('data-outcome')) !== 'success')
        throw new Error(`a complete sync failed: ${await result.innerText()}`);
      const { checksum, sound } = await stored(browser.page);
      if (!sound) throw new Error('a complete sync left an unsound file');
      checksums.push(checksum);
    }
    if (checksums[0] === checksums[1]) throw new Error('the two data sets are the same');
    let current = 1;

    for (let run = 0; run < runs; run += 1) {
      const target = 1 - current;
      server.setData(sets[target]);
      await openSyncPage(browser.page, site);
      await tapSync(browser.page);
      await new Promise((resolve) => setTimeout(resolve, random() * longest));
      await browser.kill();

      browser = await launch(executablePath, profile, prepare);
      counts.runs += 1;
      let found;
      try {
        await openSyncPage(browser.page, site);
        found = await stored(browser.page);
      } catch (error) {
        found = { checksum: `unreadable: ${error}`, sound: false };
      }
      if (!found.sound) counts.broken += 1;
      else if (found.checksum === checksums[target]) counts.new += 1;
      else if (found.checksum === checksums[current]) counts.old += 1;
      else counts.mixed += 1;
      if (found.checksum === checksums[target]) current = target;

      // The app's own start checks the version: it must find the set it holds current.
      server.setData(sets[current]);
      try {
        await browser.page.goto(site + '/');
        await browser.page.getByTestId('home').waitFor({ timeout: 20_000 });
        counts.home += 1;
      } catch (error) {
        const shown = await browser.page
          .locator('body')
          .innerText()
          .catch(() => '');
        stuck.push(
          `run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}; shown: ${shown}`,
        );
      }
      log?.(`run ${run + 1}: ${JSON.stringify(counts)}`);
    }
  } finally {
    // A run that throws must not leave its browser behind.
    await browser.kill();
  }
  return { ...counts, stuck, syncMs: longest };
}

/**
 * Stores `before` in full, then cuts the origin's storage to what it uses now plus a little and
 * asks for `after`, which cannot fit: the result dialog's title and message, and whether the
 * stored data set stayed whole.
 * @param {{ page: import('playwright-core').Page, context: import('playwright-core').BrowserContext,
 *   site: string, server: { setData(data: unknown): void }, before: unknown, after: unknown }} options
 */
export async function fullDisk({ page, context, site, server, before, after }) {
  server.setData(before);
  await openSyncPage(page, site);
  await tapSync(page);
  await page.getByTestId('sync-result').waitFor({ timeout: 60_000 });
  await openSyncPage(page, site);
  const kept = await stored(page);
  const origin = new URL(site).origin;
  const cdp = await context.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 64 * 1024 });
  try {
    server.setData(after);
    await tapSync(page);
    const result = page.getByTestId('sync-result');
    await result.waitFor({ timeout: 60_000 });
    const title = await result.locator('.app-dialog__title').innerText();
    const message = await page.getByTestId('sync-outcome-message').innerText();
    await openSyncPage(page, site);
    const now = await stored(page);
    return { title, message, whole: now.sound && now.checksum === kept.checksum };
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
}
