/**
 * What the phones take in but show badly, read from the rows as they were stored and through
 * the records and readers the screens use.
 */
import { bilingual } from '@/lib/bilingual';
import { telAddress } from '@/lib/contact';
import type { Database } from '@/data/connection/LocalDb';
import { MEMBER_TABLES } from '@/data/controllers/dataSet';
import type { TableName } from '@/data/connection/schema';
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
import { Service } from '@/models/Service';
import { Track } from '@/models/Track';
import { Upgrade } from '@/models/Upgrade';
import type { Row } from '@/models/row';
import { haversineMetres, parseCoordinates, type LatLng } from '@/lib/distance';
import { readWeek } from '@/lib/hours/openNow';
import { memberOf as member, type Finding, type Where } from './findings';

/** Farther than this from the middle of all the set's points, a point is likely a typing slip. */
const FAR_METRES = 50_000;

/** The records the screens build from each table; the link tables are read through joins. */
const records: Partial<Record<TableName, (row: Row) => unknown>> = {
  cover: Cover.fromJson,
  dish: Dish.fromJson,
  food: Food.fromJson,
  guide: Guide.fromJson,
  hotel: Hotel.fromJson,
  notice: Event.fromJson,
  picture: Picture.fromJson,
  picture_track: PictureTrack.fromJson,
  place: Place.fromJson,
  track: Track.fromJson,
  road: Road.fromJson,
  point: Point.fromJson,
  service: Service.fromJson,
  upgrade: Upgrade.fromJson,
};

/**
 * Both the column names of a place and the order of the week: the position in this list is the
 * weekday number handed to `week.day`, with Monday as 0.
 */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** Links from a column to the table whose ids it names. */
const LINKS: readonly (readonly [TableName, string, TableName])[] = [
  ['dish_food', 'dish_id', 'dish'],
  ['dish_food', 'restaurant_id', 'food'],
  ['hotel_service', 'hotel_id', 'hotel'],
  ['hotel_service', 'service_id', 'service'],
  ['picture', 'place_id', 'place'],
  ['picture_track', 'track_id', 'track'],
  ['place_service', 'place_id', 'place'],
  ['place_service', 'service_id', 'service'],
  ['road', 'place_id', 'place'],
  ['point', 'track_id', 'track'],
];

/**
 * A stored row by column name. Every column of the table is present, with null where the row has
 * no value.
 */
type Stored = Record<string, unknown>;

/**
 * Ordering by id makes the findings come out the same on each run, and makes `routeOrder` blame
 * the point with the higher id when two share a place.
 */
async function rowsOf(db: Database, table: TableName): Promise<Stored[]> {
  // SQL takes no bound parameter for a table's name, so it goes into the text; its type admits
  // only tables of the schema.
  const { columns, rows } = await db.run({
    op: 'query',
    sql: `SELECT * FROM ${table} ORDER BY id`,
    params: [],
  });
  // The engine gives the column names once and each row as a bare list, so the two are paired by
  // position. Missing values become null, which lets the checks below test for null alone.
  return rows.map((values) => Object.fromEntries(columns.map((c, i) => [c, values[i] ?? null])));
}

/**
 * Gives ids one text form, so that 5 as a number and 5 as a bigint match in a Set or Map, which
 * would hold them apart. Null and undefined both become the empty text.
 */
const key = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * White space alone counts as empty, since a reader sees nothing. Callers turn null into undefined
 * or an empty text first.
 */
const blank = (text: string | undefined) => text === undefined || text.trim() === '';

function english(table: TableName, row: Stored, found: Finding[]): void {
  const where = { member: member.get(table), id: row.id };
  for (const [spanish, field] of [
    ['name', 'name_en'],
    ['description', 'description_en'],
  ] as const) {
    // Tables without the English column are passed over. A column that is merely null is still a
    // key of the row, so it gets past this line.
    if (!(field in row)) continue;
    const es = typeof row[spanish] === 'string' ? (row[spanish] as string) : undefined;
    const en = typeof row[field] === 'string' ? (row[field] as string) : undefined;
    // Without a Spanish text there is nothing to translate; a row lacking its name is dealt with
    // in `names`.
    if (blank(es)) continue;
    // Null and blank differ for the reader: with `name_en` null the Spanish name is shown instead,
    // while a text of one blank is itself shown, as nothing.
    if (en === undefined) {
      found.push({
        ...where,
        field,
        reason: `missing: English readers see the Spanish ${spanish}`,
      });
    } else if (blank(bilingual('en', es, en))) {
      found.push({ ...where, field, reason: `empty: English readers see no ${spanish}` });
    }
  }
}

