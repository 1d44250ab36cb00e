/*
 * Drives the app through its own controls to a named screen or dialog and hands back a locator for
 * what ends up on top. Each table entry has a reach function that takes a visit, goes through
 * helpers that open the home menu, a detail or the search, and waits for a visible sign of arrival
 * before returning. The page and the respond hook are shared with the caller: two entries set that
 * hook to stall the server and leave it set. Such a hook has to go in after the start-up steps and
 * before the tap whose answers it holds.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openCard, PlaceDetailPage } from '../pages/detail';
import { HomePage } from '../pages/home';
import { SectionListPage, type ListName } from '../pages/lists';
import { RouteDetailPage } from '../pages/route';
import { FoundPage } from '../pages/search';
import type { RespondHook } from './fixtures';
import { settled } from './settled.mjs';

export interface ScreenVisit {
  page: Page;
  /**
   * Selects the record names and search words as well as the interface language, since records are
   * found by the text shown.
   */
  lang: 'es' | 'en';
  /** Lets a visit hold the server's answers, as the sync progress dialog needs. */
  respond: { current?: RespondHook };
}

/** One screen or dialog of the app, reached from a fresh start; resolves to what is on top. */
export interface AppScreen {
  name: string;
  /** The screen needs the service worker (the walks block it otherwise). */
  serviceWorker?: boolean;
  reach(visit: ScreenVisit): Promise<Locator>;
}

/**
 * The home tile that opens each list. The numbers match the section numbers in walk.ts, where 0 is
 * the menu itself, so guide is tile 4 in both.
 */
const tiles: Record<ListName, number> = { hotel: 1, food: 2, place: 3, guide: 4, route: 5 };

async function home({ page, lang }: ScreenVisit): Promise<HomePage> {
  const shown = new HomePage(page);
  await shown.open({ lang });
  return shown;
}

/**
 * Builds the table entry only; nothing touches the page until reach is called with a visit.
 */
function list(name: ListName): AppScreen {
  return {
    name: `${name} list`,
    async reach(visit) {
      const shown = await home(visit);
      await shown.tile(tiles[name]).click();
      const section = new SectionListPage(visit.page, name);
      await section.loaded();
      return section.root;
    },
  };
}

/**
 * The castle is listed under a different name in each language, so the wrong one for the visit's
 * language would find no card.
 */
async function place({ page, lang }: ScreenVisit): Promise<PlaceDetailPage> {
  const name = lang === 'es' ? 'Castillo De Valdora' : 'Valdora Castle';
  const { detail } = await PlaceDetailPage.open(page, name, { lang });
  await detail.loaded();
  return detail;
}

/**
 * Makes an entry for a detail opened straight from its card. Both names are passed even when they
 * are equal, as for the hotel and the eatery; testId finds the root of the detail.
 */
function detail(listName: ListName, es: string, en: string, testId: string): AppScreen {
  return {
    name: `${listName} detail`,
    async reach({ page, lang }) {
      await openCard(page, listName, lang === 'es' ? es : en, { lang });
      const root = page.getByTestId(testId);
      await expect(root).toBeVisible();
      // A count of zero also holds on a page where the detail has not appeared, so the root must
      // be seen first. Only then does this show that no part of it is still pending.
      await expect(root.locator('[data-state="pending"]')).toHaveCount(0);
      return root;
    },
  };
}

async function route({ page, lang }: ScreenVisit): Promise<RouteDetailPage> {
  const name = lang === 'es' ? 'Ruta De Los Molinos' : 'Mills';
  const { detail } = await RouteDetailPage.open(page, name, { lang });
  await detail.loaded();
  return detail;
}

/**
 * Stops at the search screen with nothing typed; the callers enter their own query.
 */
async function search(visit: ScreenVisit): Promise<FoundPage> {
  const shown = await home(visit);
  await shown.page.getByTestId('open-search').click();
  const found = new FoundPage(visit.page, 'search');
  await expect(found.root).toBeVisible();
  return found;
}

/** Waits for the map to be drawn and come to rest with its markers in place. */
export async function mapDrawn(page: Page): Promise<Locator> {
  const screen = page.getByTestId('map-screen');
  await expect(screen).toHaveAttribute('data-drawn', 'drawn', { timeout: 20_000 });
  // Passes once the attribute holds a digit, whatever the number; a missing attribute keeps it
  // waiting.
  await expect(page.getByTestId('map-canvas')).toHaveAttribute('data-rests', /\d/);
  return screen;
}

