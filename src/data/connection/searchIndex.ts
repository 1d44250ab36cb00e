/**
 * The app's own tables beside the data set's: the search index over the named records and the
 * favourites. Neither comes from the server; the data-set replacement empties the index in its
 * own transaction and never touches the favourites.
 *
 * The index is contentless (the texts live in their tables already), so emptying it is one
 * cheap command. Building it takes a tenth of a second on a large data set, which the user would
 * wait for in the sync's result, so it is built just after the replacement. Its rowids come in
 * one block per kind, which lets a search stop at the first few hits of each kind;
 * `search_entry` maps a rowid back to its record.
 */
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { searchKinds, type SearchKind } from '@/models/kinds';

export { favoriteKinds, searchKinds, type FavoriteKind, type SearchKind } from '@/models/kinds';

const index = 'search_index';
const entries = 'search_entry';
const terms = 'search_term';
const vocabulary = 'search_vocab';
export const favoriteTable = 'favorite';

// `remove_diacritics 2` folds every accent, also of letters that carry several.
const ownTableStatements = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(name, name_en, description, ` +
    "description_en, content = '', tokenize = 'unicode61 remove_diacritics 2')",
  `CREATE TABLE IF NOT EXISTS ${entries} (rowid INTEGER PRIMARY KEY, kind TEXT, id INTEGER)`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${vocabulary} USING fts5vocab(${index}, 'row')`,
  `CREATE TABLE IF NOT EXISTS ${terms} (term TEXT PRIMARY KEY) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${favoriteTable} (kind TEXT NOT NULL, id INTEGER NOT NULL, ` +
    'added_at INTEGER NOT NULL, PRIMARY KEY (kind, id)) WITHOUT ROWID',
];

/** The indexed texts of each kind; NULL where its table has no such column. */
const indexed: Readonly<Record<SearchKind, readonly [string, string, string, string]>> = {
  place: ['name', 'name_en', 'description', 'description_en'],
  hotel: ['name', 'NULL', 'description', 'description_en'],
  food: ['name', 'NULL', 'NULL', 'NULL'],
  dish: ['name', 'name_en', 'description', 'description_en'],
  guide: ['name', 'NULL', 'description', 'description_en'],
  track: ['name', 'name_en', 'description', 'description_en'],
};

const blockSize = 2 ** 40;
const blockOf = (kind: SearchKind) => searchKinds.indexOf(kind) * blockSize;

function existingTables(db: SqliteDatabase): Set<string> {
  return new Set(
    db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'").map(String),
  );
}

const emptyStatements = [
  `INSERT INTO ${index} (${index}) VALUES ('delete-all')`,
  `DELETE FROM ${entries}`,
  `DELETE FROM ${terms}`,
];

/** Empties the index, so no entry outlives its record. */
export function emptySearchIndex(db: SqliteDatabase): void {
  for (const statement of emptyStatements) db.exec(statement);
}

/**
 * The statements that fill the index afresh from the tables of `kinds` (a benchmark times them).
 * A kind in `direct` has every id inside its block: its rowids are its block plus its ids, in
 * table order as ever, which spares the build a numbering. The others are numbered in their
 * entries, whose rowids the texts then take, so the long texts are not numbered again.
 */
export function rebuildStatements(
  kinds: readonly SearchKind[],
  direct: readonly SearchKind[] = kinds,
): string[] {
  if (kinds.length === 0) return emptyStatements;
  const entry = (kind: SearchKind) =>
    direct.includes(kind)
      ? `SELECT ${blockOf(kind)} + id, '${kind}', id FROM ${kind}`
      : `SELECT ${blockOf(kind)} + row_number() OVER (), '${kind}', id FROM ${kind}`;
  const texts = (kind: SearchKind) => {
    if (direct.includes(kind)) {
      return `SELECT ${blockOf(kind)} + id, ${indexed[kind].join(', ')} FROM ${kind}`;
    }
    const columns = indexed[kind].map((column) => (column === 'NULL' ? column : `t.${column}`));
    return (
      `SELECT e.rowid, ${columns.join(', ')} FROM ${entries} AS e JOIN ${kind} AS t ` +
      `ON t.id = e.id WHERE e.rowid BETWEEN ${blockOf(kind)} AND ${blockOf(kind) + blockSize - 1}`
    );
  };
  return [
    ...emptyStatements,
    `INSERT INTO ${entries} (rowid, kind, id) ` + kinds.map(entry).join(' UNION ALL '),
    `INSERT INTO ${index} (rowid, name, name_en, description, description_en) ` +
      kinds.map(texts).join(' UNION ALL '),
  ];
}

