/*
 * Checks the section lists within the whole app, fed by the test server: record counts and order,
 * the empty state, guide cards, pictures, directions and language. openList goes from a HomePage
 * to one list and returns a SectionListPage for reading its cards, while the first test walks
 * through the lists by their tiles. A describe block that needs other records replaces whole
 * tables through test.use. Cards exist only near the visible part, so tests scroll before looking
 * further down.
 */
import AxeBuilder from '@axe-core/playwright';
import { readValdora } from '../server/data/valdora.mjs';
import { expect, test } from './support/fixtures';
import { HomePage, valdoraWith } from './pages/home';
import {
  openList,
  recordWindowOpen,
  SectionListPage,
  tiles,
  windowOpened,
  type ListName,
} from './pages/lists';

test('every list shows one card per stored record, in query order', async ({ page }) => {
  const home = new HomePage(page);
  // Each row holds the list, its record count and the names of its first and last cards. Guide
  // names are drawn in capitals and end in a line break, which names() hands back unchanged.
  const expected: Array<[ListName, number, string, string]> = [
    ['hotel', 6, 'Parador Castillo De Valdora', 'Albergue Del Río'],
    ['food', 6, 'Mesón El Castillo', 'Chiringuito El Remanso'],
    ['place', 11, 'Castillo De Valdora', 'Cascada Del Chorro'],
    ['guide', 5, 'LUCÍA MARTÍN SANZ\n', 'ELENA CASTAÑO RUIZ\n'],
    ['route', 6, 'Ruta De Los Molinos Del Valdo', 'Senda De Las Cárcavas'],
  ];
  await home.open();
  for (const [list, count, first, last] of expected) {
    await home.tile(tiles[list]).click();
    const shown = new SectionListPage(page, list);
    // names() is read once, without retrying, so the list has to finish loading first.
    expect(await shown.loaded()).toBe('loaded');
    expect((await shown.names())[0]).toBe(first);
    await shown.scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Only cards near the screen exist: the last one tells the count.
    const lastItem = shown.scroller.locator('.virtual-list__item').last();
    // Indexes start at 0, so 11 places end at index 10.
    await expect(lastItem).toHaveAttribute('data-index', String(count - 1));
    // Guide cards mark their name differently from the others, hence two selectors. toHaveText
    // evens out white space, so the line break in the expected guide names does no harm.
    await expect(
      lastItem.locator('[data-testid="card-name"], [data-testid="guide-name"]'),
    ).toHaveText(last);
    // The tiles are on the home menu, so each round has to return there before the next can start.
    await home.pressBack();
    await home.expectSection(0);
  }
});

test.describe('an empty place table', () => {
  test.use({ serverData: valdoraWith({ places: [], images: [], place_service: [], roads: [] }) });

  test('shows the header, the divider and the empty-state view', async ({ page }) => {
    const places = await openList(new HomePage(page), 'place');
    // An empty table is a successful load, which keeps the empty state apart from the load error.
    expect(await places.loaded()).toBe('loaded');
    await expect(places.header).toHaveText('Lugares para visitar');
    await expect(places.root.locator('.section-list__divider')).toBeVisible();
    await expect(places.root.getByTestId('no-content')).toContainText(
      'Todavía no hay nada que mostrar aquí',
    );
    await expect(places.cards).toHaveCount(0);
  });
});

test.describe('guides', () => {
  // The id becomes the last digit of the phone number, so id 3 gives +34 600 000 003. Ids should
  // stay below 10 to keep the number's length.
  const guide = (id: number, name: string, email: string | null) => ({
    id,
    name,
    email,
    phone: `+34 600 000 00${id}`,
    description: `Guía ${id}`,
    description_en: `Guide ${id}`,
    image: null,
  });
  test.use({
    serverData: valdoraWith({
      guides: [
        guide(3, 'Carmen Ortiz', null),
        guide(1, 'Lucía Martín', 'lucia@guias.es'),
        guide(2, 'Andrés Gómez', 'andres@guias.es'),
      ],
    }),
  });

  test('three guides give three cards in query order; no e-mail, no e-mail row', async ({
    page,
  }) => {
    const guides = await openList(new HomePage(page), 'guide');
    await expect(guides.cards).toHaveCount(3);
    // The records were supplied as 3, 1, 2 and appear as 1, 2, 3, so the order comes from the
    // query and not from the server data. That makes card 2 Carmen's.
    expect(await guides.names()).toEqual(['LUCÍA MARTÍN\n', 'ANDRÉS GÓMEZ\n', 'CARMEN ORTIZ\n']);
    const carmen = guides.card(2);
    await expect(carmen.getByTestId('guide-phone')).toHaveText('  +34 600 000 003');
    // A null address leaves the row out altogether instead of showing an empty one.
    await expect(carmen.getByTestId('guide-email')).toHaveCount(0);
    await expect(guides.card(0).getByTestId('guide-email')).toHaveText('  lucia@guias.es');
    // Without a picture the portrait shows its fill.
    await expect(carmen.getByTestId('guide-portrait').locator('img')).toHaveCount(0);
  });
});

