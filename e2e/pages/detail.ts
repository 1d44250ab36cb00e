import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';
import { SectionListPage, type ListName } from './lists';

/** The screens of the stack, bottom first. */
export const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/** Notes every shared-element flight the page starts, from the first script on. */
export async function recordFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __flights: number };
    w.__flights = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('hero-flight'))
            w.__flights += 1;
    }).observe(document, { childList: true, subtree: true });
  });
}

export const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { __flights: number }).__flights);

const tiles: Record<ListName, number> = { hotel: 1, food: 2, place: 3, guide: 4, route: 5 };

/** Opens the home menu, then `list`, then taps the card whose name holds `name`. */
export async function openCard(
  page: Page,
  list: ListName,
  name: string,
  options: { lang?: string } = {},
) {
  const home = new HomePage(page);
  await home.open(options);
  await home.tile(tiles[list]).click();
  const shown = new SectionListPage(page, list);
  await shown.loaded();
  const card = await shown.cardNamed(name);
  // Tapped in sight once its picture is in, as a user taps what they see: only a shown picture
  // flies.
  await card.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      card.evaluate((element) => {
        const shown = element.querySelector('[data-hero]');
        const img = shown?.querySelector('img');
        if (shown?.querySelector('[data-state="pending"]')) return false;
        // In sight: its top on the screen (at large text a card can be taller than it).
        const { top } = element.getBoundingClientRect();
        if (top < 0 || top >= innerHeight) return false;
        return !img || (img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
  await card.getByTestId('card-name').click();
  return { home, list: shown };
}

/** One place's detail screen. */
export class PlaceDetailPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly description: Locator;
  readonly roadsButton: Locator;
  readonly services: Locator;
  readonly gallery: Locator;
  readonly hours: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('place-detail');
    this.name = this.root.getByTestId('detail-name');
    this.description = this.root.getByTestId('detail-description');
    this.roadsButton = this.root.getByTestId('roads-button');
    this.services = this.root.getByTestId('services');
    this.gallery = this.root.getByTestId('gallery');
    this.hours = this.root.getByTestId('hours-card');
  }

  /** Opens the home menu, the places list and the card whose name holds `name`. */
  static async open(page: Page, name: string, options: { lang?: string } = {}) {
    const { home, list } = await openCard(page, 'place', name, options);
    const detail = new PlaceDetailPage(page);
    await expect(detail.root).toBeVisible();
    return { home, places: list, detail };
  }

  /** Waits until the services and gallery loads have ended, whatever their outcome. */
  async loaded(): Promise<void> {
    for (const view of [this.services, this.gallery]) {
      await expect(view).not.toHaveAttribute('data-state', 'pending');
    }
  }

  /** Each day's label and text, in table order. */
  days(): Promise<string[]> {
    return this.hours
      .getByTestId('hours-day')
      .evaluateAll((days) =>
        days.map((day) => `${day.children[0]?.textContent}: ${day.children[1]?.textContent}`),
      );
  }
}
