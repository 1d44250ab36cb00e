import type { Database } from '@/data/connection/Database';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Event } from '@/models/Event';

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

const coverKeys: ReadonlySet<string> = new Set(Object.keys(defaultCovers));

function isCoverKey(name: string | undefined): name is CoverKey {
  return name !== undefined && coverKeys.has(name);
}

/** One read on its own connection; null when it finds nothing or fails. */
async function readOrNull<T>(read: (db: Database) => Promise<T | undefined>): Promise<T | null> {
  try {
    return (await LocalDb.withDatabase(read)) ?? null;
  } catch {
    return null;
  }
}

/** What the home screen is handed at start. Neither loader ever fails. */
export const Info = {
  /** The covers map; a database failure leaves the defaults (and whatever was already set). */
  async getCovers(): Promise<Covers> {
    const covers: Record<CoverKey, string> = { ...defaultCovers };
    try {
      const rows = await LocalDb.withDatabase(LocalDb.covers);
      // In query order: a later cover of the same section wins.
      for (const cover of rows) {
        if (cover.image != null && isCoverKey(cover.name)) covers[cover.name] = cover.image;
      }
    } catch {
      // The shipped pictures stand in.
    }
    return covers;
  },

  /** The first notice, or null when there is none or it cannot be read. */
  getEvento: (): Promise<Event | null> => readOrNull(LocalDb.evento),

  /** When the stored data set was last replaced (ms since 1970); null when unknown or unreadable. */
  getDataAge: (): Promise<number | null> => readOrNull(LocalDb.dataAge),
};