/** The tables whose rows a card or a page shows by name. */
const NAMED: ReadonlySet<TableName> = new Set([
  'place',
  'hotel',
  'food',
  'dish',
  'guide',
  'track',
  'service',
]);

/** A row named in neither language shows a card with no name: the one error found here. */
function names(table: TableName, row: Stored, found: Finding[]): void {
  if (!NAMED.has(table)) return;
  const where = { member: member.get(table), id: row.id, field: 'name' };
  // Null and values that are not text count as an empty name.
  const text = (field: string) => (typeof row[field] === 'string' ? (row[field] as string) : '');
  if (blank(text('name')) && blank(text('name_en'))) {
    // The mark `taken` makes `checkDataSet` file this under errors although the phones accept the
    // row. A name of null with an English name of '' ends here; a blank name with 'Bridge' as its
    // English one is only a warning.
    found.push({
      ...where,
      reason: 'no name in Spanish or English: its card shows none',
      taken: true,
    });
  } else if (blank(text('name'))) {
    found.push({ ...where, reason: 'empty: Spanish readers see no name' });
  }
}

/** A phone the dialler cannot be given is shown as plain text, and nothing calls it. */
function phone(table: TableName, row: Stored, found: Finding[]): void {
  const value = row.phone;
  // Having no phone is no fault, and tables without the column stop here too, as their value is
  // undefined. Only a text that is present and yields no dialling address goes on, such as one
  // with the letter O among its digits.
  if (typeof value !== 'string' || blank(value) || telAddress(value)) return;
  found.push({
    member: member.get(table),
    id: row.id,
    field: 'phone',
    reason: `"${value}" cannot be dialled: the app shows it as plain text (digits, blanks, dots, dashes and a leading + only)`,
  });
}

function hours(place: Place, row: Stored, found: Finding[]): void {
  const week = readWeek(place);
  // A place that is always open has no days to go through.
  if (week.kind === 'always') return;
  // Days that share a text they cannot read make one line.
  const unread = new Map<string, string[]>();
  DAYS.forEach((day, weekday) => {
    // Undefined stands for a day whose text could not be read; any other answer counts as read.
    if (week.day(weekday) !== undefined) return;
    const text = String(row[day]);
    unread.set(text, [...(unread.get(text) ?? []), day]);
  });
  // Monday and Tuesday with the same unreadable text make one finding whose field is "monday,
  // tuesday"; when all seven share it, the field is "every day".
  for (const [text, days] of unread) {
    found.push({
      member: 'places',
      id: row.id,
      field: days.length === DAYS.length ? 'every day' : days.join(', '),
      reason: `the open-now line cannot read "${text}"`,
    });
  }
}

/**
 * A point that parsed, kept with its place in the data set, because its distance can be judged
 * only once the rows of all tables have been read.
 */
interface Located {
  readonly where: Where;
  readonly point: LatLng;
}

function coordinates(table: TableName, row: Stored, found: Finding[], located: Located[]): void {
  if (!('latitude' in row)) return;
  const { latitude, longitude } = row;
  // Both null means the row gives no position, which is allowed. With only one of them null the
  // row goes on to the parser.
  if (latitude === null && longitude === null) return;
  const where = { member: member.get(table), id: row.id };
  // Coordinates are stored as text; a value of another kind is handed over as undefined rather
  // than converted.
  const point = parseCoordinates(
    typeof latitude === 'string' ? latitude : undefined,
    typeof longitude === 'string' ? longitude : undefined,
  );
  if (point) located.push({ where, point });
  else {
    // Filed under latitude but quoting both values, since either may be the one at fault. A null
    // is quoted as an empty text.
    found.push({
      ...where,
      field: 'latitude',
      reason: `"${key(latitude)}", "${key(longitude)}" are not decimal degrees: no distance, no directions`,
    });
  }
}

