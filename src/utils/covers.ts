/**
 * The covers map and its rule, apart from the database: the build reads it too, to name the
 * pictures a first start's home menu will paint (scripts/vite/startEarly.mjs).
 */
import type { CoverKey } from '@/models/kinds';

export type { CoverKey } from '@/models/kinds';

/** Section key to picture address: a shipped asset path, or a web address from the server. */
export type Covers = Readonly<Record<CoverKey, string>>;

export const defaultCovers: Covers = {
  menu: 'assets/images/cover_menu_def.jpg',
  home: 'assets/images/cover_home_def.jpg',
  place: 'assets/images/cover_places_def.jpg',
  hotel: 'assets/images/cover_hotels_def.jpg',
  food: 'assets/images/cover_foods_def.jpg',
  guide: 'assets/images/cover_guides_def.jpg',
  route: 'assets/images/cover_routes_def.jpg',
};

/** The covers the home menu paints: its header's and its five tiles'. */
export const menuCoverKeys: readonly CoverKey[] = [
  'home',
  'hotel',
  'food',
  'place',
  'guide',
  'route',
];

/** The town's picture at the top of the home menu. */
export const homeIntro = 'assets/images/intro.png';

const coverKeys: ReadonlySet<string> = new Set(Object.keys(defaultCovers));

function isCoverKey(name: string | null | undefined): name is CoverKey {
  return typeof name === 'string' && coverKeys.has(name);
}

export interface CoverRow {
  readonly name?: string | null;
  readonly image?: string | null;
}

/**
 * Sets into `covers` the image of each row named by a section key, in order (a later row of the
 * same section wins). It writes as it goes: a failure part way leaves what it had set.
 */
export function putCovers(covers: Record<CoverKey, string>, rows: Iterable<CoverRow>): void {
  for (const cover of rows) {
    if (cover.image != null && isCoverKey(cover.name)) covers[cover.name] = cover.image;
  }
}
