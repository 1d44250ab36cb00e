import type { Database } from '@/data/connection/Database';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Event } from '@/models/Event';

import { defaultCovers, putCovers, type CoverKey, type Covers } from './covers';

export { defaultCovers, type CoverKey, type Covers } from './covers';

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
      putCovers(covers, await LocalDb.withDatabase(LocalDb.covers));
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
