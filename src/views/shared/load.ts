import { useEffect, useState } from 'react';
import { LocalDb, type Database } from '@/data/connection/LocalDb';

/** The state of one load that feeds a view. */
export type Load<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly value: T };

/**
 * Opens the database, runs one query and closes this holder's handle (the file stays open for
 * the others). A failure on the way ends the load with it; the handle is then left as it is.
 */
export async function queryDatabase<T>(query: (db: Database) => Promise<T>): Promise<T> {
  const db = await LocalDb.getDataBase();
  const result = await query(db);
  await LocalDb.close(db);
  return result;
}

/**
 * Starts `loader` once, when the view is created, and follows its result; rebuilds (a language
 * change) reuse it, and a result that arrives after the view has gone is dropped.
 */
export function useLoad<T>(loader: () => Promise<T>): Load<T> {
  const [pending] = useState(loader);
  const [load, setLoad] = useState<Load<T>>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    pending.then(
      (value) => live && setLoad({ kind: 'loaded', value }),
      (error: unknown) => live && setLoad({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return load;
}