/**
 * Sorts a copy, by value, since the default order compares as text. For an even count it takes the
 * upper of the two middle values: 1, 2, 3, 4 gives 3. An empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

function farOnes(located: readonly Located[], found: Finding[]): void {
  // With fewer than three points there is no majority to tell which one is astray.
  if (located.length < 3) return;
  // The median resists the very slip it has to reveal: latitudes of 40, 40.1 and -3 give 40, where
  // their mean would be 25.7. Each axis is taken by itself, so the middle need not be one of the
  // points.
  const middle = {
    latitude: median(located.map((l) => l.point.latitude)),
    longitude: median(located.map((l) => l.point.longitude)),
  };
  for (const { where, point } of located) {
    const metres = haversineMetres(middle, point);
    // A point at exactly the limit still passes.
    if (metres <= FAR_METRES) continue;
    const km = Math.round(metres / 1000).toLocaleString('en');
    found.push({ ...where, field: 'latitude', reason: `lies ${km} km from the others` });
  }
}

function routeOrder(points: readonly Stored[], found: Finding[]): void {
  const seen = new Map<string, Stored>();
  for (const row of points) {
    const where = { member: 'points', id: row.id, field: 'orden' };
    // A point without an order cannot clash with another, so it is reported and kept out of
    // `seen`.
    if (row.orden === null) {
      found.push({ ...where, reason: 'missing: the point has no place in its route' });
      continue;
    }
    const at = `${key(row.track_id)} ${key(row.orden)}`;
    // The first point stays in the map, so if points 1, 2 and 3 share an order, both 2 and 3 are
    // reported against point 1.
    const first = seen.get(at);
    if (first) {
      found.push({
        ...where,
        reason: `${key(row.orden)} again in route ${key(row.track_id)} (also point ${key(first.id)}): their order is not known`,
      });
    } else seen.set(at, row);
  }
}

function links(stored: ReadonlyMap<TableName, Stored[]>, found: Finding[]): void {
  for (const [table, column, target] of LINKS) {
    // Built from the rows as stored, including those whose record the screens fail to build, so a
    // link to such a row is not reported as leading nowhere.
    const ids = new Set((stored.get(target) ?? []).map((row) => key(row.id)));
    for (const row of stored.get(table) ?? []) {
      // A null link names no row and is passed over here.
      if (row[column] === null || ids.has(key(row[column]))) continue;
      found.push({
        member: member.get(table),
        id: row.id,
        field: column,
        reason: `no ${member.get(target)} row has id ${key(row[column])}`,
      });
    }
  }
}

/**
 * What the answer itself shows: rows of one member that share an id (the later replaces the
 * earlier on the phones) and notices the phones leave out for want of a name.
 */
export function answerWarnings(data: Readonly<Record<string, unknown>>): Finding[] {
  const found: Finding[] = [];
  // Works on the answer, not the database, because storing loses what is looked for: a replaced
  // row and an omitted notice are no longer there to be read.
  const notices = Array.isArray(data.notices) ? (data.notices as unknown[]) : [];
  notices.forEach((notice, index) => {
    if (typeof notice !== 'object' || notice === null || Array.isArray(notice)) return;
    const { id, name } = notice as { id?: unknown; name?: unknown };
    // Only a null or absent name counts; an empty text does not.
    if (name !== null && name !== undefined) return;
    found.push({
      member: 'notices',
      index,
      id,
      field: 'name',
      reason: 'missing: the phones leave this notice out',
    });
  });
  for (const [name] of MEMBER_TABLES) {
    const rows = data[name];
    if (!Array.isArray(rows)) continue;
    rows.forEach((row: Record<string, unknown> | null, index) => {
      if (typeof row !== 'object' || row === null) return;
      for (const [field, value] of Object.entries(row)) {
        // Looks at `id` and at keys ending in `_id`, the ones that must match another row exactly.
        if (field !== 'id' && !field.endsWith('_id')) continue;
        const reason = inexactId(value);
        if (reason) found.push({ member: name, index, id: row.id, field, reason });
      }
    });
    const seen = new Map<string, number>();
    rows.forEach((row: { id?: unknown } | null, index) => {
      const id = row?.id;
      if (id === undefined || id === null || typeof row !== 'object') return;
      const first = seen.get(key(id));
      // Compared with undefined because the first position may be 0. The map keeps the first
      // position, so a third row with the same id is also reported against the first.
      if (first === undefined) seen.set(key(id), index);
      else {
        found.push({
          member: name,
          index,
          id,
          field: 'id',
          reason: `also the id of ${name}[${first}]: this row replaces that one`,
        });
      }
    });
  }
  return found;
}

