/*
 * Drives the on-demand synchronisation in a browser and checks what the user sees and what ends up
 * stored. A test first decides how the server behaves, through `respond.current`, the sample data
 * or the network route, then starts a sync and waits for its result dialog. A hook that returns
 * true has taken the request over; one that returns false leaves it to the server. Expected texts
 * are looked up by key in the Spanish table, and expected row counts come from the Valdora data.
 */
import { readFileSync } from 'node:fs';
import { readValdora } from '../server/data/valdora.mjs';
import { routeAppServer } from './support/fixtures';
import { TEST_TOKEN } from './support/settings';
import { expect, SyncPage, test, type RespondHook } from './sync/harness';

const valdora = readValdora();
/**
 * The loose comparison drops notices whose name is null as well as those with no name at all; what
 * is left is the row count a successful sync must store.
 */
const namedNotices = valdora.data.notices!.filter((n) => (n as { name?: unknown }).name != null);

const es = JSON.parse(
  readFileSync(new URL('../public/i18n/es.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/**
 * Written as `getComputedStyle` reports colours, because the tests compare the strings exactly.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** Holds every API answer until `release` is called, then lets the server answer. */
function heldAnswers(): { hook: RespondHook; release: () => void } {
  // The promise runs its executor at once, so `release` is already set when the function returns.
  // The gate opens for good: requests that arrive after the release pass without waiting.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { hook: async () => (await gate, false), release };
}

test('a successful sync: progress that a tap cannot close, then success, drawer closed, callback run', async ({
  syncPage,
  respond,
}) => {
  const held = heldAnswers();
  // Must be in place before the sync starts, or the answer could arrive before the progress dialog
  // has been examined.
  respond.current = held.hook;
  await syncPage.startSync();

  const progress = syncPage.progress();
  await expect(progress).toBeVisible();
  await expect(progress).toContainText(es['sincronizando-msj1']!);
  await expect(progress).toContainText(es['sincronizando-msj2']!);
  await expect(progress.locator('ion-spinner')).toBeVisible();
  // Zero means that no dialog took the tap, so the progress has to be still there afterwards.
  expect(await syncPage.tapOutside()).toBe(0);
  await expect(progress).toBeVisible();

  held.release();
  await expect(syncPage.result()).toContainText(es['titulo-exitosa-sync']!);
  await expect(progress).toHaveCount(0);
  await expect(syncPage.message()).toHaveText(es['exitosa-sync-msj']!);
  expect(await syncPage.textAlign()).toBe('center');
  expect(await syncPage.iconColour()).toBe(GREEN);
  // Polled because the drawer may still be moving when the result appears.
  await expect.poll(() => syncPage.drawerOpen()).toBe(false);
  await expect(syncPage.page.getByTestId('callbacks')).toHaveText('1');
  expect(await syncPage.rows('place')).toBe(valdora.data.places!.length);
  expect(await syncPage.rows('notice')).toBe(namedNotices.length);

  expect(await syncPage.tapOutside()).toBe(1);
  await expect(syncPage.result()).toHaveCount(0);
});

/**
 * Builds a hook that answers with the given code. The comma expression ends in true, so the server
 * does not write a second answer to the same request.
 */
const status =
  (code: number): RespondHook =>
  (_req, res) => (
    res.writeHead(code, { 'Content-Type': 'text/plain' }).end(`status ${code}`),
    true
  );

/**
 * `title` and `message` are keys of the translation table, not texts. Each case sets one of
 * `hook`, `offline` or `data`, and `data` is left unknown so that it can hold shapes the app must
 * reject.
 */
const cases: Array<{
  name: string;
  closeDrawer: boolean;
  title: string;
  message: string;
  hook?: RespondHook;
  offline?: boolean;
  data?: unknown;
}> = [
  {
    name: 'no network',
    closeDrawer: true,
    offline: true,
    title: 'titulo-problemas-sync',
    message: 'ERR_NO_CONNECIVITY',
  },
  {
    name: 'status 503',
    closeDrawer: true,
    hook: status(503),
    title: 'titulo-problemas-sync',
    message: 'ERR_NO_SERVICE_UNAVAILABLE',
  },
  {
    name: 'status 401, drawer kept',
    closeDrawer: false,
    hook: status(401),
    title: 'titulo-problemas-sync',
    message: 'ERR_NO_AUTHORIZED',
  },
  {
    name: 'a server that never answers',
    closeDrawer: true,
    // Claims the request but writes nothing, so the sync can only end by the app giving up
    // waiting. The user then reads the same text as with no network.
    hook: () => true,
    title: 'titulo-problemas-sync',
    message: 'ERR_NO_CONNECIVITY',
  },
  {
    name: 'an answer of the wrong shape',
    closeDrawer: true,
    data: { data: { places: 'none' } },
    title: 'titulo-problemas-sync',
    message: 'ERR_API_UNKNOW',
  },
  {
    name: 'a refused row (closes the drawer even when asked to keep it)',
    closeDrawer: false,
    data: { data: { ...valdora.data, places: [{ id: 1, name: 'x', altitude: '1' }] } },
    title: 'titulo-fail-sync',
    message: 'fail-sync-msj',
  },
];

for (const c of cases) {
  test(`a sync that meets ${c.name} shows "${c.title}" with the text of ${c.message}`, async ({
    syncPage,
    respond,
    context,
    sampleServer,
  }) => {
    // The `syncPage` fixture has already opened the page here, so the trouble meets the sync and
    // not the loading of the page.
    if (c.offline) await routeAppServer(context, null);
    if (c.hook) respond.current = c.hook;
    if (c.data) sampleServer.setData(c.data);
    // The flag picks the button, but the drawer check below also looks at the title. With
    // `closeDrawer` false, the 401 case expects the drawer open, while the refused row expects it
    // closed because its title is `titulo-fail-sync`.
    await syncPage.startSync({ closeDrawer: c.closeDrawer });

    // The longer limit leaves room for the case in which the app has to wait out its own request
    // timeout.
    await expect(syncPage.result()).toContainText(es[c.title]!, { timeout: 15_000 });
    await expect(syncPage.progress()).toHaveCount(0);
    await expect(syncPage.message()).toHaveText(es[c.message]!);
    // The access token goes with the app's settings and must not reach the user through an error
    // text.
    await expect(syncPage.result()).not.toContainText(TEST_TOKEN);
    expect(await syncPage.textAlign()).toBe('left');
    expect(await syncPage.iconColour()).toBe(RED);
    // The result comes up while the drawer may still be leaving; it started with the progress.
    await expect
      .poll(() => syncPage.drawerOpen())
      .toBe(!(c.title === 'titulo-fail-sync' || c.closeDrawer));
    await expect(syncPage.page.getByTestId('callbacks')).toHaveText('0');
  });
}

test('a data set too large for the main thread is read in the worker and stored', async ({
  syncPage,
  sampleServer,
}) => {
  // Ids run from 1 to 3000 without repeats, so the table must hold exactly 3000 rows afterwards.
  // The other tables keep the usual Valdora rows.
  const places = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    name: `Lugar ${i + 1} — Peña`,
    description:
      'Un lugar de Valdora con una descripción algo larga para llenar el cuerpo. '.repeat(2),
  }));
  sampleServer.setData({ data: { ...valdora.data, places } });
  await syncPage.startSync();
  await expect(syncPage.result()).toContainText(es['titulo-exitosa-sync']!);
  expect(await syncPage.rows('place')).toBe(3000);
});

