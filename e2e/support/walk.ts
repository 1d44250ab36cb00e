/**
 * A restless tourist: a model of the screen stack and the commands a tourist can give on the
 * screen on top, for fast-check's model-based runs. After every command the app must show what
 * the model expects (see `expectAtRest`).
 */
import { expect, type Locator, type Page } from '@playwright/test';
import fc from 'fast-check';
import { LANG_STORAGE_KEY } from '../pages/app';
import { HomePage } from '../pages/home';
import { restless } from './settled.mjs';

/** The screens the stack can hold; the home screen is always at its bottom. */
export type Kind =
  | 'home'
  | 'place'
  | 'hotel'
  | 'eatery'
  | 'route'
  | 'gallery'
  | 'preview'
  | 'roads'
  | 'search'
  | 'guides'
  | 'favorites'
  | 'map';

/** Each screen's root, found inside the stack's element that holds it. */
const roots: Record<Kind, string> = {
  home: 'home',
  place: 'place-detail',
  hotel: 'hotel-detail',
  eatery: 'food-detail',
  route: 'route-detail',
  gallery: 'gallery-viewer',
  preview: 'preview',
  roads: 'steper',
  search: 'search-screen',
  guides: 'guides-screen',
  favorites: 'favorites-screen',
  map: 'map-screen',
};

/** What a found row, or a row of the map's list, opens. */
const opensFrom: Record<string, Kind> = {
  place: 'place',
  hotel: 'hotel',
  food: 'eatery',
  dish: 'eatery',
  track: 'route',
  route: 'route',
  guide: 'guides',
};

const closers = ['detail-back', 'screen-back', 'steper-back', 'preview-close', 'gallery-close']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

export interface Model {
  stack: Kind[];
  /** The home screen's section: 0 is the menu, 1 to 5 the lists. */
  section: number;
  lang: 'es' | 'en';
}

export interface Real {
  page: Page;
  home: HomePage;
  /** Uncaught page errors since the walk began. */
  errors: string[];
  /** What each step did, for the report of a failed walk. */
  steps: string[];
}

const top = (model: Model) => model.stack.at(-1) ?? 'home';
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** What opening something did: a screen pushed, a section shown, or nothing there to open. */
type Opened = { push: Kind } | { section: number } | null;

interface Opener {
  name: string;
  on(model: Model): boolean;
  /** Opens the `pick`-th of what there is (modulo how many there are). */
  open(real: Real, screen: Locator, pick: number): Promise<Opened>;
}

/** The `pick`-th of the visible elements `locator` finds, scrolled into view; null for none. */
async function nth(locator: Locator, pick: number): Promise<Locator | null> {
  const count = await locator.count();
  for (let tried = 0; tried < count; tried += 1) {
    const one = locator.nth((pick + tried) % count);
    await one.scrollIntoViewIfNeeded().catch(() => undefined);
    if (await one.isVisible()) return one;
  }
  return null;
}

/** Taps what `pick` finds under `locator` and expects `kind` pushed. */
async function tapTo(locator: Locator, pick: number, kind: Kind): Promise<Opened> {
  const target = await nth(locator, pick);
  if (!target) return null;
  await target.click();
  return { push: kind };
}

/** Taps `part` of `row` (the row itself by default), whose `data-kind` names what it opens. */
async function tapKind(row: Locator | null, part = row): Promise<Opened> {
  if (!row || !part) return null;
  const kind = opensFrom[(await row.getAttribute('data-kind'))!]!;
  await part.click();
  return { push: kind };
}

const onHome = (model: Model) => top(model) === 'home';
const onMenu = (model: Model) => onHome(model) && model.section === 0;
const onSection =
  (...sections: number[]) =>
  (model: Model) =>
    onHome(model) && sections.includes(model.section);
const onScreen =
  (...kinds: Kind[]) =>
  (model: Model) =>
    kinds.includes(top(model));

/** A section list's cards and what each opens: hotels 1, eateries 2, places 3, routes 5. */
const sectionCards: Record<number, [string, Kind]> = {
  1: ['hotel-card', 'hotel'],
  2: ['food-card', 'eatery'],
  3: ['place-card', 'place'],
  5: ['route-card', 'route'],
};

async function drawerEntry({ home, page }: Real, testId: string): Promise<Locator> {
  await home.openDrawer();
  return page.getByTestId(testId);
}

