/*
 * Shows single section lists on a test page of their own, backed by the app's real database
 * worker, to check things that are hard to observe or provoke in the full app: the queries sent,
 * an address nothing can open, a database that cannot be had. showList loads the page, stores the
 * test's tables and shows one list through window.listsPage. SectionListPage then reads what is
 * drawn, and sent returns the recorded queries.
 */
import type { Page } from '@playwright/test';
import type { ListName, ListsPage } from './lists-harness/page';
import { recordWindowOpen, SectionListPage, windowOpened } from './pages/lists';
import { testPages } from './support/build.mjs';
import { tapOutside } from './support/dialogs';
import { expect, guardedTest as test } from './support/fixtures';
import { testOrigin } from './support/settings';

/**
 * Filled in by beforeAll, so only code that runs inside a test may read it.
 */
let origin = '';

test.beforeAll(() => {
  origin = testOrigin();
});

/**
 * Maps a table name to its rows; showList turns each entry into one table of the stored data set.
 */
type Tables = Record<string, Array<Record<string, unknown>>>;

/**
 * Stores before showing, because the list queries the database when it is built. The list may
 * still be loading when this returns, so callers wait for cards or texts.
 */
async function showList(page: Page, list: ListName, tables: Tables, query = '') {
  await page.goto(`${origin}${testPages.lists}${query}`);
  // The page script sets this mark as its last step, after window.listsPage exists; calling
  // earlier could find nothing there.
  await page.locator('body[data-ready="true"]').waitFor();
  const stored = await page.evaluate(
    (rows) => (window as unknown as { listsPage: ListsPage }).listsPage.store(rows as never),
    Object.entries(tables).map(([table, rows]) => ({ table, rows })),
  );
  // A failed store stops the test here instead of turning up later as a puzzling empty list.
  expect(stored).toBe(true);
  await page.evaluate(
    (name) => (window as unknown as { listsPage: ListsPage }).listsPage.show(name),
    list,
  );
  return new SectionListPage(page, list);
}

/**
 * Gives a copy of the queries in the order they were sent. The page records a query before passing
 * it on, so one that fails is listed too.
 */
const sent = (page: Page) =>
  page.evaluate(() => (window as unknown as { listsPage: ListsPage }).listsPage.sent());

test('a language change switches the texts of a shown list without a new list query', async ({
  page,
}) => {
  const routes = await showList(page, 'route', {
    track: [
      { id: 1, name: 'ruta de los molinos', name_en: 'mills trail' },
      { id: 2, name: 'ruta alta', name_en: 'high trail' },
    ],
    picture_track: [],
  });
  await expect(routes.cards).toHaveCount(2);
  await expect(routes.root.getByText('Sin imagen')).toHaveCount(2);
  expect(await routes.names()).toEqual(['Ruta De Los Molinos', 'Ruta Alta']);

  // Renders the same tree with other localizations, so React keeps the mounted list and its rows
  // instead of building a new one.
  await page.evaluate(() =>
    (window as unknown as { listsPage: ListsPage }).listsPage.language('en'),
  );
  await expect(routes.header).toHaveText('Routes to explore');
  await expect(routes.root.getByText('No picture')).toHaveCount(2);
  expect(await routes.names()).toEqual(['Mills Trail', 'High Trail']);

  const statements = (await sent(page)).map(({ sql }) => sql);
  expect(statements.filter((sql) => sql === 'SELECT * FROM track')).toHaveLength(1);
  // Two cards in two languages make 4 picture queries, while the rows themselves were read once.
  expect(statements.filter((sql) => sql.includes('FROM picture_track'))).toHaveLength(4);
});

