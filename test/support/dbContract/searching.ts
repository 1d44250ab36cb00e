/*
 * Checks full-text search over the stored records, and the favourites kept beside them. Most cases
 * store town with LocalDb.replaceDataSet, since the expected hits are worked out from its texts,
 * and read the result through found. The two word tables, folding and hostile, are run entry by
 * entry against that one data set. Later cases change the records, the index or the file between
 * searches, so the order of their steps is what they test.
 */
import { LocalDb, type DataSetTable, type Database } from '@/data/connection/LocalDb';
import { equal, fails } from './check';
import { sql, type ContractCase } from './support';

/**
 * Changing a word here can change hits elsewhere: río stands in the descriptions of Mirador and
 * the hotel as well as in a name, and Castillo in two places.
 */
const town: DataSetTable[] = [
  {
    table: 'place',
    rows: [
      { id: 1, name: 'Río Claro', name_en: 'Clear River', description: 'Aguas frías.' },
      { id: 2, name: 'Cascada de Piñas', description: 'Salto entre piñales.' },
      { id: 3, name: 'Cañón del Sol', description_en: 'A deep gorge, red at dusk.' },
      { id: 4, name: 'Castillo de Valdora', name_en: 'Valdora Castle' },
      { id: 5, name: 'Mirador', description: 'Vista al río y al Castillo.' },
    ],
  },
  { table: 'hotel', rows: [{ id: 1, name: 'HOSTAL EL ÁRBOL', description: 'Junto al río.' }] },
  { table: 'food', rows: [{ id: 7, name: 'Fonda Doña Rosa' }] },
  {
    table: 'dish',
    rows: [{ id: 1, name: 'Locro de papa', name_en: 'Potato soup', description: 'Con queso.' }],
  },
  { table: 'dish_food', rows: [{ id: 1, dish_id: 1, restaurant_id: 7 }] },
  { table: 'guide', rows: [{ id: 1, name: 'Ana Núñez', description_en: 'Speaks Kichwa.' }] },
  { table: 'track', rows: [{ id: 1, name: 'Sendero del Cóndor', name_en: 'Condor Trail' }] },
  { table: 'upgrade', rows: [{ id: 1, version: 3 }] },
];

/** What a search found, as "kind:name" in the order shown. */
async function found(db: Database, text: string): Promise<string[]> {
  // Groups are joined in the order search returns them, so a comparison also checks the order of
  // kinds and of items within a kind.
  return (await LocalDb.search(db, text)).flatMap(({ items }) =>
    items.map((item) => `${item.kind}:${item.record.name ?? ''}`),
  );
}

/**
 * Each word typed must begin some word of the same record. So 'aro' finds nothing although it ends
 * Claro, 'castillo sol' finds nothing because the two words stand in different records, and 'gorge
 * dusk' hits Cañón del Sol though the words are apart. 'cast' leaves out Cascada, which begins
 * with casc.
 */
const folding: Array<[string, string[]]> = [
  ['rio', ['place:Río Claro', 'place:Mirador', 'hotel:HOSTAL EL ÁRBOL']],
  ['RÍO CLARO', ['place:Río Claro']],
  ['pinas', ['place:Cascada de Piñas']],
  ['CANON', ['place:Cañón del Sol']],
  ['cañon', ['place:Cañón del Sol']],
  ['cast', ['place:Castillo de Valdora', 'place:Mirador']],
  ['castle', ['place:Castillo de Valdora']],
  ['arbol', ['hotel:HOSTAL EL ÁRBOL']],
  ['dona ro', ['food:Fonda Doña Rosa']],
  ['potato', ['dish:Locro de papa']],
  ['queso', ['dish:Locro de papa']],
  ['nunez', ['guide:Ana Núñez']],
  ['kichwa', ['guide:Ana Núñez']],
  ['condor', ['track:Sendero del Cóndor']],
  ['gorge dusk', ['place:Cañón del Sol']],
  ['castillo sol', []],
  ['aro', []],
];

// None of these words begins a word of the town's texts except where the expectation says.
const hostile: Array<[string, string[]]> = [
  ['', []],
  ['   ', []],
  ['"', []],
  ['""', []],
  ['*', []],
  ['-', []],
  [':', []],
  ['()', []],
  ['(', []],
  ['NEAR', []],
  ['AND', []],
  ['OR', []],
  ['NOT', []],
  ['^', []],
  ['NEAR(rio claro)', []],
  ['rio OR', []],
  ['rio NOT claro', []],
  ['name:rio', []],
  ['{name} : rio', []],
  ['"rio', ['place:Río Claro', 'place:Mirador', 'hotel:HOSTAL EL ÁRBOL']],
  ['claro"*', ['place:Río Claro']],
  ['-claro', ['place:Río Claro']],
  ["'; DROP TABLE place; --", []],
  ['\u0000rio', ['place:Río Claro', 'place:Mirador', 'hotel:HOSTAL EL ÁRBOL']],
  ['🏰', []],
  ['x'.repeat(5000), []],
  ['a b c d e f g h i j', []],
];

