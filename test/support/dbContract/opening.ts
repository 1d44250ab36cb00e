/*
 * Checks what opening does to a file: a new one gets its tables and version, an older one keeps
 * its contents, and a failed creation leaves nothing behind. It also pins down how long openings
 * share a connection. The cases change a file through `sql` or, where `open` itself must fail,
 * through `rawFile`. They then close it, since only an opening without remaining holders reads the
 * file's version afresh.
 */
import { LocalDb } from '@/data/connection/LocalDb';
import { indexNames, schemaVersion, tableNames } from '@/data/connection/schema';
import { equal } from './check';
import { counts, seed, sql, userVersion, type ContractCase } from './support';

const placeColumns = [
  'id',
  'name',
  'name_en',
  'description',
  'description_en',
  'latitude',
  'longitude',
  'phone',
  'address',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

export const openingCases: ContractCase[] = [
  {
    name: "first start creates the seventeen empty tables in order, then the app's own and the indexes",
    async run({ open }) {
      const db = await open();
      // Without an `ORDER BY`, SQLite reads this table in the order its entries were made, so the
      // expected list also fixes the order of creation. The four `search_index_` tables are made
      // by FTS5 along with `search_index`.
      const tables = await sql(db, 'SELECT name FROM sqlite_master WHERE sql IS NOT NULL');
      equal(
        tables.map((row) => row.name),
        [
          ...tableNames,
          'search_index',
          'search_index_data',
          'search_index_idx',
          'search_index_docsize',
          'search_index_config',
          'search_entry',
          'search_vocab',
          'search_term',
          'favorite',
          'data_age',
          ...indexNames,
        ],
        'tables and indexes, and nothing else',
      );
      equal(
        Object.values(await counts(db)).every((n) => n === 0),
        true,
        'all empty',
      );
      equal(await userVersion(db), schemaVersion, 'user version');
      const columns = await sql(db, 'PRAGMA table_info(place)');
      equal(
        columns.map((c) => c.name),
        placeColumns,
        'place columns',
      );
      equal(
        columns[0],
        { cid: 0, name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
        'id',
      );
      // `LocalDb.upgrade` reads the version stored with the data, which is separate from
      // `user_version`; with no row there is none to give.
      equal(await LocalDb.upgrade(db), undefined, 'no stored version');
    },
  },
  {
    name: 'openings share one connection until the last holder closes',
    async run({ open }) {
      const first = await open();
      const second = await open();
      equal(second.connection, first.connection, 'same connection while open');
      await first.close();
      // The second holder keeps the connection alive and this opening joins it, so two closes are
      // needed before a new connection is made.
      const third = await open();
      equal(third.connection, first.connection, 'still the same: a holder remains');
      await second.close();
      await third.close();
      const fourth = await open();
      equal(fourth.connection === first.connection, false, 'a new connection after the last close');
    },
  },
  {
    name: 'a file of another schema version keeps its tables and rows and records the current',
    async run({ open }) {
      const before = await open();
      await seed(before, 'place', [{ id: 4, name: 'Mirador' }]);
      await sql(before, 'DROP TABLE guide');
      await sql(before, 'CREATE TABLE extra (note TEXT)');
      await sql(before, 'PRAGMA user_version = 3');
      await before.close();

      const db = await open();
      equal(await userVersion(db), schemaVersion, 'version recorded');
      const tables = (await sql(db, 'SELECT name FROM sqlite_master')).map((row) => row.name);
      // Opening an older file neither makes the missing `guide` again nor removes the unknown
      // `extra`.
      equal(
        [tables.includes('guide'), tables.includes('extra')],
        [false, true],
        'tables kept as found',
      );
      equal(
        (await LocalDb.places(db)).map((p) => p.name),
        ['Mirador'],
        'rows kept',
      );
    },
  },
  {
    name: 'a creation step that fails leaves version 0 and no tables, and is tried again',
    raw: true,
    async run({ open, rawFile }) {
      const file = await rawFile!();
      // A stray table where the creation step wants to make `place` stops it half-way.
      file.exec('CREATE TABLE place (x)');
      file.close();
      // A rejection made in the first handler does not reach the second, so an opening that
      // wrongly succeeds still fails the case.
      await open().then(
        () => Promise.reject(new Error('the opening should fail')),
        () => undefined,
      );
      const after = await rawFile!();
      // 0 is what SQLite reports for a file whose version was never set, so the next opening still
      // treats it as new.
      equal(after.selectValue('PRAGMA user_version'), 0, 'version');
      equal(
        after.selectValues('SELECT name FROM sqlite_master'),
        ['place'],
        'only the stray table',
      );
      after.exec('DROP TABLE place');
      after.close();
      const db = await open();
      equal(await userVersion(db), schemaVersion, 'the next opening creates the file');
    },
  },
];