test('when nothing can open the address, the no-route dialog stays until its button', async ({
  page,
}) => {
  await recordWindowOpen(page);
  const places = await showList(
    page,
    'place',
    { place: [{ id: 1, name: 'ermita', latitude: '40.8', longitude: '-3.9' }], picture: [] },
    '?opener=none',
  );
  await places.card(0).getByTestId('directions-chip').click();
  const dialog = page.getByTestId('no-route-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('No se pueden mostrar las indicaciones');
  await expect(dialog).toContainText('No encontramos una aplicación de mapas');
  await expect(dialog).toContainText('Instala Google Maps');

  expect(await tapOutside(page)).toBe(0);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // An empty record means the address was never handed to the browser, not that it was tried and
  // refused.
  expect(await windowOpened(page)).toEqual([]);
});

test('a database failure while loading hotels shows the load error under the header', async ({
  page,
  context,
}) => {
  await showList(page, 'hotel', { hotel: [{ id: 1, name: 'posada real' }] });
  // The first page holds the database file; a second page of the app cannot have it.
  const second = await context.newPage();
  await second.goto(`${origin}${testPages.lists}`);
  await second.locator('body[data-ready="true"]').waitFor();
  // Nothing is stored in this page, since storing would need the very database it cannot have. The
  // list's own query has to be what fails.
  await second.evaluate(() =>
    (window as unknown as { listsPage: ListsPage }).listsPage.show('hotel'),
  );
  const hotels = new SectionListPage(second, 'hotel');
  expect(await hotels.loaded()).toBe('failed');
  await expect(
    hotels.root.getByText('No se pudo cargar la información. Inténtalo de nuevo.'),
  ).toBeVisible();
  // The header and divider must survive the failure: the error replaces the cards, not the whole
  // list.
  await expect(hotels.header).toHaveText('Dónde dormir');
  await expect(hotels.root.locator('.section-list__divider')).toBeVisible();
  await expect(hotels.cards).toHaveCount(0);
});

test('2,000 places: only cards near the screen ask for their picture, and once', async ({
  page,
}) => {
  const count = 2000;
  const places = await showList(page, 'place', {
    place: Array.from({ length: count }, (_, at) => ({ id: at + 1, name: `lugar ${at + 1}` })),
    picture: [],
  });
  // The table has no pictures, so this text also tells that the card's lookup has been answered.
  await expect(places.card(0)).toContainText('Sin imagen');
  // The first parameter is the place's id. Repeats stay in ids and collapse in distinct: 1, 2, 1
  // gives lengths 3 and 2.
  const lookups = async () => {
    const ids = (await sent(page))
      .filter(({ sql }) => sql.includes('FROM picture WHERE'))
      .map(({ params }) => Number(params[0]));
    return { ids, distinct: new Set(ids) };
  };
  const first = await lookups();
  expect(first.ids.length).toBeLessThan(20);
  expect(first.ids).toContain(1);

  await places.scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(places.root.getByText('Lugar 2000')).toBeVisible();
  await expect(places.cards.last()).toContainText('Sin imagen');
  // The number of cards stays small at the far end too, so those scrolled past are removed again.
  expect(await places.cards.count()).toBeLessThan(20);

  await places.scroller.evaluate((element) => (element.scrollTop = 0));
  // Needs the exact match, because "Lugar 1" is also the beginning of "Lugar 10".
  await expect(places.root.getByText('Lugar 1', { exact: true })).toBeVisible();
  await expect(places.card(0)).toContainText('Sin imagen');
  const after = await lookups();
  // Scrolling back finds each card's answer kept: no card has asked twice.
  expect(after.ids.length).toBe(after.distinct.size);
  expect(after.distinct.has(count)).toBe(true);
  // The ceiling is 2000 / 10 = 200, so the jump to the end must not make the cards in between ask.
  expect(after.ids.length).toBeLessThan(count / 10);
});

test('a name longer than two lines is cut after the second line', async ({ page }) => {
  const name =
    'mirador de la peña del águila sobre el valle del río valdo y las sierras de poniente';
  const places = await showList(page, 'place', { place: [{ id: 1, name }], picture: [] });
  const band = places.card(0).getByTestId('card-name');
  await expect(band).toHaveText(/^Mirador De La Peña/);
  // clientHeight is the visible part and scrollHeight the whole text, including what is cut off.
  const { shown, full, line } = await band.evaluate((element) => ({
    shown: element.clientHeight,
    full: element.scrollHeight,
    line: parseFloat(getComputedStyle(element).lineHeight),
  }));
  // The extra pixel allows for rounding. With lines of 20 pixels the limit is 41: three lines of
  // 60 exceed it, the two visible ones of 40 fit. This check also proves that the name really is
  // too long.
  expect(full).toBeGreaterThan(2 * line + 1);
  expect(shown).toBeLessThanOrEqual(2 * line + 1);
});
