import type { Locator, Page } from '@playwright/test';
import { PlaceDetailPage } from './pages/detail';
import { HomePage } from './pages/home';
import { SectionListPage, tiles, type ListName } from './pages/lists';
import { RouteDetailPage } from './pages/route';
import { expect, test } from './support/fixtures';

interface Overlay {
  /**
   * Becomes part of the test title, so it has to be unique: Playwright refuses two tests with the
   * same title in one file.
   */
  name: string;
  /** Reaches the screen the overlay opens from; resolves to the control that opens it. */
  opener(page: Page): Promise<Locator>;
  /** The overlay's host element: ion-menu or ion-modal. */
  host: string;
}

/**
 * Opens the home screen in Spanish and hands back a locator. A locator is looked up when it is
 * used, so the control may still be on its way when this returns.
 */
async function homeButton(page: Page, testId: string): Promise<Locator> {
  await new HomePage(page).open({ lang: 'es' });
  return page.getByTestId(testId);
}

const overlays: Overlay[] = [
  { name: 'left drawer', opener: (page) => homeButton(page, 'open-drawer'), host: 'ion-menu' },
  {
    name: 'right drawer',
    opener: (page) => homeButton(page, 'open-end-drawer'),
    host: 'ion-menu',
  },
  {
    name: 'event dialog',
    opener: (page) => homeButton(page, 'event-notice-show'),
    host: 'ion-modal',
  },
  {
    name: 'coordinates dialog',
    async opener(page) {
      const { detail } = await RouteDetailPage.open(page, 'Ruta De Los Molinos', { lang: 'es' });
      await detail.loaded();
      // A route may show several pins under one test id, and Playwright refuses to act on a
      // locator that matches more than one element.
      return detail.root.getByTestId('route-pin').first();
    },
    host: 'ion-modal',
  },
];

/** Where the focus is: the open overlay it is in (or none), and the element's test id. */
const focus = (page: Page, host: string) =>
  page.evaluate((selector) => {
    const active = document.activeElement;
    // closest() starts at the element itself, so focus on the overlay's host counts as inside too.
    const overlay = active?.closest(selector);
    // A host without the open class counts as no overlay, so focus left in a closed drawer is not
    // mistaken for success. The tag name stands in for a missing test id, so that a failure can
    // say BODY instead of nothing.
    return {
      inOverlay: overlay ? overlay.matches('.show-menu, .show-modal') : false,
      testId: active?.getAttribute('data-testid') ?? active?.tagName ?? null,
    };
  }, host);

for (const overlay of overlays) {
  test(`${overlay.name}: opened from the keyboard, it keeps the focus and gives it back`, async ({
    page,
  }) => {
    const opener = await overlay.opener(page);
    const openerId = await opener.getAttribute('data-testid');
    // Focus and Enter instead of a click, so the control really holds the focus at the moment the
    // overlay opens and there is something to give back.
    await opener.focus();
    await page.keyboard.press('Enter');
    // Polled, since the focus may move in after the key press has returned.
    await expect.poll(async () => (await focus(page, overlay.host)).inOverlay).toBe(true);

    // Past the last control the focus comes round again, never onto the screen beneath.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      // Read once after each Tab, without retrying, so even a single step outside the overlay
      // fails; the message tells which step it was.
      expect(await focus(page, overlay.host), `after ${step + 1} tabs`).toMatchObject({
        inOverlay: true,
      });
    }

    await page.keyboard.press('Escape');
    // Compared by test id, read before the overlay opened.
    await expect.poll(async () => (await focus(page, overlay.host)).testId).toBe(openerId);
  });
}

/**
 * A row of the second table. Unlike an overlay's row it names the exact element that must receive
 * the focus, and Tab is not tried on these screens.
 */
interface Pushed {
  name: string;
  /** Reaches the screen the pushed one opens from; resolves to the control that opens it. */
  opener(page: Page): Promise<Locator>;
  /** The new screen's host, by test id. */
  screen: string;
  /** Where the focus lands on it: its heading, or its first control. */
  lands(screen: Locator): Locator;
  /** Where the focus goes back to when the opener itself is gone; the opener by default. */
  returns?: string;
}

async function cardButton(page: Page, list: ListName, name: string): Promise<Locator> {
  const home = new HomePage(page);
  await home.open({ lang: 'es' });
  await home.tile(tiles[list]).click();
  const shown = new SectionListPage(page, list);
  await shown.loaded();
  // The control that takes the focus is the button inside the card's name, not the card around it.
  return (await shown.cardNamed(name)).getByTestId('card-name').getByRole('button');
}

/**
 * Opens one fixed place and picks a control on its detail screen; nth, counted from 0, chooses
 * among controls that share a test id.
 */
