/**
 * The favourites as the screens see them: one set of "kind:id" keys read from the database at
 * first use and kept in step with every toggle, so the heart of a card and of its detail screen
 * agree, and the favourites list knows when to load again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { LocalDb, type FavoriteKind } from '@/data/connection/LocalDb';
import type { Int64 } from '@/models/row';

let marked: ReadonlySet<string> | undefined;
let reading: Promise<void> | undefined;
/** Grows with every change, for a list to tell it must load again. */
let changes = 0;
const listeners = new Set<() => void>();

function publish(next: ReadonlySet<string>): void {
  marked = next;
  changes += 1;
  for (const listener of listeners) listener();
}

function read(): Promise<void> {
  reading ??= LocalDb.withDatabase(LocalDb.favoriteKeys).then(
    (keys) => publish(new Set(keys)),
    (error: unknown) => {
      reading = undefined;
      console.log(`error iterno favourites: ${String(error)}`);
    },
  );
  return reading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const keyOf = (kind: FavoriteKind, id: Int64) => `${kind}:${id}`;

/** How a favourite is known in the set `useFavoriteKeys` gives. */
export const favoriteKey = keyOf;

/** Every favourite's key, undefined until read. */
export function useFavoriteKeys(): ReadonlySet<string> | undefined {
  useEffect(() => void read(), []);
  return useSyncExternalStore(subscribe, () => marked);
}

/** Whether the record is a favourite (undefined until known) and the toggle of its heart. */
export function useFavorite(kind: FavoriteKind, id: Int64 | undefined) {
  useEffect(() => void read(), []);
  const on = useSyncExternalStore(subscribe, () =>
    marked === undefined || id === undefined ? undefined : marked.has(keyOf(kind, id)),
  );
  const toggle = async () => {
    if (id === undefined || marked === undefined) return;
    const key = keyOf(kind, id);
    const next = new Set(marked);
    const turnOn = !next.has(key);
    if (turnOn) next.add(key);
    else next.delete(key);
    publish(next);
    try {
      await LocalDb.withDatabase((db) => LocalDb.setFavorite(db, kind, id, turnOn));
    } catch (error) {
      console.log(`error iterno favourites: ${String(error)}`);
      // The stored favourites are what counts: show them again.
      reading = undefined;
      await read();
    }
  };
  return { on, toggle };
}

/** A number that changes whenever a favourite is marked or unmarked. */
export function useFavoriteChanges(): number {
  useEffect(() => void read(), []);
  return useSyncExternalStore(subscribe, () => changes);
}
