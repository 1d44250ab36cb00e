/*
 * Checks that lookups by a linked id read through the link indexes, and that those indexes are
 * still there after a data set is replaced or an older file is opened. The first is read from
 * SQLite's own query plan for the statements in `lookups`, the second from the index names in
 * sqlite_master and from rows read back. The upgrade cases make an older file out of a new one:
 * they change its schema and user_version, close the handle and open again, since the opening runs
 * the upgrade.
 */
import { LocalDb, type DataSetTable, type Database } from '@/data/connection/LocalDb';
import { lookupSql } from '@/data/connection/queries';
import { indexNames, schemaVersion, tableNames, type IndexName } from '@/data/connection/schema';
import { pickedHits, pickStatement } from '@/data/connection/searchIndex';
import { equal } from './check';
import { counts, seed, sql, userVersion, type ContractCase } from './support';

/** The last schema version whose files lack the link indexes. */
const beforeIndexes = 7;

/** The lines of SQLite's plan for `text`, with one id bound. */
async function plan(db: Database, text: string, param: number | string): Promise<string[]> {
  // SQLite explains the statement instead of running it, so a plan can be read on empty tables.
  // The readable step is in the `detail` column, such as "SEARCH road USING INDEX road_place_id
  // (place_id=?)".
  const rows = await sql(db, `EXPLAIN QUERY PLAN ${text}`, [param]);
  return rows.map((row) => String(row.detail));
}

/**
 * The names of the indexes made by a CREATE INDEX, in name order. Those SQLite makes by itself for
 * a UNIQUE or PRIMARY KEY constraint have a null `sql` and are left out, so the list can be
 * compared with the sorted `indexNames`.
 */