const openers: Opener[] = [
  {
    name: 'a home tile',
    on: onMenu,
    async open({ home }, _screen, pick) {
      const section = 1 + (pick % 5);
      await home.tile(section).click();
      return { section };
    },
  },
  {
    name: 'the search',
    on: onHome,
    open: async (_real, screen, pick) => tapTo(screen.getByTestId('open-search'), pick, 'search'),
  },
  {
    name: 'a left drawer entry',
    on: onHome,
    async open(real, _screen, pick) {
      await real.home.openDrawer();
      const section = pick % 6;
      await real.home.drawerEntry(section).click();
      await real.home.expectDrawersClosed();
      return { section };
    },
  },
  {
    name: 'the favourites',
    on: onHome,
    open: async (real, _screen, pick) =>
      tapTo(await drawerEntry(real, 'drawer-favorites'), pick, 'favorites'),
  },
  {
    name: 'the map from the drawer',
    on: onHome,
    open: async (real, _screen, pick) => tapTo(await drawerEntry(real, 'drawer-map'), pick, 'map'),
  },
  {
    name: 'a card',
    on: onSection(1, 2, 3, 5),
    async open(real, screen, pick) {
      const [testId, kind] =
        sectionCards[Number(await real.home.root.getAttribute('data-section'))]!;
      // A section just switched to may still be reading its records: its cards come with them.
      await expect(screen.locator('.section-list')).toHaveAttribute('data-state', 'loaded');
      return tapTo(screen.getByTestId(testId).getByTestId('card-name'), pick, kind);
    },
  },
  {
    name: "a guide's portrait",
    on: (model) => onSection(4)(model) || top(model) === 'guides',
    open: async (_real, screen, pick) =>
      tapTo(screen.getByTestId('guide-portrait-button'), pick, 'preview'),
  },
  {
    name: "a list's map",
    on: onSection(1, 3, 5),
    open: async (_real, screen, pick) => tapTo(screen.getByTestId('list-map'), pick, 'map'),
  },
  {
    name: 'a gallery picture',
    on: onScreen('place', 'route'),
    open: async (_real, screen, pick) => tapTo(screen.getByTestId('gallery-cell'), pick, 'gallery'),
  },
  {
    name: 'the reference roads',
    on: onScreen('place'),
    open: async (_real, screen, pick) => tapTo(screen.getByTestId('roads-button'), pick, 'roads'),
  },
  {
    name: 'show on the map',
    on: onScreen('place', 'hotel', 'route'),
    open: async (_real, screen, pick) => tapTo(screen.getByTestId('show-on-map'), pick, 'map'),
  },
  {
    name: "a dish's picture",
    on: onScreen('eatery'),
    async open(_real, screen, pick) {
      const dish = await nth(screen.getByTestId('dish'), pick);
      if (!dish) return null;
      // A dish shows its picture once unfolded.
      await dish.getByTestId('dish-name').click();
      return tapTo(dish.getByTestId('dish-picture'), 0, 'preview');
    },
  },
  {
    name: 'a found record',
    on: onScreen('search'),
    async open(_real, screen, pick) {
      const words = ['rio', 'castillo', 'plaza', 'ruta', 'tomas', 'queso'];
      await screen.getByTestId('search-input').fill(words[pick % words.length]!);
      const results = screen.getByTestId('search-results');
      await expect(results).toHaveAttribute('data-query', words[pick % words.length]!);
      await expect(results).toHaveAttribute('data-state', 'loaded');
      return tapKind(await nth(results.locator('[data-testid="found-row"]:not([disabled])'), pick));
    },
  },
  {
    name: 'a favourite',
    on: onScreen('favorites'),
    open: async (_real, screen, pick) => tapKind(await nth(screen.getByTestId('found-row'), pick)),
  },
  {
    name: "a row of the map's list",
    on: onScreen('map'),
    async open(_real, screen, pick) {
      const map = screen.getByTestId('map-screen');
      await expect(map).toHaveAttribute('data-drawn', /drawn|failed/, { timeout: 20_000 });
      const rows = map.getByTestId('map-list-row');
      if (!(await rows.first().isVisible())) await map.getByTestId('map-list-toggle').click();
      return tapKind(await nth(rows, pick));
    },
  },
  {
    name: "a pin's card",
    on: onScreen('map'),
    async open(_real, screen) {
      // Shown on the map from a detail, the pin comes with its card.
      const card = screen.getByTestId('map-card');
      if (!(await card.isVisible())) return null;
      return tapKind(card, card.getByTestId('map-card-open'));
    },
  },
  {
    name: 'a favourite mark',
    on: onSection(1, 2, 3, 5),
    async open(_real, screen, pick) {
      const mark = await nth(screen.getByTestId('favorite-button'), pick);
      await mark?.click();
      return null;
    },
  },
];