export const searchingCases: ContractCase[] = [
  {
    name: 'search ignores accents and case and matches word starts, in both languages',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.replaceDataSet(db, town), true, 'stored');
      for (const [text, expected] of folding) equal(await found(db, text), expected, text);
    },
  },
  {
    name: 'search takes query syntax as text: no input fails or matches everything',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.replaceDataSet(db, town), true, 'stored');
      // Were NOT an operator, 'rio NOT claro' would give Mirador and the hotel; as text it needs a
      // word that begins with not, and there is none. A leading sign is no obstacle, so '-claro'
      // finds what claro finds.
      for (const [text, expected] of hostile) {
        equal(await found(db, text), expected, JSON.stringify(text.slice(0, 40)));
      }
    },
  },
  {
    name: 'search results carry what their row shows and opens',
    async run({ open }) {
      const db = await open();
      const pictures: DataSetTable = {
        table: 'picture',
        rows: [{ id: 9, place_id: 1, image: 'rio.jpg' }],
      };
      equal(await LocalDb.replaceDataSet(db, [...town, pictures]), true, 'stored');
      const [place] = (await LocalDb.search(db, 'claro'))[0]!.items;
      // Picture 9 belongs to place 1, so its image must come with the hit.
      equal(place?.kind === 'place' && [place.record.id, place.image], [1, 'rio.jpg'], 'place');
      // Dish 1 leads through dish_food to restaurant_id 7, which is the row of food with that id.
      const [dish] = (await LocalDb.search(db, 'locro'))[0]!.items;
      equal(dish?.kind === 'dish' && dish.food?.name, 'Fonda Doña Rosa', 'a dish opens its eatery');
      const many = Array.from({ length: 30 }, (_, at) => ({ id: at + 1, name: `Plaza ${at}` }));
      // The search before the replacement must come back empty and must not affect the one after
      // it, which meets 30 matching names and may show 20.
      const groups = await LocalDb.search(db, 'plaza', 20).then(async (before) => {
        equal(before, [], 'nothing before');
        equal(await LocalDb.replaceDataSet(db, [{ table: 'place', rows: many }]), true, 'more');
        return LocalDb.search(db, 'plaza', 20);
      });
      equal(groups[0]?.items.length, 20, 'at most the limit of a kind');
    },
  },
  {
    name: 'records whose ids lie outside the usual range are found alike, in table order',
    async run({ open }) {
      const db = await open();
      // Given as 35184372088832, -5 and 3, the rows must come back as -5, 3 and 35184372088832: by
      // id, not in the order stored.
      const places = [2 ** 45, -5, 3].map((id) => ({ id, name: `Laguna ${id}` }));
      const stored = await LocalDb.replaceDataSet(db, [
        { table: 'place', rows: places },
        { table: 'hotel', rows: [{ id: 1, name: 'Laguna Inn' }] },
      ]);
      equal(stored, true, 'stored');
      equal(
        await found(db, 'laguna'),
        ['place:Laguna -5', 'place:Laguna 3', `place:Laguna ${2 ** 45}`, 'hotel:Laguna Inn'],
        'found',
      );
    },
  },
  {
    name: 'the index follows each replacement, and a refused one keeps the old index',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.replaceDataSet(db, town), true, 'first set');
      const second: DataSetTable[] = [
        { table: 'place', rows: [{ id: 8, name: 'Laguna Verde' }] },
        { table: 'upgrade', rows: [{ id: 1, version: 4 }] },
      ];
      // The second set names no hotel, yet the old hotel, whose description holds río, must vanish
      // too: a replacement also empties the tables it is not given.
      equal(await LocalDb.replaceDataSet(db, second), true, 'second set');
      equal(await found(db, 'rio'), [], 'the first set is gone from the index');
      equal(await found(db, 'laguna'), ['place:Laguna Verde'], 'the second is in it');
      const refused: DataSetTable[] = [
        {
          table: 'place',
          rows: [
            { id: 9, name: 'Volcán' },
            { id: 'x', name: 'Y' },
          ],
        },
      ];
      // Volcán is a valid row ahead of the refused one, so half a set leaking into the index would
      // show in the next search.
      equal(await LocalDb.replaceDataSet(db, refused), false, 'refused');
      equal(await found(db, 'volcan'), [], 'nothing of the refused set');
      equal(await found(db, 'laguna'), ['place:Laguna Verde'], 'the old index, with its data');
      await LocalDb.delete(db);
      equal(await found(db, 'laguna'), [], 'emptied with the tables');
    },
  },
  {
    // The index is built after the replacement's commit: a kill in between leaves it empty.
    name: 'an empty index beside records is built by the next search, rows inserted too',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.replaceDataSet(db, town), true, 'stored');
      // The delete-all command of FTS5 clears the index alone and the records stay; search_entry
      // has to be cleared as well to reach the wholly empty state.
      await sql(db, "INSERT INTO search_index (search_index) VALUES ('delete-all')");
      await sql(db, 'DELETE FROM search_entry');
      equal(await found(db, 'pinas'), ['place:Cascada de Piñas'], 'built by the search');
      await LocalDb.delete(db);
      await LocalDb.insertRecord('hotel', { id: 3, name: 'Posada del Río' }, db);
      equal(await found(db, 'posada'), ['hotel:Posada del Río'], 'a row inserted alone');
    },
  },
  {
    name: 'a file of the previous version gains the index and favourites, rows kept',
    async run({ open }) {
      const before = await open();
      equal(await LocalDb.replaceDataSet(before, town), true, 'stored');
      for (const table of [
        'search_index',
        'search_entry',
        'search_vocab',
        'search_term',
        'favorite',
      ])
        await sql(before, `DROP TABLE ${table}`);
      // The number is kept in the file, so the next opening meets version 5 without these five
      // tables.
      await sql(before, 'PRAGMA user_version = 5');
      await before.close();
      const db = await open();
      equal(await found(db, 'pinas'), ['place:Cascada de Piñas'], 'indexed on opening');
      equal((await LocalDb.places(db)).length, 5, 'rows kept');
      await LocalDb.setFavorite(db, 'place', 2, true);
      equal(await LocalDb.isFavorite(db, 'place', 2), true, 'favourites usable');
    },
  },
  {
    name: 'favourites outlive replacements: hidden while their record is gone, back with it',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.replaceDataSet(db, town), true, 'stored');
      // Marked in an order that differs from the one shown: kinds come out as place, food, track,
      // while place 4 stays ahead of place 2 because it was marked first.
      for (const [kind, id] of [
        ['track', 1],
        ['place', 4],
        ['food', 7],
        ['place', 2],
      ] as const)
        await LocalDb.setFavorite(db, kind, id, true);
      // Marking again must neither add a second entry nor move place 4 behind place 2.
      await LocalDb.setFavorite(db, 'place', 4, true);
      const shown = async () =>
        (await LocalDb.favorites(db)).map(({ kind, items }) => [
          kind,
          items.map((item) => item.record.id),
        ]);
      const all = [
        ['place', [4, 2]],
        ['food', [7]],
        ['track', [1]],
      ];
      equal(await shown(), all, 'by kind, oldest marked first');
      const without = town.map((table) =>
        table.table === 'place'
          ? { ...table, rows: table.rows.filter((row) => row.id !== 4) }
          : table,
      );
      equal(await LocalDb.replaceDataSet(db, without), true, 'a sync drops Castillo');
      equal((await shown())[0], ['place', [2]], 'its favourite is not shown');
      // The refused set comes while place 4 is absent, so a replacement that fails must not cost
      // its mark either.
      equal(
        await LocalDb.replaceDataSet(db, [{ table: 'food', rows: [{ id: 'x' }] }]),
        false,
        'refused',
      );
      equal(await LocalDb.replaceDataSet(db, town), true, 'a later sync brings it back');
      equal(await shown(), all, 'shown again, in its place');
      await LocalDb.delete(db);
      equal(await shown(), [], 'nothing to show without records');
      // isFavorite answers from the mark, while favorites shows only marks whose record exists, so
      // the two differ here.
      equal(await LocalDb.isFavorite(db, 'place', 4), true, 'but still marked');
      await LocalDb.setFavorite(db, 'place', 4, false);
      equal(await LocalDb.isFavorite(db, 'place', 4), false, 'unmarked');
      // The cast gets dish past the type check, so that the refusal at run time is tested.
      await fails(LocalDb.setFavorite(db, 'dish' as 'place', 1, true), Error, 'a dish');
    },
  },
];
