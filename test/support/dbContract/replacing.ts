/*
 * Checks that swapping the whole stored data set is all or nothing. A case first stores a small
 * old set through previous, then calls LocalDb.replaceDataSet with the tables made by newSet.
 * After a success the new rows are read back; after a refusal, a full disk or a thrown error,
 * previousIsWhole compares the database with the row counts that previous returned, so these must
 * be taken before the replacement.
 */
import {
  DatabaseError,
  LocalDb,
  type DataSetTable,
  type Database,
} from '@/data/connection/LocalDb';
import { equal, fails } from './check';
import { counts, seed, sql, type ContractCase } from './support';

/** The stored data set: one place, one notice, version 7. */
async function previous(db: Database): Promise<Record<string, number>> {
  await seed(db, 'place', [{ id: 1, name: 'Vieja plaza' }]);
  await seed(db, 'notice', [{ id: 1, name: 'Vieja fiesta' }]);
  await seed(db, 'upgrade', [{ id: 1, version: 7 }]);
  return counts(db);
}

async function previousIsWhole(db: Database, before: Record<string, number>): Promise<void> {
  equal(await counts(db), before, 'row counts');
  equal(
    (await LocalDb.places(db)).map((p) => p.name),
    ['Vieja plaza'],
    'places',
  );
  equal((await LocalDb.upgrade(db))?.version, 7, 'version');
}

/**
 * Place stands between cover and upgrade, so a bad place row must also leave no trace of the cover
 * row listed before it, nor of version 8 listed after it.
 */
const newSet = (places: DataSetTable['rows']): DataSetTable[] => [
  { table: 'cover', rows: [{ id: 1, name: 'menu', image: 'm.jpg' }] },
  { table: 'notice', rows: [] },
  { table: 'place', rows: places },
  { table: 'upgrade', rows: [{ id: 1, version: 8 }] },
];

/**
 * In the first entry a good row 2 comes before the bad row 3, so storing up to the failure would
 * show as an extra place.
 */
const refused: Array<[string, DataSetTable['rows']]> = [
  [
    'a key that is not a column',
    [
      { id: 2, name: 'Nueva' },
      { id: 3, name: 'X', stars: 4 },
    ],
  ],
  ['a value the id cannot take', [{ id: 'abc', name: 'X' }]],
  ['a value SQLite cannot store', [{ id: 3, name: ['X'] }]],
];

export const replacingCases: ContractCase[] = [
  {
    name: 'replaceDataSet empties every table and stores the new rows in order',
    async run({ open }) {
      const db = await open();
      await previous(db);
      // 9007199254740993 is the first positive whole number a double cannot hold: as a plain
      // number it would become 9007199254740992.
      const big = 2n ** 53n + 1n;
      const places = [
        { id: 2, name: 'Nueva', address: undefined, phone: null },
        { name: 'Sin id' },
        { id: 2, name: 'Nueva, otra vez' },
        { id: big, name: 'Lejana', latitude: -0.25 },
      ];
      // Stored in order, id 2 goes in, the row without id gets 3, the second id 2 replaces the
      // first, and the big id comes last. Were the big one stored earlier, the free key would not
      // be 3.
      equal(await LocalDb.replaceDataSet(db, newSet(places)), true, 'result');
      const rows = await sql(db, 'SELECT id, name, latitude, typeof(phone) AS phone FROM place');
      equal(
        rows,
        [
          { id: 2, name: 'Nueva, otra vez', latitude: null, phone: 'null' },
          { id: 3, name: 'Sin id', latitude: null, phone: 'null' },
          { id: big, name: 'Lejana', latitude: '-0.25', phone: 'null' },
        ],
        'places: replaced by id, new key, exact big id, number as text',
      );
      equal(await LocalDb.evento(db), undefined, 'notices emptied');
      equal(
        (await LocalDb.covers(db)).map((c) => c.name),
        ['menu'],
        'covers',
      );
      equal((await LocalDb.upgrade(db))?.version, 8, 'version');
    },
  },
  ...refused.map(([what, places]): ContractCase => ({
    name: `replaceDataSet: ${what} gives false and keeps the previous data set whole`,
    async run({ open }) {
      const db = await open();
      const before = await previous(db);
      equal(await LocalDb.replaceDataSet(db, newSet(places)), false, 'result');
      await previousIsWhole(db, before);
    },
  })),
  {
    name: 'replaceDataSet: a disk that fills while the rows are stored gives false, previous set whole',
    logs: [/^error iterno .*SQLITE_FULL/],
    async run({ open }) {
      const db = await open();
      const before = await previous(db);
      const [pages] = await sql(db, 'PRAGMA page_count');
      // With the limit at the current size the file cannot grow, and 2000 names of 600 characters,
      // about 1.2 MB, do not fit.
      await sql(db, `PRAGMA max_page_count = ${Number(pages?.page_count)}`);
      const places = Array.from({ length: 2000 }, (_, id) => ({
        id: id + 2,
        name: 'Nueva '.repeat(100),
      }));
      try {
        equal(await LocalDb.replaceDataSet(db, newSet(places)), false, 'result');
        await previousIsWhole(db, before);
      } finally {
        // Lifted even when a check fails, because the limit would otherwise stay in force on this
        // connection.
        await sql(db, 'PRAGMA max_page_count = 4294967294');
      }
    },
  },
  {
    name: 'replaceDataSet: a failure is thrown and keeps the previous data set whole',
    async run({ open }) {
      const db = await open();
      const before = await previous(db);
      const failure = await fails(
        LocalDb.replaceDataSet(db, newSet([{ id: 2, name: 'Nueva' }, {}])),
        DatabaseError,
        'an empty row',
      );
      equal(
        failure.message.includes('place'),
        true,
        `description names the table: ${failure.message}`,
      );
      await previousIsWhole(db, before);
      // A row with only an id is enough, unlike the empty one above; its success shows that the
      // failure left nothing behind that blocks the next replacement.
      equal(await LocalDb.replaceDataSet(db, newSet([{ id: 5 }])), true, 'usable afterwards');
    },
  },
];