/** True when every id of `kind` lies in [0, blockSize): one look at each end of its key. */
function idsFitBlock(db: SqliteDatabase, kind: SearchKind): boolean {
  const [low, high] = db.selectArray(`SELECT min(id), max(id) FROM ${kind}`) ?? [];
  if (low === null || low === undefined) return true;
  return Number(low) >= 0 && Number(high) < blockSize;
}

/**
 * Fills the index afresh from the records' tables, inside the caller's transaction. A file of
 * another version may lack a table: it is left out, the rest is indexed.
 */
function rebuildSearchIndex(db: SqliteDatabase, present = existingTables(db)): void {
  const kinds = searchKinds.filter((kind) => present.has(kind));
  const direct = kinds.filter((kind) => idsFitBlock(db, kind));
  for (const statement of rebuildStatements(kinds, direct)) db.exec(statement);
}

/**
 * Builds the index when it holds nothing while records exist: a replacement empties it and the
 * engine builds it once the sync has its answer (or a kill came first, or rows came one by one).
 * Every search calls this first, so none ever reads an index that is not the data set's.
 */
export function ensureSearchIndex(db: SqliteDatabase): void {
  if (db.selectValue(`SELECT 1 FROM ${entries} LIMIT 1`) !== undefined) return;
  const present = existingTables(db);
  const kinds = searchKinds.filter((kind) => present.has(kind));
  if (kinds.length === 0) return;
  const anyRecord = kinds.map((kind) => `SELECT 1 FROM ${kind}`).join(' UNION ALL ');
  if (db.selectValue(`${anyRecord} LIMIT 1`) === undefined) return;
  // A savepoint is a transaction of its own here, or a part of the caller's.
  db.exec('SAVEPOINT search_index_build');
  try {
    rebuildSearchIndex(db, present);
    db.exec('RELEASE search_index_build');
  } catch (error) {
    db.exec('ROLLBACK TO search_index_build');
    db.exec('RELEASE search_index_build');
    throw error;
  }
}

/** Creates the app's own tables where missing; a new index is filled from the rows found. */
export function prepareOwnTables(db: SqliteDatabase): void {
  const present = existingTables(db);
  for (const statement of ownTableStatements) db.exec(statement);
  if (!present.has(index)) rebuildSearchIndex(db, present);
}

/**
 * The words of a query as the index keeps words: accents gone, lower case, split at anything
 * that is not a letter or a digit. Everything else (quotes, `*`, `-`, `:`, brackets) separates
 * words, and NEAR, AND or OR are words like any other.
 */
function searchWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}\p{Co}]+/u)
    .filter((word) => word.length > 0)
    .slice(0, 8);
}

/**
 * The words of the index, for a prefix to be looked up as the few words it stands for. Read
 * from the index at the first search after a replacement rather than inside it, which keeps
 * the replacement shorter; until then, and whenever a word is missing, the index's own prefix
 * search answers, so results never depend on it.
 */
function fillTerms(db: SqliteDatabase): void {
  if (db.selectValue(`SELECT 1 FROM ${terms} LIMIT 1`) !== undefined) return;
  db.exec(`INSERT INTO ${terms} SELECT term FROM ${vocabulary}`);
}

const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

// Past this many words for one prefix, the index's own prefix search is the cheaper one.
const expansionLimit = 32;

/**
 * One word of the query as an FTS5 expression matching every word it begins. The index's own
 * prefix search reads every matching word's whole list before it gives a first hit; an OR of
 * those words stops at the first hits wanted, which is what a keystroke's search needs.
 */
