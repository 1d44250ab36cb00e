import { expect, routeAppServer, test } from './support/fixtures';
import { LANG_STORAGE_KEY, openApp, textsSeen } from './pages/app';

test('a first start welcomes in Spanish, then reaches the home screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
  // Read after the home screen is up, yet it must contain the welcome, so it covers texts that
  // appeared earlier in the start.
  const seen = await textsSeen(page);
  expect(seen).toContain('Bienvenido a Valdora');
  expect(seen).not.toContain('Welcome to Valdora');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
});

test('a stored "en" shows English from the first frame, and again after a reload', async ({
  page,
}) => {
  await openApp(page, { lang: 'en' });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  const seen = await textsSeen(page);
  expect(seen).toContain('Welcome to Valdora');
  expect(seen).not.toContain('Bienvenido');
  // The stored choice must still be there after the reload, not reset by the start itself.
  expect(await page.evaluate((key) => localStorage.getItem(key), LANG_STORAGE_KEY)).toBe('en');
});

test('the splash screen is not on the stack behind the home screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
  // Counts elements rather than testing visibility: a splash screen kept in the page but hidden
  // would fail.
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('without network the first start still reaches the home screen', async ({ page, context }) => {
  await routeAppServer(context, null);
  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a second tab explains that the guide is open elsewhere, and goes on once it is free', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
  // A page of the same context shares its storage with the first, which is what brings the two
  // into conflict.
  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByRole('alert')).toContainText('ya está abierta en otra pestaña');
  await expect(second.getByTestId('home')).toHaveCount(0);
  // Once the first lets go, the second goes on by itself: it may have been this tab's own page
  // before a reload, slow to close.
  await page.close();
  // The longer timeout leaves room for the first tab to let go and for the second to finish its
  // start.
  await expect(second.getByTestId('home')).toBeVisible({ timeout: 15_000 });
});

test('a tab in the background leaves the guide to the tab in sight, however often that one reloads', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
  const behind = await context.newPage();
  // Out of sight, as a tab behind another is; every page of the test browser is in sight.
  await behind.addInitScript(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { get: () => state });
    Object.defineProperty(document, 'hidden', { get: () => state === 'hidden' });
    const show = () => {
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.assign(window, { show });
  });
  await openApp(behind);
  await expect(behind.getByRole('alert')).toContainText('ya está abierta en otra pestaña');
  // A new version's reload, say: each lets go of the file for a moment.
  for (let reload = 0; reload < 3; reload += 1) {
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  }
  await expect(behind.getByTestId('home')).toHaveCount(0);
  // In sight and free, it goes on.
  await page.close();
  await behind.evaluate(() => (window as unknown as { show(): void }).show());
  await expect(behind.getByTestId('home')).toBeVisible({ timeout: 15_000 });
});

test('the tab in sight takes the guide from a tab in the background, and back again', async ({
  page,
  context,
}) => {
  // Every page of the test browser is in sight: each tab here is sent out of sight and back
  // by hand, and stays so across its reloads, as a real tab does.
  await context.addInitScript(() => {
    // Some documents of the context (a blank one) have no storage; only the app's are turned.
    if (!location.protocol.startsWith('http')) return;
    let state = (sessionStorage.getItem('test-sight') ?? 'visible') as DocumentVisibilityState;
    Object.defineProperty(document, 'visibilityState', { get: () => state });
    Object.defineProperty(document, 'hidden', { get: () => state === 'hidden' });
    const turn = (to: DocumentVisibilityState) => {
      state = to;
      sessionStorage.setItem('test-sight', to);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.assign(window, { turn });
  });
  const turn = (tab: typeof page, to: DocumentVisibilityState) =>
    tab.evaluate((state) => (window as unknown as { turn(to: string): void }).turn(state), to);

  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
  const other = await context.newPage();
  await openApp(other);
  // Both in sight, as two windows side by side: the first keeps it.
  await expect(other.getByRole('alert')).toContainText('ya está abierta en otra pestaña');

  await turn(page, 'hidden');
  await expect(other.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home')).toHaveCount(0);

  await turn(other, 'hidden');
  await turn(page, 'visible');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await expect(other.getByTestId('home')).toHaveCount(0);
});

test('a database worker that cannot load still lets the first start reach the home screen', async ({
  page,
  context,
}) => {
  // Its script is fetched early into the cache: a failure there must still reach the app.
  await context.route('**/assets/sqlite.worker-*.js', (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  await expect(page.getByTestId('home')).toBeVisible();
});