async function indexesOf(db: Database): Promise<string[]> {
  const rows = await sql(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

const hits = '[1,2,3]';

/** Each statement of a detail, a card or a search's row, with the index it must read through. */
const lookups: Array<[string, string, number | string, IndexName]> = [
  ['firstImagePlace', lookupSql.firstImagePlace, 1, 'picture_place_id'],
  ['picturesFromPlaces', lookupSql.picturesFromPlaces, 1, 'picture_place_id'],
  ['firstImageTrack', lookupSql.firstImageTrack, 1, 'picture_track_track_id'],
  ['picturesFromTrack', lookupSql.picturesFromTrack, 1, 'picture_track_track_id'],
  ['hasRoadsPlace', lookupSql.hasRoadsPlace, 1, 'road_place_id'],
  ['placeRoads', lookupSql.placeRoads, 1, 'road_place_id'],
  ['pointsFromTrack', lookupSql.pointsFromTrack, 1, 'point_track_id'],
  ['servicesFromPlaces', lookupSql.servicesFromPlaces, 1, 'place_service_place_id'],
  ['servicesFromHotels', lookupSql.servicesFromHotels, 1, 'hotel_service_hotel_id'],
  ['dishesFromFood', lookupSql.dishesFromFood, 1, 'dish_food_restaurant_id'],
  ['a found place', pickStatement('place', pickedHits), hits, 'picture_place_id'],
  ['a found route', pickStatement('track', pickedHits), hits, 'picture_track_track_id'],
  ['a found dish', pickStatement('dish', pickedHits), hits, 'dish_food_dish_id'],
];

/** A data set with rows in the tables the indexes cover, a favourite's record among them. */
const town: DataSetTable[] = [
  { table: 'place', rows: [{ id: 1, name: 'Laguna Verde', description: 'Agua fría.' }] },
  {
    table: 'picture',
    rows: [
      { id: 9, place_id: 1, image: 'p9' },
      { id: 4, place_id: 1, image: 'p4' },
    ],
  },
  { table: 'service', rows: [{ id: 1, name: 'Wifi' }] },
  { table: 'place_service', rows: [{ id: 1, place_id: 1, service_id: 1 }] },
  { table: 'track', rows: [{ id: 2, name: 'Sendero Alto' }] },
  {
    table: 'point',
    rows: [
      { id: 1, track_id: 2, orden: 2, name: 'cima' },
      { id: 2, track_id: 2, orden: 1, name: 'inicio' },
    ],
  },
  { table: 'upgrade', rows: [{ id: 1, version: 12 }] },
];

export const indexCases: ContractCase[] = [
  {
    name: 'every lookup of a detail, a card or a found row reads through its index',
    async run({ open }) {
      const db = await open();
      const data = new Set<string>(tableNames);
      for (const [name, text, param, index] of lookups) {
        const lines = await plan(db, text, param);
        // COVERING appears when the index alone answers the query, and counts as well. The `\b`
        // keeps a longer name from passing: an underscore is a word character, so INDEX
        // road_place_id_x is no match for road_place_id.
        const through = lines.some((line) =>
          new RegExp(`USING (COVERING )?INDEX ${index}\\b`).test(line),
        );
        equal(through, true, `${name} reads through ${index}: ${lines.join('; ')}`);
        // Using the index in one step is not enough, as another step may still walk a whole table.
        // A line "SCAN road" gives road, a SEARCH line gives undefined, and a scanned name outside
        // `tableNames` is let through.
        const scanned = lines
          .map((line) => /^SCAN (\w+)/.exec(line)?.[1])
          .filter((table) => table !== undefined && data.has(table));
        equal(scanned, [], `${name} scans no table: ${lines.join('; ')}`);
        // SQLite reports a separate sort as TEMP B-TREE. Statements that order by a quoted column
        // must get their order without one; the others skip this check.
        if (/ORDER BY "/.test(text)) {
          equal(
            lines.some((line) => line.includes('TEMP B-TREE')),
            false,
            `${name} needs no sort: ${lines.join('; ')}`,
          );
        }
      }
    },
  },
  {
    name: 'rows found through an index come in the order they came before it',
    async run({ open }) {
      const db = await open();
      const services: DataSetTable[] = [
        { table: 'service', rows: [1, 2, 3].map((id) => ({ id, name: `s${id}` })) },
        {
          // Link rows whose services go down: a place's services keep the links' order.
          table: 'place_service',
          rows: [3, 1, 2].map((service, at) => ({ id: at + 1, place_id: 1, service_id: service })),
        },
      ];
      // `town` has its own service and place_service entries, taken out so that each table is
      // given once. Link rows 1, 2, 3 then point to services 3, 1, 2, which must come back as s3,
      // s1, s2.
      const tables = town.filter(({ table }) => table !== 'service' && table !== 'place_service');
      equal(await LocalDb.replaceDataSet(db, [...tables, ...services]), true, 'stored');
      equal(
        (await LocalDb.servicesFromPlaces(1, db)).map((s) => s.name),
        ['s3', 's1', 's2'],
        'services in link order',
      );
      equal((await LocalDb.firstImagePlace(db, 1))?.image, 'p4', 'first picture: lowest id');
      equal(
        (await LocalDb.pointsFromTrack(2, db)).map((p) => p.name),
        ['inicio', 'cima'],
        'points by orden',
      );
    },
  },
  {
    name: 'a replacement large enough to build its indexes afresh leaves them all, and in use',
    async run({ open }) {
      const db = await open();
      // Some hundred kilobytes of pictures: past the size at which they are built afresh.
      const pictures = Array.from({ length: 3000 }, (_, at) => ({
        id: 3000 - at,
        place_id: 1 + (at % 7),
        image: `https://media.valdora.invalid/media/picture/${3000 - at}.jpg`,
      }));
      const large = [...town.filter(({ table }) => table !== 'picture')];
      large.push({ table: 'picture', rows: pictures });
      equal(await LocalDb.replaceDataSet(db, large), true, 'stored');
      equal(await indexesOf(db), [...indexNames].sort(), 'indexes');
      const [first] = await plan(db, lookupSql.firstImagePlace, 1);
      equal(first?.includes('picture_place_id'), true, `through the index: ${first}`);
      equal(
        (await LocalDb.firstImagePlace(db, 1))?.image,
        'https://media.valdora.invalid/media/picture/4.jpg',
        'first picture: lowest id',
      );
      // Place 1 takes the rows where `at` is a multiple of 7: 0, 7 and so on up to 2996 = 428 × 7,
      // so 429 rows. The last of them has id 3000 - 2996 = 4, the lowest id expected above.
      equal((await LocalDb.picturesFromPlaces(1, db)).length, 429, 'pictures of place 1');
    },
  },
  {
    name: 'a refused replacement keeps the link indexes with the previous rows',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.replaceDataSet(db, town), true, 'stored');
      // The faulty row stands in a second `place` entry after the whole of `town`, so valid tables
      // come along with it. The refusal is a plain false, not an error, and nothing of the attempt
      // may remain.
      const refused = [...town, { table: 'place' as const, rows: [{ id: 'abc', name: 'X' }] }];
      equal(await LocalDb.replaceDataSet(db, refused), false, 'refused');
      equal(await indexesOf(db), [...indexNames].sort(), 'indexes');
      equal(
        (await LocalDb.picturesFromPlaces(1, db)).map((p) => p.image),
        ['p4', 'p9'],
        'previous rows',
      );
    },
  },
  {
    name: 'a file of the previous version keeps its data and gains the indexes',
    async run({ open }) {
      const before = await open();
      equal(await LocalDb.replaceDataSet(before, town), true, 'stored');
      await LocalDb.setFavorite(before, 'place', 1, true);
      const age = await LocalDb.dataAge(before);
      for (const name of indexNames) await sql(before, `DROP INDEX ${name}`);
      await sql(before, `PRAGMA user_version = ${beforeIndexes}`);
      const rows = await counts(before);
      await before.close();

      const db = await open();
      equal(db.connection === before.connection, false, 'opened afresh');
      equal(await userVersion(db), schemaVersion, 'version recorded');
      equal(await indexesOf(db), [...indexNames].sort(), 'indexes');
      equal(await counts(db), rows, 'rows kept');
      equal(await LocalDb.dataAge(db), age, 'data age kept');
      equal((await LocalDb.favorites(db)).length, 1, 'favourite kept');
      // `counts` leaves out the search index's inner tables, so the index is tried by a search:
      // one group with one item, the place Laguna Verde.
      equal(
        (await LocalDb.search(db, 'laguna')).map((group) => group.items.length),
        [1],
        'search index kept',
      );
      equal(
        (await LocalDb.picturesFromPlaces(1, db)).map((p) => p.image),
        ['p4', 'p9'],
        'pictures read',
      );
    },
  },
  {
    name: 'an upgrade that fails leaves the previous version whole, and is tried again',
    raw: true,
    logs: [/^error iterno the database file could not be upgraded .*road_place_id/],
    async run({ open, rawFile }) {
      const before = await open();
      await seed(before, 'place', [{ id: 1, name: 'Laguna Verde' }]);
      for (const name of indexNames) await sql(before, `DROP INDEX ${name}`);
      await sql(before, `PRAGMA user_version = ${beforeIndexes}`);
      // A table that holds an index's name stops the upgrade half-way.
      await sql(before, 'CREATE TABLE road_place_id (x)');
      await before.close();
      // Both handlers go to one `then`: the second does not catch the rejection made by the first,
      // so an opening that succeeds still fails the case.
      await open().then(
        () => Promise.reject(new Error('the opening should fail')),
        () => undefined,
      );

      const file = await rawFile!();
      equal(file.selectValue('PRAGMA user_version'), beforeIndexes, 'version');
      // Indexes made before the clash must be gone too: the upgrade takes effect whole or not at
      // all.
      equal(
        file.selectValues(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
        ),
        [],
        'no index of the half-done upgrade',
      );
      equal(file.selectValue('SELECT name FROM place'), 'Laguna Verde', 'rows kept');
      file.exec('DROP TABLE road_place_id');
      file.close();
      const db = await open();
      equal(await indexesOf(db), [...indexNames].sort(), 'the next opening upgrades the file');
    },
  },
  {
    name: 'a file whose table lacks a link column opens without that index',
    async run({ open }) {
      const before = await open();
      // Dropping a table drops its indexes with it. The new `road` has no place_id to index and
      // `dish_food` is missing, while the remaining indexes still exist, so an upgrade from
      // version 3 meets both gaps and indexes already there.
      await sql(before, 'DROP TABLE road');
      await sql(before, 'CREATE TABLE road (id INTEGER PRIMARY KEY, name TEXT)');
      await sql(before, 'DROP TABLE dish_food');
      await sql(before, 'PRAGMA user_version = 3');
      await before.close();

      const db = await open();
      equal(await userVersion(db), schemaVersion, 'version recorded');
      equal(
        await indexesOf(db),
        indexNames
          .filter((name) => !name.startsWith('road_') && !name.startsWith('dish_food_'))
          .sort(),
        'the other indexes',
      );
    },
  },
];
