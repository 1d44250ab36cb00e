/**
 * The read queries of the screens. Each runs one SELECT on the caller's handle and builds one
 * record per row; a failing row fails the whole query. Ids are bound as parameters, an absent
 * id as NULL, which matches nothing.
 */
import { Cover } from '@/models/Cover';
import { Dish } from '@/models/Dish';
import { Event } from '@/models/Event';
import { Food } from '@/models/Food';
import { Guide } from '@/models/Guide';
import { Hotel } from '@/models/Hotel';
import { Picture } from '@/models/Picture';
import { PictureTrack } from '@/models/PictureTrack';
import { Place } from '@/models/Place';
import { Point } from '@/models/Point';
import { Road } from '@/models/Road';
import type { Int64, Row } from '@/models/row';
import { Service } from '@/models/Service';
import { Track } from '@/models/Track';
import { Upgrade } from '@/models/Upgrade';
import { Database } from './Database';
import type { SqlParam, SqlValue } from './protocol';
import { columnsOf, tableNames } from './schema';

type Id = Int64 | undefined;

/** Rows of a join carry both tables' columns; of a repeated name the later column wins. */
function toRow(columns: readonly string[], values: readonly SqlValue[]): Row {
  const row: Record<string, SqlValue> = {};
  columns.forEach((column, at) => (row[column] = values[at] ?? null));
  return row;
}

async function all<T>(
  db: Database,
  build: (row: Row) => T,
  sql: string,
  params: readonly SqlParam[] = [],
): Promise<T[]> {
  const { columns, rows } = await db.run({ op: 'query', sql, params });
  return rows.map((values) => build(toRow(columns, values)));
}

async function first<T>(
  db: Database,
  build: (row: Row) => T,
  sql: string,
  params: readonly SqlParam[] = [],
): Promise<T | undefined> {
  return (await all(db, build, sql, params))[0];
}

/** A lookup by id that takes its two arguments in either order: (id, db) or (db, id). */
export interface ByIdQuery<T> {
  (id: Id, db: Database): Promise<T>;
  (db: Database, id: Id): Promise<T>;
}

function byId<T>(run: (db: Database, id: SqlParam) => Promise<T>): ByIdQuery<T> {
  return ((a: Id | Database, b: Id | Database) =>
    a instanceof Database
      ? run(a, (b as Id) ?? null)
      : run(b as Database, a ?? null)) as ByIdQuery<T>;
}

/** The lookups of a detail's rows and a card's first picture, each with its id as the one parameter. */
export const lookupSql = {
  firstImagePlace: 'SELECT * FROM picture WHERE "place_id" = ? LIMIT 1',
  firstImageTrack: 'SELECT * FROM picture_track WHERE "track_id" = ? LIMIT 1',
  hasRoadsPlace: 'SELECT * FROM road WHERE "place_id" = ? LIMIT 1',
  picturesFromPlaces: 'SELECT * FROM picture WHERE "place_id" = ?',
  picturesFromTrack: 'SELECT * FROM picture_track WHERE "track_id" = ?',
  pointsFromTrack: 'SELECT * FROM point WHERE "track_id" = ? ORDER BY "orden"',
  placeRoads: 'SELECT * FROM road WHERE "place_id" = ? ORDER BY "id"',
  servicesFromPlaces:
    'SELECT * FROM service INNER JOIN place_service ' +
    'ON service.id = place_service.service_id AND place_service.place_id = ?',
  servicesFromHotels:
    'SELECT * FROM service INNER JOIN hotel_service ' +
    'ON service.id = hotel_service.service_id AND hotel_service.hotel_id = ?',
  dishesFromFood:
    'SELECT * FROM dish INNER JOIN dish_food ' +
    'ON dish.id = dish_food.dish_id AND dish_food.restaurant_id = ?',
} as const;

const pictureSql = tableNames
  .filter((table) => columnsOf(table).has('image'))
  .map((table) => `SELECT image FROM ${table} WHERE image IS NOT NULL`)
  .join(' UNION ');

