/*
 * Checks that the detail screens, list cards and search rows keep their layout when a header
 * picture cannot be loaded and when a name runs to 10,000 characters. The picture tests make one
 * image request fail, wait for the screen to rest and then compare bounding boxes. The long-name
 * tests put an oversized name on the first place, hotel and guide of the sample data, so card 0 of
 * a list is the one measured. Height is bounded on screen while the whole text is read back
 * through the accessible name.
 */
import { readValdora, valdoraWith } from '../server/data/valdora.mjs';
import { expect, test } from './support/fixtures';
import { openCard } from './pages/detail';
import { settled } from './support/settled.mjs';
import { HomePage } from './pages/home';
import { openList, SectionListPage, type ListName } from './pages/lists';
import { FoundPage } from './pages/search';

test.describe('a header picture that cannot be had fills the whole header with its stand-in', () => {
  // Both lists meet both kinds of failure: an answer with an error status, and a request that gets
  // no answer at all.
  const cases: Array<{ list: ListName; name: string; picture: string; fails: '404' | 'offline' }> =
    [
      { list: 'place', name: 'Castillo De Valdora', picture: 'place-castle-1', fails: '404' },
      { list: 'place', name: 'Puente Viejo', picture: 'place-bridge-1', fails: 'offline' },
      { list: 'hotel', name: 'Hostal El Puente', picture: 'hotel-hostal', fails: '404' },
      {
        list: 'hotel',
        name: 'Casa Rural La Tahona',
        picture: 'hotel-casa-rural',
        fails: 'offline',
      },
    ];
  for (const { list, name, picture, fails } of cases) {
    test(`${name}, ${fails}`, async ({ page }) => {
      // Routed before the card is opened, since a route has no effect on requests already sent.
      await page.route(`**/images/${picture}.jpg`, (route) =>
        fails === '404' ? route.fulfill({ status: 404 }) : route.abort('internetdisconnected'),
      );
      await openCard(page, list, name);
      const detail = page.getByTestId(`${list}-detail`);
      const header = detail.getByTestId('detail-picture');
      await expect(header.getByTestId('picture')).toHaveAttribute('data-state', 'failed');
      const standIn = header.getByTestId('picture-fallback');
      await expect(standIn).toBeVisible();
      // Measured at rest: mid-slide the screen's parts are read at different offsets.
      await settled(page);
      const [box, filled, nameBar] = await Promise.all([
        header.boundingBox(),
        standIn.boundingBox(),
        detail.getByTestId('detail-name').boundingBox(),
      ]);
      expect(box!.height).toBe(250);
      expect(filled).toEqual(box);
      // The name bar starts where the header ends: a header at y 0 puts it at 250, with no gap or
      // overlap.
      expect(nameBar!.y).toBe(box!.y + 250);
    });
  }
});

/** 10,000 characters: words, or one word without a break. */
const longWords = 'Torre del homenaje y muralla '.repeat(400).slice(0, 10_000).trim();
/**
 * 6 letters 2,000 times make 12,000, cut to 10,000. Without a space there is nowhere to wrap,
 * unless the styles allow breaks inside a word.
 */
const longWord = 'Hostal'.repeat(2000).slice(0, 10_000);

test.describe('a name of 10,000 characters', () => {
  const valdora = readValdora().data;
  // Only the first entry of each list is renamed; the others follow in their old order.
  const [castle, ...places] = valdora.places!;
  const [parador, ...hotels] = valdora.hotels!;
  const [lucia, ...guides] = valdora.guides!;
  test.use({
    serverData: valdoraWith({
      places: [{ ...castle, name: longWords, name_en: longWords }, ...places],
      hotels: [{ ...parador, name: longWord }, ...hotels],
      guides: [{ ...lucia, name: longWords }, ...guides],
    }),
  });

  /** At most three lines of the name bar's 20 px text (25 high), and its padding. */
  const fewLines = 3 * 25 + 22;

  for (const { list, name } of [
    { list: 'place', name: longWords },
    { list: 'hotel', name: longWord },
  ] as const) {
    test(`a ${list}'s keeps to a few lines on its card and detail, and is read whole`, async ({
      page,
    }) => {
      const shown = await openList(new HomePage(page), list);
      await shown.loaded();
      const card = shown.card(0);
      expect((await card.boundingBox())!.height).toBe(200);
      await card.getByTestId('card-name').click();
      const detail = page.getByTestId(`${list}-detail`);
      const bar = detail.getByTestId('detail-name');
      // A string must match the whole accessible name, so text cut short in the markup fails here
      // even if it looks right.
      await expect(bar).toHaveAccessibleName(name.toUpperCase());
      expect((await bar.boundingBox())!.height).toBeLessThanOrEqual(fewLines);
      // The cards below stay within reach: the scroll area keeps most of the screen.
      const scroll = detail.getByTestId('detail-scroll');
      expect((await scroll.boundingBox())!.height).toBeGreaterThan(400);
      // The lowest block is awaited first: content arriving after the scroll would lengthen the
      // area and leave the position short of its end.
      const last = detail.getByTestId(list === 'place' ? 'gallery' : 'services');
      await expect(last).toHaveAttribute('data-state', 'loaded');
      // The browser clamps scrollTop to its maximum, so the full scrollHeight lands at the bottom.
      await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(last).toBeInViewport();
      if (list === 'place') {
        await detail.getByTestId('roads-button').click();
        const title = page.getByTestId('steper-title');
        await expect(title).toHaveAccessibleName(name.toUpperCase());
        expect((await title.boundingBox())!.height).toBeLessThanOrEqual(fewLines);
        await expect(page.getByTestId('steper').getByTestId('step').first()).toBeInViewport();
      }
    });
  }

  test("a guide's keeps to a few lines on its card and in the search", async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.tile(4).click();
    const guides = new SectionListPage(page, 'guide');
    await guides.loaded();
    const card = guides.card(0);
    await expect(card.getByTestId('guide-name')).toHaveAccessibleName(longWords.toUpperCase());
    // Eight lines at most: a real name is read whole, as guides have no detail screen.
    expect((await card.getByTestId('guide-name').boundingBox())!.height).toBeLessThan(200);
    await expect(card.getByTestId('guide-phone')).toBeInViewport();

    await home.pressBack();
    await page.getByTestId('open-search').click();
    const search = new FoundPage(page, 'search');
    await search.type('homenaje');
    const rows = search.rows.filter({ hasText: 'Torre Del Homenaje' });
    // The castle and the guide both carry longWords, hence two rows. The count is also what waits
    // for the results, as all() below takes the rows present at that moment.
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) {
      expect((await row.boundingBox())!.height).toBeLessThan(100);
    }
  });
});