/** Holds every server answer until the returned function is called. */
function holdAnswers(visit: ScreenVisit): () => void {
  // The promise runs its executor at once, so release is set before this function returns. The
  // compiler cannot see that, hence the assertion.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields false, the same value the fixture uses
  // when no hook is set. A held request therefore gets its ordinary answer, only late, and one
  // arriving after the release is hardly delayed.
  visit.respond.current = async () => (await gate, false);
  return release;
}

/**
 * Every screen and dialog of the app. A new screen is covered by every check that walks this
 * table (accessibility, tap targets) once it has a line here.
 */
export const appScreens: AppScreen[] = [
  {
    name: 'home menu',
    reach: async (visit) => (await home(visit)).root,
  },
  list('hotel'),
  list('food'),
  list('place'),
  list('guide'),
  list('route'),
  {
    name: 'left drawer',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openDrawer();
      return shown.appDrawer;
    },
  },
  {
    name: 'right drawer',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openEndDrawer();
      return shown.endDrawer;
    },
  },
  {
    name: 'right drawer, pictures downloading',
    serviceWorker: true,
    async reach(visit) {
      const shown = new HomePage(visit.page);
      await shown.openUnderWorker({ lang: visit.lang });
      // The home's own pictures in first: held below, they would never come to rest.
      await settled(visit.page);
      // The pictures never arrive: the download stays in progress.
      visit.respond.current = async (req) =>
        (req.url ?? '').startsWith('/images/') && req.method === 'GET'
          ? (await new Promise(() => undefined), false)
          : false;
      // The hook has to be in place before the download is tapped. A GET of /images/a.jpg hangs,
      // while a HEAD of it or a request under /api/ yields false and is answered as usual.
      await shown.openEndDrawer();
      await visit.page.getByTestId('drawer-pictures').click();
      await expect(visit.page.getByTestId('drawer-pictures-progress')).toBeVisible();
      return shown.endDrawer;
    },
  },
  {
    name: 'event notice dialog',
    async reach(visit) {
      const shown = await home(visit);
      await visit.page.getByTestId('event-notice-show').click();
      await expect(shown.eventDialog).toBeVisible();
      return shown.eventDialog;
    },
  },
  {
    name: 'sync progress dialog',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openEndDrawer();
      // Holding starts only now, so the requests answered while the home screen and drawer opened
      // were not delayed. The release function is dropped: the answers stay held for the rest of
      // the visit, which keeps the progress dialog from giving way to a result.
      holdAnswers(visit);
      await visit.page.getByTestId('drawer-sync').click();
      const progress = visit.page.getByTestId('sync-progress');
      await expect(progress).toBeVisible();
      return progress;
    },
  },
  {
    name: 'sync result dialog',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openEndDrawer();
      await visit.page.getByTestId('drawer-sync').click();
      const result = visit.page.getByTestId('sync-result');
      await expect(result).toBeVisible();
      // The sync was started from the right drawer, so the dialog is returned only once the
      // drawers are closed and not while one is still on its way out.
      await shown.expectDrawersClosed();
      return result;
    },
  },
  {
    name: 'place detail',
    reach: async (visit) => (await place(visit)).root,
  },
  detail('hotel', 'Hostal El Puente', 'Hostal El Puente', 'hotel-detail'),
  detail('food', 'Taberna La Plaza', 'Taberna La Plaza', 'food-detail'),
  {
    name: 'route detail',
    reach: async (visit) => (await route(visit)).root,
  },
  {
    name: 'route coordinates dialog',
    async reach(visit) {
      const shown = await route(visit);
      await shown.root.getByTestId('route-pin').first().click();
      await expect(shown.dialog).toBeVisible();
      return shown.dialog;
    },
  },
  {
    name: 'gallery',
    async reach(visit) {
      const shown = await place(visit);
      await shown.gallery.getByTestId('gallery-cell').first().click();
      // Looked up on the page, not under the place detail, because the viewer is a screen of its
      // own on the stack.
      const gallery = visit.page.getByTestId('gallery-viewer');
      await expect(gallery).toBeVisible();
      return gallery;
    },
  },
  {
    name: 'picture preview',
    async reach(visit) {
      const shown = await home(visit);
      // Tile 4 is the guides list, whose portraits open the preview.
      await shown.tile(4).click();
      await visit.page.getByTestId('guide-portrait-button').first().click();
      const preview = visit.page.getByTestId('preview');
      // The preview can be there before its picture is; waiting for the loaded state keeps a check
      // from seeing a half-filled screen.
      await expect(preview.getByTestId('picture')).toHaveAttribute('data-state', 'loaded');
      return preview;
    },
  },
  {
    name: 'reference roads stepper',
    async reach(visit) {
      const shown = await place(visit);
      await shown.roadsButton.click();
      const steper = visit.page.getByTestId('steper');
      // Waits for at least one step, however many the place has.
      await expect(steper.getByTestId('step')).not.toHaveCount(0);
      return steper;
    },
  },
  {
    name: 'search',
    async reach(visit) {
      const found = await search(visit);
      await found.type(visit.lang === 'es' ? 'rio' : 'river');
      return found.root;
    },
  },
  {
    name: 'search, nothing found',
    async reach(visit) {
      const found = await search(visit);
      // A string that matches no record in either language, so one query serves both.
      await found.type('zzqx');
      await expect(found.results.getByTestId('no-content')).toBeVisible();
      return found.root;
    },
  },
  {
    name: 'guides, a guide found by search',
    async reach(visit) {
      const found = await search(visit);
      await found.type(visit.lang === 'es' ? 'ornitologo' : 'ornithologist');
      await found.row('Tomás Redondo').click();
      const guides = new SectionListPage(visit.page, 'guide');
      await guides.loaded();
      // A guide found by search opens on a pushed guides screen, not in the home screen's section,
      // so that screen's root is returned instead of the list's.
      return visit.page.getByTestId('guides-screen');
    },
  },
  {
    name: 'favourites',
    async reach(visit) {
      const shown = await home(visit);
      await shown.tile(3).click();
      const places = new SectionListPage(visit.page, 'place');
      await places.loaded();
      await places.card(0).getByTestId('favorite-button').click();
      // The places list is a section of the home screen, not a pushed screen, so the left drawer
      // can be opened from here without going back.
      await shown.openDrawer();
      await visit.page.getByTestId('drawer-favorites').click();
      const favourites = new FoundPage(visit.page, 'favorites');
      // Exactly one row is expected: a fresh start has no favourites and one card was marked. A
      // start that kept an earlier mark would fail here.
      await expect(favourites.rows).toHaveCount(1);
      return favourites.root;
    },
  },
  {
    name: 'favourites, empty',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openDrawer();
      await visit.page.getByTestId('drawer-favorites').click();
      const favourites = new FoundPage(visit.page, 'favorites');
      await expect(favourites.root.getByTestId('no-content')).toBeVisible();
      return favourites.root;
    },
  },
  {
    name: 'map',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openDrawer();
      await visit.page.getByTestId('drawer-map').click();
      return mapDrawn(visit.page);
    },
  },
  {
    name: "map, a pin's card",
    async reach(visit) {
      const shown = await place(visit);
      await shown.root.getByTestId('show-on-map').click();
      const screen = await mapDrawn(visit.page);
      // Opened from a detail, the map comes with that place's card already showing, so no pin
      // needs tapping.
      await expect(screen.getByTestId('map-card')).toBeVisible();
      return screen;
    },
  },
  {
    name: "map, a pin's walk and its steps",
    async reach(visit) {
      const shown = await place(visit);
      await shown.root.getByTestId('show-on-map').click();
      const screen = await mapDrawn(visit.page);
      // The walk button is tapped only after the map reports that walking is ready; the steps are
      // expected right after the tap.
      await expect(screen).toHaveAttribute('data-walking', 'ready');
      await screen.getByTestId('map-card-walk').click();
      await expect(screen.getByTestId('walk-steps')).toBeVisible();
      return screen;
    },
  },
  {
    name: 'map, as a list',
    async reach(visit) {
      const shown = await home(visit);
      await shown.openDrawer();
      await visit.page.getByTestId('drawer-map').click();
      const screen = await mapDrawn(visit.page);
      await screen.getByTestId('map-list-toggle').click();
      await expect(screen.getByTestId('map-list-name').first()).toBeVisible();
      return screen;
    },
  },
];