/** Opens something on the screen on top: the `pick`-th of the openers it has. */
class Open implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  // A screen with nothing to open (a picture's preview) skips the step.
  check = (model: Readonly<Model>) => openers.some((opener) => opener.on(model));
  async run(model: Model, real: Real) {
    const here = openers.filter((opener) => opener.on(model));
    const opener = here[this.pick % here.length]!;
    const at = real.steps.push(`${this}: ${opener.name}`) - 1;
    const opened = await opener.open(real, topScreen(real.page), Math.floor(this.pick / 7));
    if (opened && 'push' in opened) model.stack.push(opened.push);
    else if (opened) model.section = opened.section;
    else real.steps[at] += ' (none there)';
    await expectAtRest(real, model);
  }
  toString = () => `open(${this.pick})`;
}

/** Opens what `opener` names on the screen on top, for a walk written by hand. */
class OpenNamed implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly name: string,
    readonly pick: number,
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    real.steps.push(`${this}`);
    const opener = openers.find((one) => one.name === this.name && one.on(model));
    if (!opener) throw new Error(`nothing opens ${this.name} on ${top(model)}`);
    const opened = await opener.open(real, topScreen(real.page), this.pick);
    if (!opened) throw new Error(`no ${this.name} there`);
    if ('push' in opened) model.stack.push(opened.push);
    else model.section = opened.section;
    await expectAtRest(real, model);
  }
  toString = () => `open ${this.name}${this.pick ? ` (${this.pick})` : ''}`;
}

export type CloseWay = 'button' | 'Escape' | 'back key' | 'edge swipe';

/** Closes the screen on top; on the home screen the back key goes from a list to the menu. */
class Close implements fc.AsyncCommand<Model, Real> {
  constructor(readonly way: CloseWay) {}
  check(model: Readonly<Model>) {
    if (onHome(model)) return this.way === 'back key' && model.section !== 0;
    // The gallery's pager takes drags from the edge: it holds the swipe back.
    return !(this.way === 'edge swipe' && top(model) === 'gallery');
  }
  async run(model: Model, real: Real) {
    const { page, home } = real;
    real.steps.push(`${this}`);
    const screen = topScreen(page);
    const card = screen.getByTestId('map-card');
    if (top(model) === 'map' && /Escape|back/.test(this.way) && (await card.isVisible())) {
      // The back key closes the map's card before the map.
      await (this.way === 'Escape' ? page.keyboard.press('Escape') : home.pressBack());
      await expect(card).toBeHidden();
      return expectAtRest(real, model);
    }
    if (this.way === 'button') await screen.locator(closers).first().click();
    else if (this.way === 'Escape') await page.keyboard.press('Escape');
    else if (this.way === 'back key') await home.pressBack();
    else await home.swipe(2, 330, 500);
    if (onHome(model)) model.section = 0;
    else model.stack.pop();
    await expectAtRest(real, model);
  }
  toString = () => `close(${this.way})`;
}

/** The other language, from the right drawer: the home menu comes back in it. */
class Language implements fc.AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => onHome(model);
  async run(model: Model, real: Real) {
    const other = model.lang === 'es' ? 'en' : 'es';
    real.steps.push(`${this}`);
    await real.home.openEndDrawer();
    await real.page.getByTestId(`language-label-${other}`).click();
    await real.home.expectDrawersClosed();
    await expect(real.home.tile(1)).toContainText(other === 'es' ? 'Hospedaje' : 'Lodging');
    Object.assign(model, { lang: other, section: 0 });
    await expectAtRest(real, model);
  }
  toString = () => 'language';
}

