import { useEffect, useState } from 'react';
import { LocalDb, type Database } from '@/data/connection/LocalDb';

/** The state of a list's one load. */
export type SectionLoad<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly records: readonly T[] };

/**
 * Opens the database, runs one query and closes this holder's handle (the file stays open for
 * the others). A failure on the way ends the load with it; the handle is then left as it is.
 */
export async function loadSection<T>(query: (db: Database) => Promise<T>): Promise<T> {
  const db = await LocalDb.getDataBase();
  const result = await query(db);
  await LocalDb.close(db);
  return result;
}

export const getPlacesDB = () => loadSection((db) => LocalDb.places(db));
export const getHotelsDB = () => loadSection((db) => LocalDb.hotels(db));
export const getFoodsDB = () => loadSection((db) => LocalDb.foods(db));
export const getGuidesDB = () => loadSection((db) => LocalDb.guides(db));
export const getTracksDB = () => loadSection((db) => LocalDb.tracks(db));

/**
 * Starts `loader` once, when the list is created, and follows its result; rebuilds (a language
 * change) reuse it.
 */
export function useSectionLoad<T>(loader: () => Promise<T[]>): SectionLoad<T> {
  const [pending] = useState(loader);
  const [load, setLoad] = useState<SectionLoad<T>>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    pending.then(
      (records) => live && setLoad({ kind: 'loaded', records }),
      (error: unknown) => live && setLoad({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return load;
}