function wordExpression(db: SqliteDatabase, word: string): string {
  const found = db.selectValues(
    `SELECT term FROM ${terms} WHERE term >= ? AND term < ? LIMIT ${expansionLimit + 1}`,
    [word, `${word}\u{10FFFF}`],
  );
  // No word found may only mean this folding and SQLite's differ: SQLite's prefix search decides.
  if (found.length === 0 || found.length > expansionLimit) return `${quoted(word)}*`;
  return `(${found.map((term) => quoted(String(term))).join(' OR ')})`;
}

export interface SearchHits {
  readonly kind: SearchKind;
  readonly ids: Array<number | bigint>;
}

/**
 * The records whose texts hold every word of `text` as the start of a word, at most `limit` of
 * each kind: those matched by name first, then by description, each in table order.
 */
export function searchIndex(db: SqliteDatabase, text: string, limit: number): SearchHits[] {
  const words = searchWords(text);
  if (words.length === 0) return [];
  ensureSearchIndex(db);
  fillTerms(db);
  const expression = words.map((word) => wordExpression(db, word)).join(' AND ');
  const statement = db.prepare(
    `SELECT e.id FROM ${index} AS s JOIN ${entries} AS e ON e.rowid = s.rowid ` +
      `WHERE ${index} MATCH ? AND s.rowid BETWEEN ? AND ? LIMIT ?`,
  );
  try {
    const hits: SearchHits[] = [];
    for (const kind of searchKinds) {
      const ids: Array<number | bigint> = [];
      const seen = new Set<string>();
      for (const match of [`{name name_en} : (${expression})`, expression]) {
        statement.bind([match, blockOf(kind), blockOf(kind) + blockSize - 1, limit + ids.length]);
        while (ids.length < limit && statement.step()) {
          const id = statement.get(0) as number | bigint;
          if (seen.has(String(id))) continue;
          seen.add(String(id));
          ids.push(id);
        }
        statement.reset(true);
        if (ids.length >= limit) break;
      }
      if (ids.length > 0) hits.push({ kind, ids });
    }
    return hits;
  } finally {
    statement.finalize();
  }
}

/**
 * What a row of results shows beside the record: a place's or route's first own picture (else
 * the record's picture column), and a dish's first eatery as a JSON object, each looked up for
 * all rows picked at once through the index of the link column.
 */
const firstOf = (table: string, key: string, value: string, as: string) =>
  `LEFT JOIN (SELECT ${key}, ${value} AS ${as}, min(id) FROM ${table} ` +
  `WHERE ${key} IN (SELECT id FROM picked) GROUP BY ${key}) AS ${as}_of ON ${as}_of.${key} = t.id`;

const foodObject =
  "(SELECT json_object('id', f.id, 'name', f.name, 'email', f.email, 'phone', f.phone, " +
  "'address', f.address, 'image', f.image) FROM food AS f WHERE f.id = food_id) AS found_food";

const extras: Readonly<Record<SearchKind, { columns: string; joins: string }>> = {
  place: { columns: 'found_image', joins: firstOf('picture', 'place_id', 'image', 'found_image') },
  track: {
    columns: 'found_image',
    joins: firstOf('picture_track', 'track_id', 'image', 'found_image'),
  },
  dish: {
    columns: `t.image AS found_image, ${foodObject}`,
    joins: firstOf('dish_food', 'dish_id', 'restaurant_id', 'food_id'),
  },
  hotel: { columns: 't.image AS found_image', joins: '' },
  food: { columns: 't.image AS found_image', joins: '' },
  guide: { columns: 't.image AS found_image', joins: '' },
};

/** The rows of `kind` whose ids `picked` (a query giving `id` and `at`) selects, in `at` order. */
export function pickStatement(kind: SearchKind, picked: string): string {
  const { columns, joins } = extras[kind];
  return (
    `WITH picked AS (${picked}) SELECT t.*, ${columns} FROM picked ` +
    `JOIN ${kind} AS t ON t.id = picked.id ${joins} ORDER BY picked.at`
  );
}

/** The ids of a search's hits, as `pickStatement` reads them from one bound JSON text. */
export const pickedHits = 'SELECT value AS id, key AS at FROM json_each(?)';