// Large enough for the reading worker, which is kept from one sync to the next.
const largePlaces = Array.from({ length: 3000 }, (_, i) => ({
  id: i + 1,
  name: `Lugar ${i + 1}`,
  description: 'Un lugar de Valdora con una descripción para llenar el cuerpo. '.repeat(2),
}));
const largeBody = (): string => JSON.stringify({ data: { ...valdora.data, places: largePlaces } });

// Both cases spoil a large first answer and then demand that a second sync works, which fails if
// the kept worker is left stuck. In the first, the last brace becomes `!`, so the text is broken
// only at its very end.
for (const failed of [
  {
    name: 'a large answer the worker cannot parse',
    hook: ((_req, res) => (
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(largeBody().slice(0, -1) + '!'),
      true
    )) satisfies RespondHook,
    message: 'ERR_API_UNKNOW',
  },
  {
    name: 'a large answer cut off halfway',
    hook: ((_req, res) => {
      // A buffer, because `Content-Length` counts bytes and the accented letters take more than
      // one byte each.
      const body = Buffer.from(largeBody());
      // Announcing the full length lets the browser tell that the body it received is incomplete.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
      // The socket is destroyed in the write's callback, once the first half has been handed over;
      // destroying it straight away could lose that half too. An odd length is no trouble, as
      // `subarray` drops the fraction.
      res.write(body.subarray(0, body.length / 2), () => res.destroy());
      return true;
    }) satisfies RespondHook,
    message: 'ERR_NO_CONNECIVITY',
  },
]) {
  test(`after ${failed.name}, the next sync reads and stores a large answer`, async ({
    syncPage,
    respond,
    sampleServer,
  }) => {
    respond.current = failed.hook;
    await syncPage.startSync();
    await expect(syncPage.result()).toContainText(es['titulo-problemas-sync']!);
    await expect(syncPage.message()).toHaveText(es[failed.message]!);
    // The first result has to be gone before the next sync, or it would cover the page and could
    // be mistaken for the second one.
    expect(await syncPage.tapOutside()).toBe(1);
    await expect(syncPage.result()).toHaveCount(0);

    // Without a hook the sample server answers again, now with the same large data set intact.
    respond.current = undefined;
    sampleServer.setData(JSON.parse(largeBody()));
    await syncPage.startSync();
    await expect(syncPage.result()).toContainText(es['titulo-exitosa-sync']!);
    expect(await syncPage.rows('place')).toBe(largePlaces.length);
  });
}