test.describe('a guide has no detail screen, so its card reads a real name whole', () => {
  const names = {
    real: 'María de los Ángeles Fernández-Villaverde de la Concepción y Gutiérrez',
    absurd: 'Ana '.repeat(80).trim(),
  };
  // Real records supply the remaining fields, so only the names differ from the usual data.
  const guides = readValdora().data.guides!;
  test.use({
    serverData: valdoraWith({
      guides: [
        { ...guides[0], name: names.real },
        { ...guides[1], name: names.absurd },
      ],
    }),
  });

  test('a long one in full, only an absurd one cut', async ({ page }) => {
    const list = await openList(new HomePage(page), 'guide');
    await expect(list.cards).toHaveCount(2);
    // The text is cut when its full height exceeds the visible height. This is measured once,
    // which is why both cards are awaited first.
    const cut = (at: number) =>
      list
        .card(at)
        .getByTestId('guide-name')
        .evaluate((name) => name.scrollHeight > name.clientHeight);
    expect([await cut(0), await cut(1)]).toEqual([false, true]);
  });
});

test('a place without pictures says so; one with pictures shows its first', async ({ page }) => {
  const places = await openList(new HomePage(page), 'place');
  const ermita = places.cards.filter({ hasText: 'Ermita De La Virgen De La Sierra' });
  // Moves 7 * 214 = 1498 pixels down, so that the card is drawn before it is looked for.
  await places.scroller.evaluate((element) => (element.scrollTop = 7 * 214));
  await expect(ermita.getByTestId('picture-none')).toHaveText('Sin imagen');
  const contrast = await new AxeBuilder({ page })
    .include('[data-testid="picture-none"]')
    .withRules(['color-contrast'])
    .analyze();
  // Compares the failure summaries instead of their number, so a failing run prints what is wrong
  // with the contrast.
  expect(
    contrast.violations.flatMap((rule) => rule.nodes.map((node) => node.failureSummary)),
  ).toEqual([]);
  await places.scroller.evaluate((element) => (element.scrollTop = 0));
  const castle = places.card(0);
  await expect(castle.getByTestId('card-name')).toHaveText('Castillo De Valdora');
  // Waits for the loaded state, because the address below is read only once.
  await expect(castle.getByTestId('picture')).toHaveAttribute('data-state', 'loaded');
  expect(await castle.getByTestId('picture').getAttribute('data-address')).toMatch(
    /\/images\/place-castle-1\.jpg$/,
  );
});

test('the directions chip hands the address to a new browsing context and opens no card', async ({
  page,
}) => {
  // Recording has to be in place before the tap, or the call would go unseen.
  await recordWindowOpen(page);
  const hotels = await openList(new HomePage(page), 'hotel');
  await hotels.card(0).getByTestId('directions-chip').click();
  // Polled, since the app may open the address some time after the click has returned.
  await expect.poll(() => windowOpened(page)).toHaveLength(1);
  const [opened] = await windowOpened(page);
  // %2C is the encoded comma between latitude and longitude. "noopener" keeps the new page from
  // reaching back to the app through window.opener.
  expect(opened).toEqual({
    url: 'https://www.google.com/maps/dir/?api=1&destination=40.84330%2C-3.93040&travelmode=driving',
    target: '_blank',
    features: 'noopener,noreferrer',
  });
  // The chip sits inside the card, so its tap could also count as one on the card; a single page
  // on the stack shows that it did not.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByTestId('no-route-dialog')).toHaveCount(0);
});

test('in English, place names, header and chip follow the language', async ({ page }) => {
  const places = await openList(new HomePage(page), 'place', { lang: 'en' });
  await expect(places.header).toHaveText('Places to visit');
  // This is the first record again, shown as "Castillo De Valdora" in Spanish, so the order holds
  // while the name changes.
  await expect(places.card(0).getByTestId('card-name')).toHaveText('Valdora Castle');
  await expect(places.card(0).getByTestId('directions-chip')).toHaveText('Directions');
});
