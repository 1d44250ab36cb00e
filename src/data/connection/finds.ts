/**
 * The reads behind the search and the favourites: records found by the index, and records
 * marked as favourites. Both join the live tables, so a record a sync removed is never shown,
 * and a favourite shows again when a later sync brings its record back.
 */
import { Dish } from '@/models/Dish';
import { Food } from '@/models/Food';
import { Guide } from '@/models/Guide';
import { Hotel } from '@/models/Hotel';
import { Place } from '@/models/Place';
import { unknownKind } from '@/models/kinds';
import type { Int64, Row } from '@/models/row';
import { Track } from '@/models/Track';
import type { Database } from './Database';
import type { SqlParam } from './protocol';
import {
  favoriteKinds,
  favoriteTable,
  pickStatement,
  type FavoriteKind,
  type SearchKind,
} from './searchIndex';

export type { FavoriteKind, SearchKind } from './searchIndex';

/** A record found, with what its row of results shows and what a tap opens. */
export type Found =
  | { readonly kind: 'place'; readonly record: Place; readonly image: string | undefined }
  | { readonly kind: 'hotel'; readonly record: Hotel; readonly image: string | undefined }
  | { readonly kind: 'food'; readonly record: Food; readonly image: string | undefined }
  | {
      readonly kind: 'dish';
      readonly record: Dish;
      readonly image: string | undefined;
      /** The first eatery serving it, which a tap opens; none when no eatery does. */
      readonly food: Food | undefined;
    }
  | { readonly kind: 'guide'; readonly record: Guide; readonly image: string | undefined }
  | { readonly kind: 'track'; readonly record: Track; readonly image: string | undefined };

export type FavoriteFound = Extract<Found, { kind: FavoriteKind }>;

export interface FoundGroup<T extends Found = Found> {
  readonly kind: T['kind'];
  readonly items: readonly T[];
}

function rowsOf(columns: readonly string[], rows: readonly unknown[][]): Row[] {
  return rows.map((values) => Object.fromEntries(columns.map((name, at) => [name, values[at]])));
}

/** The rows of `kind` that `picked` selects, with what their row of results shows. */
async function pick(db: Database, kind: SearchKind, picked: string, params: SqlParam[]) {
  const result = await db.run({ op: 'query', sql: pickStatement(kind, picked), params });
  return rowsOf(result.columns, result.rows);
}

function build(kind: SearchKind, rows: Row[]): Found[] {
  const image = (row: Row) => (typeof row.found_image === 'string' ? row.found_image : undefined);
  switch (kind) {
    case 'place':
      return rows.map((row) => ({ kind, record: Place.fromJson(row), image: image(row) }));
    case 'hotel':
      return rows.map((row) => ({ kind, record: Hotel.fromJson(row), image: image(row) }));
    case 'food':
      return rows.map((row) => ({ kind, record: Food.fromJson(row), image: image(row) }));
    case 'guide':
      return rows.map((row) => ({ kind, record: Guide.fromJson(row), image: image(row) }));
    case 'track':
      return rows.map((row) => ({ kind, record: Track.fromJson(row), image: image(row) }));
    case 'dish':
      return rows.map((row) => ({
        kind,
        record: Dish.fromJson(row),
        image: image(row),
        food:
          typeof row.found_food === 'string'
            ? Food.fromJson(JSON.parse(row.found_food) as Row)
            : undefined,
      }));
    default:
      return unknownKind(kind);
  }
}

/** At most `limit` records of each kind whose texts begin words with every word typed: a screenful. */
export async function search(db: Database, text: string, limit = 5): Promise<FoundGroup[]> {
  // One call: the index's hits and their rows come back together.
  const found = await db.run({ op: 'search', text, limit });
  return found
    .map(({ kind, columns, rows }) => ({ kind, items: build(kind, rowsOf(columns, rows)) }))
    .filter((group) => group.items.length > 0);
}

/** The favourites whose record is in the data set now, by kind, oldest marked first. */
export async function favorites(db: Database): Promise<FoundGroup<FavoriteFound>[]> {
  const groups: FoundGroup<FavoriteFound>[] = [];
  for (const kind of favoriteKinds) {
    const picked =
      `SELECT id, row_number() OVER (ORDER BY added_at, id) AS at FROM ${favoriteTable} ` +
      'WHERE kind = ?';
    const rows = await pick(db, kind, picked, [kind]);
    if (rows.length > 0) {
      groups.push({ kind, items: build(kind, rows) as FavoriteFound[] });
    }
  }
  return groups;
}

/** Every favourite marked, whether its record is in the data set now or not, as "kind:id". */
export async function favoriteKeys(db: Database): Promise<string[]> {
  const { rows } = await db.run({
    op: 'query',
    sql: `SELECT kind || ':' || id FROM ${favoriteTable}`,
    params: [],
  });
  return rows.map(([key]) => String(key));
}

export async function isFavorite(db: Database, kind: FavoriteKind, id: Int64): Promise<boolean> {
  const { rows } = await db.run({
    op: 'query',
    sql: `SELECT 1 FROM ${favoriteTable} WHERE kind = ? AND id = ?`,
    params: [kind, id],
  });
  return rows.length > 0;
}

export function setFavorite(db: Database, kind: FavoriteKind, id: Int64, on: boolean) {
  return db.run({ op: 'favorite', kind, id, on });
}