/**
 * Why an id is past what a JSON number carries exactly (2^53): the phones read it exactly, but
 * most other readers of the file round it, and two ids may come out as one.
 */
function inexactId(value: unknown): string | undefined {
  // An id may arrive as a bigint or as a number, and each kind needs its own test. The bounds are
  // 2^53 - 1 on either side: 2^53 itself is already reported, since 2^53 + 1 rounds to it.
  const large =
    typeof value === 'bigint'
      ? value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)
      : typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value);
  if (!large) return undefined;
  // `Number` does the rounding that other readers would do: 9007199254740993 comes out as
  // 9007199254740992.
  return `${String(value)} is past 2^53, which a JSON number cannot carry exactly: most JSON readers make it ${Number(value)}`;
}

/** What is wrong with a picture address, or undefined when it answers with a picture. */
export type PictureProbe = (address: string) => Promise<string | undefined>;

const PROBES_AT_ONCE = 8;

/** Every picture address of the stored rows, each asked once, a few at a time. */
async function pictures(
  stored: ReadonlyMap<TableName, Stored[]>,
  probe: PictureProbe,
  found: Finding[],
): Promise<void> {
  const uses = new Map<string, Where[]>();
  for (const [table, rows] of stored) {
    for (const row of rows) {
      if (typeof row.image !== 'string') continue;
      const where = { member: member.get(table), id: row.id, field: 'image' };
      // Rows that share an address are gathered under it: the address is asked once, and a problem
      // is reported for each of those rows.
      uses.set(row.image, [...(uses.get(row.image) ?? []), where]);
    }
  }
  const addresses = [...uses.keys()];
  const problems = new Map<string, string>();
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      // Taking the address and moving `next` happen with no await between them, so two workers
      // cannot get the same one.
      const address = addresses[next++]!;
      const problem = await probe(address);
      if (problem) problems.set(address, problem);
    }
  };
  // With fewer addresses than workers, the spare ones end at once. A probe that rejects makes the
  // whole check reject, so it must return its problem as text.
  await Promise.all(Array.from({ length: PROBES_AT_ONCE }, worker));
  // Reported after all probes are done and in the order of the rows, so the report does not depend
  // on which server answered first.
  for (const [address, wheres] of uses) {
    const problem = problems.get(address);
    if (problem)
      for (const where of wheres) found.push({ ...where, reason: `${address} ${problem}` });
  }
}

/**
 * The warnings on the data set stored in `db`, whose recorded version is `version`; with
 * `probe`, its picture addresses are asked for too.
 */
export async function storedWarnings(
  db: Database,
  version: number | bigint | undefined,
  probe?: PictureProbe,
): Promise<Finding[]> {
  const found: Finding[] = [];
  const located: Located[] = [];
  const stored = new Map<TableName, Stored[]>();
  for (const [, table] of MEMBER_TABLES) {
    const rows = await rowsOf(db, table);
    // Kept before any record is built, so that `links` and `routeOrder` see the rows that fail to
    // load as well.
    stored.set(table, rows);
    for (const row of rows) {
      const build = records[table];
      let record: unknown;
      try {
        // Link tables have no builder, so their record is undefined and their rows still go
        // through the checks below.
        record = build?.(row);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        found.push({
          member: member.get(table),
          id: row.id,
          reason: `screens fail to load it: ${reason}`,
        });
        // A row no screen can load gets this finding alone from the loop; what its texts would
        // look like no longer matters.
        continue;
      }
      names(table, row, found);
      english(table, row, found);
      phone(table, row, found);
      if (record instanceof Place) hours(record, row, found);
      coordinates(table, row, found, located);
    }
  }
  // These compare rows with one another, so they wait until all tables have been read.
  farOnes(located, found);
  routeOrder(stored.get('point') ?? [], found);
  links(stored, found);
  if (probe) await pictures(stored, probe, found);
  if (version === undefined) {
    found.push({
      member: 'upgrade',
      reason: 'no version: the phones download the whole set at every start',
    });
  } else if (BigInt(version) === 0n) {
    // The comparison in bigint covers a version held as 0 and one held as 0n.
    found.push({
      member: 'upgrade',
      field: 'version',
      reason: '0 is what a phone without data asks with: its first start gets no data',
    });
  }
  return found;
}
