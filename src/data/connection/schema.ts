/**
 * The schema of "oru.db": seventeen tables in creation order. Every SQL text the app builds
 * takes its table and column names from here, never from the data.
 */

type ColumnType = 'INTEGER' | 'TEXT';

const tableColumns = {
  cover: { name: 'TEXT', image: 'TEXT' },
  dish: {
    name: 'TEXT',
    name_en: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    image: 'TEXT',
  },
  dish_food: { dish_id: 'INTEGER', restaurant_id: 'INTEGER' },
  food: { name: 'TEXT', email: 'TEXT', phone: 'TEXT', address: 'TEXT', image: 'TEXT' },
  guide: {
    name: 'TEXT',
    email: 'TEXT',
    phone: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    image: 'TEXT',
  },
  hotel: {
    name: 'TEXT',
    email: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    latitude: 'TEXT',
    longitude: 'TEXT',
    phone: 'TEXT',
    address: 'TEXT',
    image: 'TEXT',
  },
  hotel_service: { hotel_id: 'INTEGER', service_id: 'INTEGER' },
  notice: {
    name: 'TEXT',
    name_en: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    date: 'TEXT',
  },
  picture: { place_id: 'INTEGER', image: 'TEXT' },
  picture_track: { track_id: 'INTEGER', image: 'TEXT' },
  place: {
    name: 'TEXT',
    name_en: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    latitude: 'TEXT',
    longitude: 'TEXT',
    phone: 'TEXT',
    address: 'TEXT',
    monday: 'TEXT',
    tuesday: 'TEXT',
    wednesday: 'TEXT',
    thursday: 'TEXT',
    friday: 'TEXT',
    saturday: 'TEXT',
    sunday: 'TEXT',
  },
  track: {
    name: 'TEXT',
    name_en: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    address: 'TEXT',
    distance: 'TEXT',
    time: 'TEXT',
  },
  place_service: { place_id: 'INTEGER', service_id: 'INTEGER' },
  road: {
    place_id: 'INTEGER',
    name: 'TEXT',
    name_en: 'TEXT',
    description: 'TEXT',
    description_en: 'TEXT',
    latitude: 'TEXT',
    longitude: 'TEXT',
    image: 'TEXT',
  },
  point: {
    track_id: 'INTEGER',
    orden: 'INTEGER',
    name: 'TEXT',
    latitude: 'TEXT',
    longitude: 'TEXT',
  },
  service: { name: 'TEXT', name_en: 'TEXT', image: 'TEXT' },
  upgrade: { version: 'INTEGER' },
} as const satisfies Record<string, Record<string, ColumnType>>;

export type TableName = keyof typeof tableColumns;

/** Creation order. */
export const tableNames = Object.keys(tableColumns) as TableName[];

/** Emptying order: the creation order with `notice` moved just before `upgrade`, which is last. */
export const deleteOrder: readonly TableName[] = [
  ...tableNames.filter((table) => table !== 'notice' && table !== 'upgrade'),
  'notice',
  'upgrade',
];

/**
 * The index on every column a lookup filters or joins on: a detail's rows and a card's first
 * picture are found without reading their whole table. Each holds one column, so rows that share
 * a value still come in row order, as the lookups gave them before; `point`'s also holds `orden`,
 * which spares a route's points their sort.
 */
const linkIndexes = {
  picture_place_id: { table: 'picture', columns: ['place_id'] },
  picture_track_track_id: { table: 'picture_track', columns: ['track_id'] },
  road_place_id: { table: 'road', columns: ['place_id'] },
  point_track_id: { table: 'point', columns: ['track_id', 'orden'] },
  place_service_place_id: { table: 'place_service', columns: ['place_id'] },
  place_service_service_id: { table: 'place_service', columns: ['service_id'] },
  hotel_service_hotel_id: { table: 'hotel_service', columns: ['hotel_id'] },
  hotel_service_service_id: { table: 'hotel_service', columns: ['service_id'] },
  dish_food_restaurant_id: { table: 'dish_food', columns: ['restaurant_id'] },
  dish_food_dish_id: { table: 'dish_food', columns: ['dish_id'] },
} as const satisfies Record<string, { table: TableName; columns: readonly string[] }>;

export type IndexName = keyof typeof linkIndexes;

/** Creation order. */
export const indexNames = Object.keys(linkIndexes) as IndexName[];

/** The table an index belongs to and the columns it holds, in order. */
export function indexOf(name: IndexName): { table: TableName; columns: readonly string[] } {
  return linkIndexes[name];
}

export function createIndexStatement(name: IndexName): string {
  const { table, columns } = linkIndexes[name];
  return `CREATE INDEX IF NOT EXISTS ${name} ON ${sqlName(table)} (${columns.map(sqlName).join(', ')})`;
}

export const schemaVersion = 8;

export const databaseFileName = 'oru.db';

const columnSets = new Map<string, ReadonlySet<string>>(
  tableNames.map((table) => [table, new Set(['id', ...Object.keys(tableColumns[table])])]),
);

export function isTableName(name: string): name is TableName {
  return columnSets.has(name);
}

/** The columns of `table`, `id` first; empty for a name that is not a table of the schema. */
export function columnsOf(table: string): ReadonlySet<string> {
  return columnSets.get(table) ?? new Set();
}

export function createStatement(table: TableName): string {
  const columns = Object.entries(tableColumns[table]).map(([name, type]) => `${name} ${type}`);
  return `CREATE TABLE ${table} (id INTEGER PRIMARY KEY, ${columns.join(', ')})`;
}

// SQLite keywords that could be a table or column name: none of the schema's names is one
// today, but the insert statement quotes any that becomes one.
const keywords = new Set(
  (
    'abort action add after all alter always analyze and as asc attach autoincrement before ' +
    'begin between by cascade case cast check collate column commit conflict constraint create ' +
    'cross current current_date current_time current_timestamp database default deferrable ' +
    'deferred delete desc detach distinct do drop each else end escape except exclude ' +
    'exclusive exists explain fail filter first following for foreign from full generated glob ' +
    'group groups having if ignore immediate in index indexed initially inner insert instead ' +
    'intersect into is isnull join key last left like limit match materialized natural no not ' +
    'nothing notnull null nulls of offset on or order others outer over partition plan pragma ' +
    'preceding primary query raise range recursive references regexp reindex release rename ' +
    'replace restrict returning right rollback row rows savepoint select set table temp ' +
    'temporary then ties to transaction trigger unbounded union unique update using vacuum ' +
    'values view virtual when where window with without'
  ).split(' '),
);

/** A schema name as it appears in SQL: in double quotes when it is an SQL keyword. */
export function sqlName(name: string): string {
  return keywords.has(name.toLowerCase()) ? `"${name}"` : name;
}
