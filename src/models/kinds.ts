/**
 * The kinds of record the guide holds, by their table, and what each takes part in: the home
 * screen's sections (with the design's index), the search, the favourites, the town map and the
 * screen a found record opens. Every list of kinds the layers keep is read from this one table,
 * so a new kind is a row here, and the compiler names each table and switch that lacks it.
 */

export const recordKinds = {
  place: {
    section: { id: 'place', index: 3 },
    search: true,
    favorite: true,
    map: 'place',
    screen: 'place',
  },
  hotel: {
    section: { id: 'hotel', index: 1 },
    search: true,
    favorite: true,
    map: 'hotel',
    screen: 'hotel',
  },
  food: {
    section: { id: 'food', index: 2 },
    search: true,
    favorite: true,
    map: null,
    screen: 'eatery',
  },
  dish: { section: null, search: true, favorite: false, map: null, screen: 'eatery' },
  guide: {
    section: { id: 'guide', index: 4 },
    search: true,
    favorite: false,
    map: null,
    screen: 'guides',
  },
  track: {
    section: { id: 'route', index: 5 },
    search: true,
    favorite: true,
    map: 'route',
    screen: 'route',
  },
} as const satisfies Record<
  string,
  {
    /** Its section of the home screen, if it has one. */
    section: { id: string; index: number } | null;
    search: boolean;
    /** Its cards and detail carry a heart. */
    favorite: boolean;
    /** How the town map shows it, if it does. */
    map: string | null;
    /** The screen a found record of it opens. */
    screen: string;
  }
>;

type Kinds = typeof recordKinds;
export type RecordKind = keyof Kinds;

/** In the table's order, which is also the order search results are grouped in. */
export const kindList = Object.keys(recordKinds) as RecordKind[];

type KindsWhere<Field extends 'search' | 'favorite'> = {
  [K in RecordKind]: Kinds[K][Field] extends true ? K : never;
}[RecordKind];

export type SearchKind = KindsWhere<'search'>;
export type FavoriteKind = KindsWhere<'favorite'>;
export type MapKind = NonNullable<Kinds[RecordKind]['map']>;
export type DetailScreenName = Kinds[RecordKind]['screen'];

export const searchKinds = kindList.filter((kind) => recordKinds[kind].search) as SearchKind[];
export const favoriteKinds = kindList.filter(
  (kind) => recordKinds[kind].favorite,
) as FavoriteKind[];
export const mapKinds = kindList.flatMap((kind) => recordKinds[kind].map ?? []) as MapKind[];

/** The home menu: the section at index 0, before the kinds' lists. */
const menuSection = { id: 'home', index: 0 } as const;

export type SectionId = typeof menuSection.id | NonNullable<Kinds[RecordKind]['section']>['id'];
/** The covers map's keys: one per section, and the menu's own. */
export type CoverKey = 'menu' | SectionId;

const sectionRows = [menuSection, ...kindList.flatMap((kind) => recordKinds[kind].section ?? [])]
  .map(({ id, index }) => ({ id: id as SectionId, index }))
  .sort((a, b) => a.index - b.index);

/** The home screen's section index of each section. */
export const sectionIndex = Object.fromEntries(
  sectionRows.map(({ id, index }) => [id, index]),
) as Readonly<Record<SectionId, number>>;

/** Every section, in the order of its index. */
export const sectionIds: readonly SectionId[] = sectionRows.map(({ id }) => id);

/** The index after the last section's: the left drawer's entry that leaves the app. */
export const leaveIndex = sectionRows.length;

export const coverKeys: readonly CoverKey[] = ['menu', ...sectionIds];

/** The `default` of a switch over kinds: a kind it misses fails to compile here. */
export function unknownKind(kind: never): never {
  throw new Error(`no such kind of record: ${String(kind)}`);
}
