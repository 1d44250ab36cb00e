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
import type { Int64, Row } from '@/models/row';
import { Track } from '@/models/Track';
import type { Database } from './Database';
import type { SqlParam } from './protocol';
import { favoriteKinds, favoriteTable, type FavoriteKind, type SearchKind } from './searchIndex';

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

// The picture a row of results shows: the first of a place's or route's own, else its column.
const pictureOf: Readonly<Record<SearchKind, string>> = {
  place: '(SELECT image FROM picture WHERE place_id = t.id ORDER BY id LIMIT 1)',
  track: '(SELECT image FROM picture_track WHERE track_id = t.id ORDER BY id LIMIT 1)',
  hotel: 't.image',
  food: 't.image',
  dish: 't.image',
  guide: 't.image',
};

const firstFood =
  '(SELECT restaurant_id FROM dish_food WHERE dish_id = t.id ORDER BY id LIMIT 1) AS found_food';

function rowsOf(columns: readonly string[], rows: readonly unknown[][]): Row[] {
  return rows.map((values) => Object.fromEntries(columns.map((name, at) => [name, values[at]])));
}

/** The rows of `kind` picked by `from` (which names the table `t`), in its order. */
async function pick(db: Database, kind: SearchKind, from: string, params: SqlParam[]) {
  const extra = kind === 'dish' ? `, ${firstFood}` : '';
  const sql = `SELECT t.*, ${pictureOf[kind]} AS found_image${extra} ${from}`;
  const { columns, rows } = await db.run({ op: 'query', sql, params });
  return rowsOf(columns, rows);
}

async function foodsById(db: Database, ids: readonly Int64[]): Promise<Map<string, Food>> {
  if (ids.length === 0) return new Map();
  const { columns, rows } = await db.run({
    op: 'query',
    sql: 'SELECT * FROM food WHERE id IN (SELECT value FROM json_each(?))',
    params: [`[${ids.join(',')}]`],
  });
  return new Map(rowsOf(columns, rows).map((row) => [String(row.id), Food.fromJson(row)]));
}

async function build(db: Database, kind: SearchKind, rows: Row[]): Promise<Found[]> {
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
    case 'dish': {
      const foodIds = rows.map((row) => row.found_food).filter((id) => id != null) as Int64[];
      const foods = await foodsById(db, foodIds);
      return rows.map((row) => ({
        kind,
        record: Dish.fromJson(row),
        image: image(row),
        food: row.found_food == null ? undefined : foods.get(String(row.found_food)),
      }));
    }
  }
}

/** At most `limit` records of each kind whose texts begin words with every word typed. */
export async function search(db: Database, text: string, limit = 20): Promise<FoundGroup[]> {
  const hits = await db.run({ op: 'search', text, limit });
  const groups: FoundGroup[] = [];
  for (const { kind, ids } of hits) {
    const from = `FROM json_each(?) AS j JOIN ${kind} AS t ON t.id = j.value ORDER BY j.key`;
    const rows = await pick(db, kind, from, [`[${ids.join(',')}]`]);
    if (rows.length > 0) groups.push({ kind, items: await build(db, kind, rows) });
  }
  return groups;
}

/** The favourites whose record is in the data set now, by kind, oldest marked first. */
export async function favorites(db: Database): Promise<FoundGroup<FavoriteFound>[]> {
  const groups: FoundGroup<FavoriteFound>[] = [];
  for (const kind of favoriteKinds) {
    const from =
      `FROM ${favoriteTable} AS f JOIN ${kind} AS t ON t.id = f.id ` +
      'WHERE f.kind = ? ORDER BY f.added_at, f.id';
    const rows = await pick(db, kind, from, [kind]);
    if (rows.length > 0) {
      groups.push({ kind, items: (await build(db, kind, rows)) as FavoriteFound[] });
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