const anyRow = tableNames.map((table) => `SELECT 1 FROM ${table}`).join(' UNION ALL ');

/** A route's key in `pointsOfTracks`: ids of either integer form alike. */
export const pointsKey = (trackId: Int64) => String(trackId);

export const queries = {
  /** True when not one of the data set's tables holds a row: a first start. */
  hasNoData: async (db: Database) =>
    (await db.run({ op: 'query', sql: `SELECT 1 WHERE NOT EXISTS (${anyRow})`, params: [] })).rows
      .length > 0,
  /** Every picture address the data set names, once each, whatever table names it. */
  pictureAddresses: async (db: Database) =>
    (await db.run({ op: 'query', sql: pictureSql, params: [] })).rows.map(([image]) =>
      String(image),
    ),
  upgrade: (db: Database) => first(db, Upgrade.fromJson, 'SELECT * FROM upgrade LIMIT 1'),
  covers: (db: Database) => all(db, Cover.fromJson, 'SELECT * FROM cover'),
  places: (db: Database) => all(db, Place.fromJson, 'SELECT * FROM place'),
  hotels: (db: Database) => all(db, Hotel.fromJson, 'SELECT * FROM hotel'),
  foods: (db: Database) => all(db, Food.fromJson, 'SELECT * FROM food'),
  guides: (db: Database) => all(db, Guide.fromJson, 'SELECT * FROM guide'),
  tracks: (db: Database) => all(db, Track.fromJson, 'SELECT * FROM track'),
  evento: (db: Database) => first(db, Event.fromJson, 'SELECT * FROM notice LIMIT 1'),
  firstImagePlace: byId((db, placeId) =>
    first(db, Picture.fromJson, lookupSql.firstImagePlace, [placeId]),
  ),
  firstImageTrack: byId((db, trackId) =>
    first(db, PictureTrack.fromJson, lookupSql.firstImageTrack, [trackId]),
  ),
  hasRoadsPlace: byId(async (db, placeId) => {
    const sql = lookupSql.hasRoadsPlace;
    return (await db.run({ op: 'query', sql, params: [placeId] })).rows.length > 0;
  }),
  picturesFromPlaces: byId((db, placeId) =>
    all(db, Picture.fromJson, lookupSql.picturesFromPlaces, [placeId]),
  ),
  picturesFromTrack: byId((db, trackId) =>
    all(db, PictureTrack.fromJson, lookupSql.picturesFromTrack, [trackId]),
  ),
  pointsFromTrack: byId((db, trackId) =>
    all(db, Point.fromJson, lookupSql.pointsFromTrack, [trackId]),
  ),
  /**
   * Every route's points in one read, each route's in the order `pointsFromTrack` gives them,
   * keyed by `pointsKey` of the route's id.
   */
  pointsOfTracks: async (db: Database) => {
    const sql =
      'SELECT * FROM point WHERE "track_id" IN (SELECT id FROM track) ORDER BY "track_id", "orden"';
    const { columns, rows } = await db.run({ op: 'query', sql, params: [] });
    const byTrack = new Map<string, Point[]>();
    for (const values of rows) {
      const row = toRow(columns, values);
      const key = pointsKey(row.track_id as Int64);
      const points = byTrack.get(key) ?? [];
      points.push(Point.fromJson(row));
      byTrack.set(key, points);
    }
    return byTrack;
  },
  placeRoads: byId((db, placeId) => all(db, Road.fromJson, lookupSql.placeRoads, [placeId])),
  servicesFromPlaces: byId((db, placeId) =>
    all(db, Service.fromJson, lookupSql.servicesFromPlaces, [placeId]),
  ),
  servicesFromHotels: byId((db, hotelId) =>
    all(db, Service.fromJson, lookupSql.servicesFromHotels, [hotelId]),
  ),
  dishesFromFood: byId((db, foodId) => all(db, Dish.fromJson, lookupSql.dishesFromFood, [foodId])),
};