test('a double-click on the sync button runs one sync and shows one result', async ({
  syncPage,
  respond,
}) => {
  let downloads = 0;
  const held = heldAnswers();
  respond.current = async (req, res) => {
    // Counted before the gate is awaited, so a duplicate request shows up even while its answer is
    // held.
    if (req.url?.startsWith('/api/sync/')) downloads += 1;
    return held.hook(req, res);
  };
  // The drawer is opened by hand because `startSync` would click the button only once.
  await syncPage.page.getByTestId('open-drawer').click();
  await expect.poll(() => syncPage.drawerOpen()).toBe(true);
  await syncPage.page.getByTestId('sync').dblclick();
  await expect(syncPage.progress()).toHaveCount(1);
  held.release();
  await expect(syncPage.result()).toContainText(es['titulo-exitosa-sync']!);
  expect(await syncPage.tapOutside()).toBe(1);
  await expect(syncPage.result()).toHaveCount(0);
  // A second sync of the double-click, beside the first or after it, would have ended before
  // one started now does.
  await syncPage.startSync();
  await expect(syncPage.result()).toContainText(es['titulo-exitosa-sync']!);
  await expect(syncPage.result()).toHaveCount(1);
  // One download for the double-click and one for the later sync; a duplicate would make it three.
  expect(downloads).toBe(2);
  await expect(syncPage.page.getByTestId('callbacks')).toHaveText('2');
});

// Takes the plain `page`, since the `syncPage` fixture would load the translations before the
// route below could replace them.
test('a problem whose text the translation table lacks shows an empty message', async ({
  page,
  respond,
}) => {
  // Copies the table without one key, leaving the dialog's title translatable while its message is
  // not.
  const { ERR_NO_SERVICE_UNAVAILABLE: _lacking, ...rest } = es;
  await page.route('**/i18n/es.json', (route) => route.fulfill({ json: rest }));
  respond.current = status(503);
  const syncPage = new SyncPage(page);
  await syncPage.open();
  await syncPage.startSync();
  await expect(syncPage.result()).toContainText(es['titulo-problemas-sync']!);
  await expect(syncPage.message()).toHaveText('');
});
