/*
 * Runs the search and the favourites list from a user's side: typing a query, reading the grouped
 * rows, opening one and coming back. Both screens are read through FoundPage, whose type() waits
 * until the results belong to the typed text, so groups() can then be read in one go. Opening a
 * row leads to a place, an eatery with the dish in view, or the guides list with the guide marked
 * for a while. The favourites test carries its hearts through a sync and a page reload before
 * reading them from the list.
 */
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { expect, test } from './support/fixtures';
import { openCard, PlaceDetailPage } from './pages/detail';
import { HomePage } from './pages/home';
import { SectionListPage } from './pages/lists';
import { FoundPage } from './pages/search';

/**
 * Presses the search button of whichever section is showing, so the app must already be open, and
 * returns once the search screen is visible.
 */
async function openSearch(home: HomePage): Promise<FoundPage> {
  await home.page.getByTestId('open-search').click();
  const search = new FoundPage(home.page, 'search');
  await expect(search.root).toBeVisible();
  return search;
}

test.describe('search', () => {
  test('"rio" finds the river museum among the places, and opens it', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const search = await openSearch(home);
    await search.type('rio');
    const groups = await search.groups();
    // The kinds are compared as a whole list, so a missing, extra or reordered group fails. Places
    // come first, which is why the next check looks in group 0. The query has no accent, yet must
    // match "Río".
    expect(groups.map(([kind]) => kind)).toEqual(['place', 'hotel', 'dish', 'guide', 'track']);
    expect(groups[0]![1]).toContain('Museo Del Río Y La Sierra');
    await search.row('Museo Del Río Y La Sierra').click();
    const detail = new PlaceDetailPage(page);
    await expect(detail.name).toHaveText('MUSEO DEL RÍO Y LA SIERRA');
  });

  test('the button is on every section; a dish opens its eatery', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.tile(2).click();
    const search = await openSearch(home);
    await search.type('TRUCHA');
    // Upper case in the query must make no difference. The dish group has to hold this one name
    // and nothing else, while groups of other kinds may stand beside it.
    expect(await search.groups()).toContainEqual(['dish', ['Trucha Del Valdo']]);
    const dish = search.row('Trucha Del Valdo');
    await expect(dish).toContainText('En ');
    await dish.click();
    await expect(page.getByTestId('food-detail')).toBeVisible();
  });

  test('a dish found far down its menu opens there, and the dishes scrolled past show too', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    const search = await openSearch(home);
    await search.type('queso');
    // The row is picked by the eatery it names, not by the dish. A click needs exactly one
    // matching row, so the query must find a single dish of this restaurant.
    await search.row('En Restaurante La Ribera').click();
    // The first dish lies under the header, just past the scroller's edge: near enough to read.
    const pictures = page.getByTestId('food-detail').getByTestId('dish').locator('.picture');
    await expect(pictures.first()).not.toHaveAttribute('data-state', 'loading');
  });

  test.describe('a guide opens the guides at it, marked; back returns to the search', () => {
    // The two cases differ in language and also in the way back, so the key and the on-screen
    // button are each tried once.
    const cases = [
      { lang: 'es', query: 'ornitologo', title: 'Guías', close: 'back key' },
      { lang: 'en', query: 'ornithologist', title: 'Guides', close: 'back tab' },
    ] as const;
    for (const { lang, query, title, close } of cases) {
      test(`${query} (${lang}), closed by the ${close}`, async ({ page }) => {
        const home = new HomePage(page);
        await home.open({ lang });
        const search = await openSearch(home);
        await search.type(query);
        await search.row('Tomás Redondo').click();
        const guides = page.getByTestId('guides-screen');
        await expect(guides.getByRole('heading', { level: 1 })).toHaveText(title);
        const cards = new SectionListPage(page, 'guide');
        await cards.loaded();
        const tomas = cards.cards.filter({ hasText: 'TOMÁS REDONDO' });
        // The mark is temporary, so it is looked for as soon as the cards have loaded; the later
        // check that it reads "false" would mean little without having seen it "true".
        await expect(tomas).toHaveAttribute('data-marked', 'true');
        // Name and phone are checked apart because toBeInViewport is content with any visible
        // part: the card's name alone could show while its phone lay below the fold.
        await expect(tomas.getByTestId('guide-name')).toBeInViewport();
        await expect(tomas.getByTestId('guide-phone')).toBeInViewport();
        // The mark goes by itself.
        await expect(tomas).toHaveAttribute('data-marked', 'false');
        // Looks at every card, since a mark left on some other guide would not show in the checks
        // on this one.
        expect(
          await cards.cards.evaluateAll((all) => all.map((card) => card.dataset.marked)),
        ).not.toContain('true');

        if (close === 'back key') await home.pressBack();
        else await guides.getByTestId('screen-back').click();
        await expect(guides).toHaveCount(0);
        // Going back must find the same search, with its text and results in place, without
        // anything being typed again.
        await expect(search.input).toHaveValue(query);
        await expect(search.results).toHaveAttribute('data-query', query);
        expect(await search.groups()).toEqual([['guide', ['Tomás Redondo']]]);
      });
    }
  });

  test.describe('the last of nine guides, found, opens wholly on screen', () => {
    // The guide with id 4 serves as a template for the added ones.
    const [tomas] = readValdora().data.guides!.filter((guide) => guide.id === 4);
    // The spread comes first so that the new id and name replace the copied ones. With `at` from 0
    // to 3 the ids run from 6 to 9, which the stored guides must not use already. The guide sought
    // is put last, so that the list has to scroll furthest.
    const more = ['Ana', 'Beatriz', 'Carmen', 'Zacarías Vidal'].map((name, at) => ({
      ...tomas,
      id: 6 + at,
      name,
    }));
    // Applies to this group only. The added guides follow the stored ones, and the other tests
    // keep their usual data.
    test.use({ serverData: valdoraWith({ guides: [...readValdora().data.guides!, ...more] }) });

    test('its card is in view, top to bottom, once every card has its size', async ({ page }) => {
      const home = new HomePage(page);
      await home.open();
      const search = await openSearch(home);
      await search.type('zacarias');
      await search.row('Zacarías Vidal').click();
      const cards = new SectionListPage(page, 'guide');
      await cards.loaded();
      const sought = cards.cards.filter({ hasText: 'ZACARÍAS VIDAL' });
      await expect(sought).toHaveAttribute('data-marked', 'true');
      // A ratio of 1 asks for the whole card, where the default would accept a sliver of it.
      await expect(sought).toBeInViewport({ ratio: 1 });
      // Still once the mark has gone, when no card above it is left to measure.
      await expect(sought).toHaveAttribute('data-marked', 'false');
      await expect(sought).toBeInViewport({ ratio: 1 });
    });
  });

  test.describe('a dish opens its eatery with the dish unfolded and in view', () => {
    const cases = [
      { lang: 'es', query: 'torrijas', dish: 'Torrijas', says: 'Pan empapado en leche' },
      { lang: 'en', query: 'french toast', dish: 'Spanish French toast', says: 'Bread soaked' },
    ];
    for (const { lang, query, dish, says } of cases) {
      test(`${query} (${lang})`, async ({ page }) => {
        const home = new HomePage(page);
        await home.open({ lang });
        const search = await openSearch(home);
        await search.type(query);
        // The text matches any part of a row, so each query has to leave just one row that holds
        // the dish's name.
        await search.row(dish).click();
        const detail = page.getByTestId('food-detail');
        await expect(detail.getByTestId('detail-name')).toHaveText('MESÓN EL CASTILLO');
        const dishes = detail.getByTestId('dish');
        // All eight dishes must be there before the sought one is judged, as dishes still arriving
        // above it could push it out of view.
        await expect(dishes).toHaveCount(8);
        const sought = dishes.filter({ hasText: dish });
        await expect(sought).toHaveAttribute('data-open', 'true');
        await expect(sought.getByTestId('dish-description')).toContainText(says);
        await expect(sought).toBeInViewport({ ratio: 1 });
        // Counts the open dishes across the whole menu: exactly one, so no other is unfolded along
        // with it.
        await expect(detail.locator('[data-testid="dish"][data-open="true"]')).toHaveCount(1);
      });
    }
  });

  test('nothing found says so; in English the names and groups are English', async ({ page }) => {
    const home = new HomePage(page);
    await home.open({ lang: 'en' });
    const search = await openSearch(home);
    await search.type('zzqx');
    await expect(search.results.getByTestId('no-content')).toContainText('Nothing matches');
    // The quotation mark and the star must neither break the search nor stop "castle" from
    // matching. type() also expects data-query to hold the text just as typed, with both signs.
    await search.type('castle "*');
    // Names match before descriptions.
    expect((await search.groups())[0]).toEqual([
      'place',
      ['Valdora Castle', 'Eagle Rock Viewpoint'],
    ]);
  });
});

