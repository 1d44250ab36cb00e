/*
 * Exercises `LocalDb`'s insert, delete and upgrade calls and exports the checks as contract cases.
 * Each case gets its database from the `open` it is handed, seeds the rows it needs, then compares
 * what the call returned and, for writes, what the tables hold afterwards. The insert table is
 * expanded into one case per entry, ahead of the cases written out by hand.
 */
import { DatabaseError, LocalDb, type Database } from '@/data/connection/LocalDb';
import { equal, fails } from './check';
import { count, counts, expectKey, seed, sql, type ContractCase } from './support';

interface InsertCase {
  what: string;
  row: Record<string, unknown>;
  /** The rows of `place` afterwards, as (id, name, typeof phone) triples; -1 when refused. */
  then: Array<[number, string | null, string]> | -1;
}

/**
 * Every entry runs against a `place` table seeded with just (1, 'Plaza') and no phone, so id 1
 * means a replacement and the next free key is 2.
 */
const inserts: InsertCase[] = [
  {
    what: 'a row whose id is stored replaces that row',
    row: { id: 1, name: 'Plaza Nueva', phone: '0991' },
    then: [[1, 'Plaza Nueva', 'text']],
  },
  {
    what: 'a row without id gets the next free key',
    row: { name: 'Sin id' },
    then: [
      [1, 'Plaza', 'null'],
      [2, 'Sin id', 'null'],
    ],
  },
  {
    what: 'a value of nothing is stored as NULL',
    row: { id: 1, name: 'Plaza', phone: null },
    then: [[1, 'Plaza', 'null']],
  },
  { what: 'a key that is not a column is refused', row: { id: 9, name: 'X', stars: 5 }, then: -1 },
  { what: 'a value the id cannot take is refused', row: { id: 'abc', name: 'X' }, then: -1 },
  { what: 'a value SQLite cannot store is refused', row: { id: 9, name: { es: 'X' } }, then: -1 },
];

async function placeTriples(db: Database) {
  // `typeof` tells a real NULL ('null') from stored text: '0991' must give 'text', where a
  // conversion to the number 991 would give 'integer'. The order by id keeps the comparison by
  // position stable.
  const rows = await sql(db, 'SELECT id, name, typeof(phone) AS phone FROM place ORDER BY id');
  return rows.map((row) => [row.id, row.name, row.phone]);
}

export const writingCases: ContractCase[] = [
  ...inserts.map(({ what, row, then }): ContractCase => ({
    name: `insertRecord: ${what}`,
    async run({ open }) {
      const db = await open();
      await seed(db, 'place', [{ id: 1, name: 'Plaza' }]);
      // A refusal has to resolve to -1; a rejected promise would fail the case here.
      const key = await LocalDb.insertRecord('place', row, db);
      if (then === -1) {
        equal(key, -1, 'result');
        // The seeded row must survive a refused insert unchanged.
        equal(await placeTriples(db), [[1, 'Plaza', 'null']], 'nothing stored');
      } else {
        expectKey(key, 'result');
        equal(await placeTriples(db), then, 'rows');
      }
    },
  })),
  {
    name: 'insertRecord: the key of the new row, also beyond the exact range of numbers',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.insertRecord('cover', { id: 7, name: 'menu' }, db), 7, 'small key');
      const big = 2n ** 62n + 1n;
      equal(await LocalDb.insertRecord(db, 'cover', { id: big, name: 'home' }), big, 'big key');
      const [row] = await sql(db, 'SELECT id FROM cover WHERE name = ?', ['home']);
      equal(row?.id, big, 'stored exactly');
    },
  },
  {
    name: 'insertRecord: an empty row is a failure, not -1; a closed handle gives -1',
    async run({ open }) {
      const db = await open();
      // Runs while the handle is still open, so the rejection comes from the empty row and not
      // from a closed database.
      await fails(LocalDb.insertRecord('place', {}, db), DatabaseError, 'empty row');
      await db.close();
      equal(await LocalDb.insertRecord('place', { name: 'X' }, db), -1, 'closed handle');
    },
  },
  {
    name: 'delete empties every table and gives 0, on empty tables too',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.delete(db), 0, 'empty tables');
      await seed(db, 'place', [{ name: 'A' }, { name: 'B' }]);
      await seed(db, 'upgrade', [{ id: 1, version: 3 }]);
      await seed(db, 'notice', [{ name: 'Fiesta' }]);
      equal(await LocalDb.delete(db), 0, 'result');
      equal(
        Object.values(await counts(db)).every((n) => n === 0),
        true,
        'all tables empty',
      );
      // `every` is also true of an empty list, so one table is counted directly as well.
      equal(await count(db, 'place'), 0, 'place');
    },
  },
  {
    name: 'upgrade reads the first row of upgrade, with a 64-bit version kept exact',
    async run({ open }) {
      const db = await open();
      // 2n ** 63n - 1n is 9223372036854775807, the largest signed 64-bit integer and far past 2 **
      // 53, where a plain number stops being exact.
      await seed(db, 'upgrade', [
        { id: 2, version: 2n ** 63n - 1n },
        { id: 5, version: 1 },
      ]);
      equal((await LocalDb.upgrade(db))?.version, 2n ** 63n - 1n, 'version');
      // With id 2 gone, id 5 becomes the first row, so the expected version is the number 1, not
      // 1n.
      await sql(db, 'DELETE FROM upgrade WHERE id = 2');
      equal((await LocalDb.upgrade(db))?.version, 1, 'a small version is a number');
    },
  },
];
