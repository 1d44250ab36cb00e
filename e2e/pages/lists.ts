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

  /**
   * The card whose name holds `name`, scrolled to: only cards near the screen exist, built a
   * frame or more after a scroll, so the list goes down a screen at a time, each time once the
   * cards of the new position are in.
   */
  async cardNamed(name: string): Promise<Locator> {
    const card = this.cards.filter({ hasText: name });
    let further = true;
    while (further && (await card.count()) === 0) {
      further = await this.scroller.evaluate(screenFurther);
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

/**
 * Scrolls a list a screen further down and waits until it has built the cards of the new
 * position: a card further down than it had, or its last one. Run in the page. False when the
 * list could scroll no further.
 */
async function screenFurther(element: HTMLElement): Promise<boolean> {
  const body = element.firstElementChild!;
  const items = () => [...body.children] as HTMLElement[];
  const furthest = () => Math.max(-1, ...items().map((item) => Number(item.dataset.index)));
  const before = furthest();
  const from = element.scrollTop;
  element.scrollTop = from + element.clientHeight;
  const built = () =>
    furthest() > before ||
    items().some(
      (item) => item.getBoundingClientRect().bottom >= body.getBoundingClientRect().bottom - 1,
    );
  while (!built()) await new Promise((frame) => requestAnimationFrame(frame));
  return element.scrollTop > from;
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
