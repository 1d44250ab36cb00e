/*
 * Drives the database from real browser pages: a test opens the harness page, waits until it
 * reports ready, then calls `window.db` through `page.evaluate` and checks the plain values that
 * come back. The contract cases and the tests on tabs and workers use the fixtures' browser, while
 * the restart test launches its own on a profile directory, since its data must outlive a browser
 * process. `origin` is filled before the first test and the scratch directories are removed after
 * the last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { contractCases } from '@test-support/dbContract';
import { BROWSER_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { testPages } from './support/build.mjs';
import { expect, guardedTest as test, watchPageErrors } from './support/fixtures';
import { testOrigin } from './support/settings';
import type { Harness } from './pages/db-harness/harness';

let origin = '';
const scratch: string[] = [];

/**
 * Each directory made here is remembered in `scratch`, so `afterAll` removes it even when the test
 * that asked for it fails midway.
 */
function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  scratch.push(dir);
  return dir;
}

test.beforeAll(() => {
  origin = testOrigin();
});

test.afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/**
 * `window.db` is called only after this wait. Ready does not mean the database was obtained: a
 * second tab gets this far too, and learns of its failure from `openFailure`.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(origin + testPages.db);
  await expect(page.locator('#state')).toHaveText('ready');
}

type WithHarness = { db: Harness };

for (const contractCase of contractCases.filter((c) => !c.raw)) {
  test(`on the browser's file: ${contractCase.name}`, async ({ page }) => {
    await openHarness(page);
    // Only serialisable values cross into the page, so the case goes by name and the harness runs
    // it there; null means it passed.
    const failure = await page.evaluate(
      (name) => (window as unknown as WithHarness).db.runCase(name),
      contractCase.name,
    );
    expect(failure).toBeNull();
  });
}

/** A browser on `profile`; its close fails on a page error, as the shared context's does. */
async function launch(profile: string) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  const guard = watchPageErrors(context);
  return {
    newPage: () => context.newPage(),
    close: async () => {
      await context.close();
      // Checked after the close, so that page errors raised while the context shuts down count
      // too.
      guard.check();
    },
  };
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHarness).db.snapshot());

test('the database survives a reload and a browser restart', async () => {
  const profile = tempDir('valdora-db-profile-');
  let context = await launch(profile);
  let page = await context.newPage();
  await openHarness(page);
  const firstStart = await snapshot(page);
  // The length is compared as well as the zeros, so adding or dropping a counted table means
  // changing 17.
  expect(Object.values(firstStart.counts)).toEqual(new Array(17).fill(0));
  expect(firstStart.version).toBeNull();

  const replaced = await page.evaluate(() =>
    (window as unknown as WithHarness).db.replace([
      {
        table: 'place',
        rows: [
          { id: 1, name: 'Plaza' },
          { id: 2, name: 'Cerro' },
        ],
      },
      { table: 'upgrade', rows: [{ id: 1, version: 2n ** 62n }] },
    ]),
  );
  expect(replaced.result).toBe(true);
  const stored = await snapshot(page);
  expect(stored.counts.place).toBe(2);
  // 2^62 is 4611686018427387904, beyond the integers a number holds safely; passed through one it
  // would print as 4611686018427388000 and fail here.
  expect(stored.version).toBe(String(2n ** 62n));

  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  expect(await snapshot(page)).toEqual(stored);

  // The first browser must be gone before the next starts, as Chromium lets one process at a time
  // use a profile.
  await context.close();
  context = await launch(profile);
  page = await context.newPage();
  await openHarness(page);
  expect(await snapshot(page)).toEqual(stored);
  await context.close();
});

test('a second tab cannot have the database and says so, until the first tab is gone', async ({
  context,
}) => {
  const first = await context.newPage();
  await openHarness(first);
  expect(
    await first.evaluate(() => (window as unknown as WithHarness).db.openFailure()),
  ).toBeNull();

  // Both pages come from one context and so share the origin's storage, which is what makes them
  // compete.
  const second = await context.newPage();
  await openHarness(second);
  const failure = await second.evaluate(() => (window as unknown as WithHarness).db.openFailure());
  expect(failure).toMatch(/^DatabaseUnavailableError: .*another tab/);

  await first.close();
  // The second page is not reloaded: asking again is enough once the first has closed.
  expect(
    await second.evaluate(() => (window as unknown as WithHarness).db.openFailure()),
  ).toBeNull();
});

test('a worker that lost its hold on the files fails the requests after, rather than leave them waiting', async ({
  page,
}) => {
  await openHarness(page);
  expect(
    await page.evaluate(() => (window as unknown as WithHarness).db.openFailureAfterLockLoss()),
  ).toMatch(/^DatabaseError: the database worker failed: it lost its hold on the database files/);
});

test('a worker that cannot start fails every request with its description', async ({ page }) => {
  await openHarness(page);
  const failures = await page.evaluate(() =>
    (window as unknown as WithHarness).db.brokenWorkerFailures(),
  );
  // Two failures are expected, so a request after the first must be rejected too, not left
  // pending.
  expect(failures).toEqual([
    expect.stringMatching(/^DatabaseError: the database worker failed: /),
    expect.stringMatching(/^DatabaseError: the database worker failed: /),
  ]);
});