async function placeControl(page: Page, testId: string, nth = 0): Promise<Locator> {
  const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora', { lang: 'es' });
  await detail.loaded();
  await expect(detail.roadsButton).toBeVisible();
  return detail.root.getByTestId(testId).nth(nth);
}

const pushedScreens: Pushed[] = [
  {
    name: 'place detail',
    opener: (page) => cardButton(page, 'place', 'Castillo De Valdora'),
    screen: 'place-detail',
    lands: (screen) => screen.getByTestId('detail-name'),
  },
  {
    name: 'hotel detail',
    opener: (page) => cardButton(page, 'hotel', 'Hotel Mirador De La Sierra'),
    screen: 'hotel-detail',
    lands: (screen) => screen.getByTestId('detail-name'),
  },
  {
    name: 'eatery detail',
    opener: (page) => cardButton(page, 'food', 'Taberna La Plaza'),
    screen: 'food-detail',
    lands: (screen) => screen.getByTestId('detail-name'),
  },
  {
    name: 'route detail',
    opener: (page) => cardButton(page, 'route', 'Ruta De Los Molinos'),
    screen: 'route-detail',
    lands: (screen) => screen.getByTestId('detail-name'),
  },
  {
    name: 'reference roads',
    opener: (page) => placeControl(page, 'roads-button'),
    screen: 'steper',
    lands: (screen) => screen.getByTestId('steper-title'),
  },
  {
    name: 'gallery',
    // The second cell, on purpose not the first: the cells share a test id, so a focus returned to
    // the wrong one shows up through the mark set in the test below.
    opener: (page) => placeControl(page, 'gallery-cell', 1),
    screen: 'gallery-viewer',
    lands: (screen) => screen.getByTestId('gallery-close'),
  },
  {
    name: 'picture preview',
    async opener(page) {
      const home = new HomePage(page);
      await home.open({ lang: 'es' });
      await home.tile(tiles.guide).click();
      const guides = new SectionListPage(page, 'guide');
      await guides.loaded();
      return guides.cards.first().getByTestId('guide-portrait-button');
    },
    screen: 'preview',
    lands: (screen) => screen.getByTestId('preview-close'),
  },
  {
    name: 'search',
    opener: (page) => homeButton(page, 'open-search'),
    screen: 'search-screen',
    lands: (screen) => screen.getByTestId('search-input'),
  },
  {
    name: 'favourites',
    async opener(page) {
      // Its entry goes with the drawer: the focus goes back to the drawer's own button.
      const home = new HomePage(page);
      await home.open({ lang: 'es' });
      await home.openDrawer();
      return page.getByTestId('drawer-favorites');
    },
    screen: 'favorites-screen',
    // Found by its Spanish heading, which is why the opener starts the app in Spanish.
    lands: (screen) => screen.getByRole('heading', { name: 'Favoritos' }),
    returns: 'open-drawer',
  },
];

/**
 * Gives null both when nothing has the focus and when the focused element carries no test id.
 */
const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

for (const pushed of pushedScreens) {
  test(`${pushed.name}: the focus moves onto it, Escape closes it, and the focus goes back`, async ({
    page,
  }) => {
    const opener = await pushed.opener(page);
    const openerId = await opener.evaluate((element) => {
      // Marked, so the very element is known again, whatever its test id.
      element.setAttribute('data-focus-opener', '');
      return element.getAttribute('data-testid');
    });
    await opener.focus();
    await page.keyboard.press('Enter');
    const screen = page.getByTestId(pushed.screen);
    await expect(screen).toBeVisible();
    // Retries until the focus has landed, so the screen may take its time to slide in.
    await expect(pushed.lands(screen)).toBeFocused();

    await page.keyboard.press('Escape');
    // The screen must be gone from the document, not just out of sight, before the returned focus
    // is looked at.
    await expect(screen).toHaveCount(0);
    if (pushed.returns) {
      await expect.poll(() => activeTestId(page)).toBe(pushed.returns);
    } else {
      // The mark sits on the DOM element itself. If the screen beneath were built anew, its new
      // button would lack the mark and this would fail, even with the same test id.
      await expect(page.locator('[data-focus-opener]')).toBeFocused();
      // An opener without a test id gives null on both sides, so this holds for it as well.
      expect(await activeTestId(page)).toBe(openerId);
    }
  });
}

test('Escape on the home screen does nothing: no section change, no leaving', async ({ page }) => {
  const home = new HomePage(page);
  await home.open({ fromPage: true });
  await home.tile(3).click();
  await home.expectSection(3);
  await page.keyboard.press('Escape');
  // A back key taken from that Escape would have acted before a later tap opens the drawer.
  await home.openDrawer();
  await home.expectSection(3);
  expect(await home.exits()).toBe(0);
  await expect(home.root).toBeVisible();
});