// Marks favourites in three ways: from a detail, from a card in the places list and from a card in
// the routes list. That the hearts agree between card and detail is checked along the way, and at
// the end one is removed again.
test('three favourites survive a sync and a restart, and the list opens them', async ({ page }) => {
  const home = new HomePage(page);
  const { list } = await openCard(page, 'place', 'Puente Viejo');
  // Its locators are looked up at each use, so this one object serves for Puente Viejo now and for
  // Plaza Mayor near the end.
  const detail = new PlaceDetailPage(page);
  const heart = detail.root.getByTestId('favorite-button');
  await expect(heart).toHaveAttribute('aria-label', 'Añadir a favoritos');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await detail.root.getByTestId('detail-back').click();
  // The card's heart shows what the detail's did; a tap on it does not open the card.
  const card = list.cards.filter({ hasText: 'Puente Viejo' });
  await expect(card.getByTestId('favorite-button')).toHaveAttribute('aria-pressed', 'true');
  await list.cards.filter({ hasText: 'Plaza Mayor' }).getByTestId('favorite-button').click();
  await expect(page.getByTestId('place-detail')).toHaveCount(0);
  await home.openDrawer();
  await home.drawerEntry(5).click();
  const routes = new SectionListPage(page, 'route');
  await routes.loaded();
  await routes.card(0).getByTestId('favorite-button').click();
  // Waits for the heart to be pressed before moving on to the sync.
  await expect(routes.card(0).getByTestId('favorite-button')).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await home.openEndDrawer();
  await page.getByTestId('drawer-sync').click();
  // The sync must have succeeded before the reload, which would otherwise cut it short and leave
  // its effect on the favourites untested.
  await expect(page.getByTestId('sync-outcome-icon')).toHaveAttribute('data-outcome', 'success');
  // A reload discards all that the page held in memory, so the hearts found afterwards must come
  // from storage that outlasts it.
  await page.reload();
  await expect(home.root).toBeVisible();

  await home.openDrawer();
  await page.getByTestId('drawer-favorites').click();
  const favourites = new FoundPage(page, 'favorites');
  // Waits for three rows first, because groups() reads the list once and would take it half
  // filled.
  await expect(favourites.rows).toHaveCount(3);
  expect(await favourites.groups()).toEqual([
    ['place', ['Puente Viejo', 'Plaza Mayor']],
    ['track', ['Ruta De Los Molinos Del Valdo']],
  ]);
  await favourites.row('Plaza Mayor').click();
  await expect(detail.name).toHaveText('PLAZA MAYOR');
  // A second tap takes the mark off. Back on the list the row must be gone, 3 becoming 2, without
  // the list being opened anew.
  await detail.root.getByTestId('favorite-button').click();
  await detail.root.getByTestId('detail-back').click();
  await expect(favourites.rows).toHaveCount(2);
});
