import type { Locator, Page } from '@playwright/test';
import type { HomePage } from './home';

export type ListName = 'place' | 'hotel' | 'food' | 'guide' | 'route';

/** The home menu tile (and section index) of each list. */
export const tiles: Record<ListName, number> = { hotel: 1, food: 2, place: 3, guide: 4, route: 5 };

const listTestIds: Record<ListName, string> = {
  place: 'turismo-content',
  hotel: 'hospedaje-content',
  food: 'food-content',
  guide: 'guide-content',
  route: 'route-content',
};

const cardTestIds: Record<ListName, string> = {
  place: 'place-card',
  hotel: 'hotel-card',
  food: 'food-card',
  guide: 'guide-card',
  route: 'route-card',
};

/** One section list on screen, found by its test ids. */
export class SectionListPage {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(
    readonly page: Page,
    readonly list: ListName,
  ) {
    this.root = page.getByTestId(listTestIds[list]);
    this.cards = this.root.getByTestId(cardTestIds[list]);
  }

  get header(): Locator {
    return this.root.getByRole('heading', { level: 2 });
  }

  /** Waits until the list's load has finished, whatever its outcome, and all its cards are in. */
  async loaded(): Promise<string> {
    await this.root.and(this.page.locator(':not([data-state="pending"])')).waitFor();
    // The cards below the first screenful come in the frame after it.
    await this.root
      .locator('[data-testid="section-cards"][data-state="first-frame"]')
      .waitFor({ state: 'detached' });
    return (await this.root.getAttribute('data-state')) ?? '';
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  /** The card whose name holds `name`, scrolled to: only cards near the screen exist. */
  async cardNamed(name: string): Promise<Locator> {
    const card = this.cards.filter({ hasText: name });
    for (let top = 0; (await card.count()) === 0 && top < 20_000; top += 600) {
      await this.scroller.evaluate((element, to) => (element.scrollTop = to), top);
    }
    return card;
  }

  names(): Promise<string[]> {
    return this.cards
      .locator('[data-testid="card-name"], [data-testid="guide-name"]')
      .allTextContents();
  }

  /** The "near me" switch, and the note of a refused position beside it. */
  get nearMe(): Locator {
    return this.root.getByTestId('near-me');
  }

  get nearMeNote(): Locator {
    return this.root.getByTestId('near-me-note');
  }

  /** The "a 350 m" lines of the cards on screen, in card order. */
  distances(): Promise<string[]> {
    return this.cards.getByTestId('card-distance').allTextContents();
  }

  /** The scrolling part under the header. */
  get scroller(): Locator {
    return this.root.getByTestId('section-cards');
  }
}

export interface WindowOpen {
  url: string;
  target: string | undefined;
  features: string | undefined;
}

/** Records every call of `window.open` instead of opening anything. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: WindowOpen[] = [];
    (window as unknown as { __opened: WindowOpen[] }).__opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push({ url: String(url), target, features });
      return null;
    };
  });
}

export const windowOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: WindowOpen[] }).__opened);

/** Opens the app and goes to one list through its home menu tile. */
export async function openList(
  home: HomePage,
  list: ListName,
  options: { lang?: string } = {},
): Promise<SectionListPage> {
  await home.open(options);
  await home.tile(tiles[list]).click();
  await home.expectSection(tiles[list]);
  return new SectionListPage(home.page, list);
}
