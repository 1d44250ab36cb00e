/*
 * Opens a kept file of each schema version since the first and checks that its rows, favourites
 * and data age survive, that its schema ends up equal to a new file's, and that it then takes a
 * full data set. A last case stops an upgrade half-way. The file is reached in turn by the app and
 * by a raw handle, and each is closed before the other opens it.
 */
import { LocalDb, type DataSetTable, type Database } from '@/data/connection/LocalDb';
import { columnsOf, schemaVersion, tableNames } from '@/data/connection/schema';
import { equal, fails } from './check';
import { counts, sql, userVersion, type ContractCase, type ContractContext } from './support';

/** The first schema version the app shipped; a file of each since is kept. */
const firstVersion = 5;

// What the kept files hold (see scripts/data/schemaFixtures.mjs): two rows in every table, the
// data set dated 1 December 2026 from version 7 on, two favourites from version 6 on.
const keptDate = Date.UTC(2026, 11, 1);

/**
 * Sorted by type and name, because the natural order of sqlite_master follows the order of
 * creation, which differs between an upgraded file and a new one. The `sql` texts must match to
 * the letter.
 */
async function schemaOf(db: Database): Promise<Record<string, unknown>[]> {
  return sql(db, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
}

async function placePastFile(context: ContractContext, version: number): Promise<void> {
  if (!(await context.pastFile!(version))) {
    throw new Error(
      `no file of schema version ${version} is kept: run node scripts/data/schemaFixtures.mjs`,
    );
  }
}

/** A data set that fills every column of today's schema. */
function fullDataSet(): DataSetTable[] {
  // One row per table, with 3 in the id, link and number columns, so links lead to rows that
  // exist. Other columns name themselves: the name of a place is 'place.name.new'.
  return tableNames.map((table) => ({
    table,
    rows: [
      Object.fromEntries(
        [...columnsOf(table)].map((column) => [
          column,
          column === 'id' || column.endsWith('_id') || column === 'orden' || column === 'version'
            ? 3
            : `${table}.${column}.new`,
        ]),
      ),
    ],
  }));
}

/**
 * Both ends are included: with a schema version of 8 this gives 5, 6, 7 and 8.
 */
const versions = Array.from(
  { length: schemaVersion - firstVersion + 1 },
  (_, at) => firstVersion + at,
);

export const upgradingCases: ContractCase[] = [
  ...versions.map((version): ContractCase => ({
    name: `a file of schema version ${version} opens with its data and favourites, then takes a data set of every column`,
    raw: true,
    async run(context) {
      const fresh = await context.open();
      const wanted = await schemaOf(fresh);
      await fresh.close();
      await placePastFile(context, version);
      const kept = await context.rawFile!();
      // Listed before the app opens the file, since the upgrade may add tables that have no kept
      // rows to check.
      const keptTables = tableNames.filter(
        (table) => kept.selectValue('SELECT 1 FROM sqlite_master WHERE name = ?', [table]) === 1,
      );
      kept.close();

      const db = await context.open();
      equal(await userVersion(db), schemaVersion, 'version recorded');
      const found = await counts(db);
      equal(
        keptTables.map((table) => found[table]),
        keptTables.map(() => 2),
        'every table the file held keeps its rows',
      );
      equal(
        (await LocalDb.places(db)).map((place) => place.name),
        ['place.name.1', 'place.name.2'],
        'places',
      );
      equal((await LocalDb.upgrade(db))?.version, 1, 'data set version');
      equal(
        (await LocalDb.favoriteKeys(db)).sort(),
        version >= 6 ? ['hotel:1', 'place:2'] : [],
        'favourites',
      );
      equal(await LocalDb.dataAge(db), version >= 7 ? keptDate : undefined, 'data age');
      equal(await schemaOf(db), wanted, 'the schema of a file made today');

      equal(await LocalDb.replaceDataSet(db, fullDataSet()), true, 'a new data set is stored');
      equal(
        (await LocalDb.places(db)).map((place) => place.name),
        ['place.name.new'],
        'new places',
      );
      // The new set holds id 3 alone, so the favourites hotel:1 and place:2 must stay although
      // their records are gone.
      equal(
        (await LocalDb.favoriteKeys(db)).length,
        version >= 6 ? 2 : 0,
        'favourites outlive the data set',
      );
    },
  })),
  {
    name: 'an upgrade step that fails leaves the file as it was found, and says which step',
    raw: true,
    logs: [/^error iterno the database file could not be upgraded from schema version 7 to 8/],
    async run(context) {
      await placePastFile(context, 6);
      const file = await context.rawFile!();
      // A table where the last step wants an index stops the upgrade after the step before it.
      file.exec('CREATE TABLE point_track_id (x)');
      file.close();

      const failure = await fails(context.open(), Error, 'opening');
      equal(
        /from schema version 7 to 8.*point_track_id/.test(failure.message),
        true,
        failure.message,
      );

      // Read through the raw handle, as opening by the app would try the upgrade again. The
      // version must be 6 and not 7: the step from 6 to 7 had succeeded, and is undone together
      // with the one that failed.
      const after = await context.rawFile!();
      equal(after.selectValue('PRAGMA user_version'), 6, 'version');
      equal(
        after.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'data_age'"),
        0,
        'the step that ran is undone',
      );
      equal(
        after.selectValues('SELECT name FROM place ORDER BY id'),
        ['place.name.1', 'place.name.2'],
        'places',
      );
      equal(after.selectValue('SELECT count(*) FROM favorite'), 2, 'favourites');
      after.close();
    },
  },
];