/** A sync from the right drawer, its result dialog closed with Escape: the home menu follows. */
class Sync implements fc.AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => onHome(model);
  async run(model: Model, real: Real) {
    real.steps.push(`${this}`);
    await real.home.openEndDrawer();
    await real.page.getByTestId('drawer-sync').click();
    const result = real.page.getByTestId('sync-result');
    await expect(result).toBeVisible();
    await real.home.expectSection(0);
    await real.page.keyboard.press('Escape');
    await expect(result).toHaveCount(0);
    model.section = 0;
    await expectAtRest(real, model);
  }
  toString = () => 'sync';
}

/** The steps of a walk written by hand. */
export const step = {
  open: (name: string, pick = 0): fc.AsyncCommand<Model, Real> => new OpenNamed(name, pick),
  close: (way: CloseWay): fc.AsyncCommand<Model, Real> => new Close(way),
};

export const tourist = fc.commands(
  [
    // Opening weighs as much as closing, so the stack grows and shrinks.
    fc.nat({ max: 999 }).map((pick) => new Open(pick)),
    fc.nat({ max: 999 }).map((pick) => new Open(pick)),
    fc
      .constantFrom<CloseWay>('button', 'Escape', 'back key', 'edge swipe')
      .map((way) => new Close(way)),
    fc
      .constantFrom<CloseWay>('button', 'Escape', 'back key', 'edge swipe')
      .map((way) => new Close(way)),
    fc.constant(new Language()),
    fc.constant(new Sync()),
  ],
  { maxCommands: 50, size: 'max' },
);

/** What the stack shows: run in the page. */
function stackShown({ root, closers, depth }: { root: string; closers: string; depth: number }) {
  const screens = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
  const shown = screens.flatMap((screen, at) =>
    screen.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ? [at] : [],
  );
  const topmost = screens.at(-1);
  const visible = (element: Element) => element.checkVisibility();
  const heading =
    topmost &&
    ([...topmost.querySelectorAll('h1')].find(visible) ??
      [...topmost.querySelectorAll(closers)].find(visible));
  let reached = 'no heading';
  if (heading) {
    const box = heading.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    reached = hit && topmost.contains(hit) ? 'top' : (hit?.outerHTML.slice(0, 120) ?? 'none');
  }
  const active = document.activeElement;
  // The home screen may leave the focus on the page itself; a pushed screen takes it.
  const focusHeld =
    (depth === 1 && (!active || active === document.body)) ||
    (active !== null && topmost?.contains(active));
  return {
    depth: screens.length,
    shown,
    holdsRoot: Boolean(
      topmost?.matches(`[data-testid="${root}"]`) ||
      topmost?.querySelector(`[data-testid="${root}"]`),
    ),
    reached,
    focus: focusHeld ? 'top' : (active?.outerHTML.slice(0, 120) ?? 'none'),
  };
}

/**
 * What must hold once the screen has come to rest after a step. A step's screen comes and goes
 * in the frames after its tap, so the stack is read until it holds, for as long as a slow
 * machine may need, and the last reading is what a failure shows.
 */
export async function expectAtRest(real: Real, model: Model): Promise<void> {
  const { page } = real;
  const kind = top(model);
  const depth = model.stack.length;
  await expect
    .poll(
      async () => ({
        restless: await page.evaluate(restless, false),
        ...(await page.evaluate(stackShown, { root: roots[kind], closers, depth })),
      }),
      {
        message: `the stack after the step, expecting ${model.stack.join(' > ')}`,
        timeout: 30_000,
      },
    )
    .toEqual({
      restless: [],
      depth,
      shown: [depth - 1],
      holdsRoot: true,
      reached: 'top',
      focus: 'top',
    });
  if (kind === 'home')
    await expect(real.home.root).toHaveAttribute('data-section', `${model.section}`);
  expect(real.errors, 'uncaught page errors').toEqual([]);
}

/** A fresh start on the home menu, for each run of a walk. */
export async function startWalk(
  page: Page,
  errors: string[],
): Promise<{ model: Model; real: Real }> {
  errors.length = 0;
  const home = new HomePage(page);
  if (page.url().startsWith('http')) {
    // A run after the first starts again in Spanish, on a new page of the app.
    await page.evaluate((key) => localStorage.setItem(key, 'es'), LANG_STORAGE_KEY);
    await page.goto('/');
    await expect(home.root).toBeVisible();
  } else {
    await home.open({ lang: 'es' });
  }
  const model: Model = { stack: ['home'], section: 0, lang: 'es' };
  const real = { page, home, errors, steps: [] };
  await expectAtRest(real, model);
  return { model, real };
}
