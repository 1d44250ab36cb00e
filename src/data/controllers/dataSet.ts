/**
 * The server's answer, checked once at the boundary: either "the copy is current" or the rows
 * of every table in the order they are stored.
 */
import { decodeBody } from '@/data/connection/bodyText';
import { encodeDataSet, type EncodedTable } from '@/data/connection/dataSetJson';
import type { TableName } from '@/data/connection/schema';
import { parseExactJson } from './exactJson';

/** Members of "data" and their tables, in the order the tables are filled. */
export const MEMBER_TABLES = [
  ['covers', 'cover'],
  ['dishes', 'dish'],
  ['dish_food', 'dish_food'],
  ['foods', 'food'],
  ['guides', 'guide'],
  ['hotels', 'hotel'],
  ['hotel_service', 'hotel_service'],
  ['notices', 'notice'],
  ['images', 'picture'],
  ['images_tracks', 'picture_track'],
  ['places', 'place'],
  ['tracks', 'track'],
  ['place_service', 'place_service'],
  ['roads', 'road'],
  ['points', 'point'],
  ['services', 'service'],
  ['upgrade', 'upgrade'],
] as const satisfies ReadonlyArray<readonly [string, TableName]>;

export type DataSetRow = Readonly<Record<string, unknown>>;

export interface TableRows {
  readonly table: TableName;
  readonly rows: readonly DataSetRow[];
}

export type Answer =
  { readonly current: true } | { readonly current: false; readonly tables: TableRows[] };

/** The answer does not have the shape of a data set. */
export class ShapeException extends Error {
  override readonly name = 'ShapeException';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON reads a literal beyond the range of numbers (1e999) as Infinity, which would be stored
 * as nothing: a version lost that way makes every start download the whole set again.
 */
function checkNumbers(row: Record<string, unknown>, where: string): void {
  for (const key in row) {
    const value = row[key];
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new ShapeException(`"${where}.${key}" is not a finite number`);
    }
  }
}

/** Reads a parsed answer; throws `ShapeException` when it is not a data set. */
export function readAnswer(parsed: unknown): Answer {
  if (!isObject(parsed)) throw new ShapeException('The answer is not a JSON object');
  const data = parsed.data;
  if (!isObject(data)) throw new ShapeException('The answer has no "data" object');
  if (data.action === 'no-upgrade') return { current: true };

  const tables = MEMBER_TABLES.map(([member, table]): TableRows => {
    const rows = data[member];
    if (!Array.isArray(rows))
      throw new ShapeException(`"data.${member}" is missing or not an array`);
    rows.forEach((row, index) => {
      if (!isObject(row)) throw new ShapeException(`"data.${member}[${index}]" is not an object`);
      checkNumbers(row, `data.${member}[${index}]`);
    });
    // A notice without a name is of no use to anyone: it is left out, the rest goes on.
    const kept = member === 'notices' ? rows.filter((row: DataSetRow) => row.name != null) : rows;
    return { table, rows: kept as DataSetRow[] };
  });
  return { current: false, tables };
}

/**
 * A data set ready for the database: one JSON text per table, or `refused` when a row names a
 * column its table lacks (or holds a value no column takes).
 */
export type Prepared =
  | { readonly current: true }
  | { readonly current: false; readonly tables: readonly EncodedTable[] | 'refused' };

/** Decodes, parses, checks and encodes a body; the failure tells which step refused it. */
export function prepareAnswer(body: Uint8Array, contentType: string | undefined): Prepared {
  const answer = readAnswer(parseExactJson(decodeBody(body, contentType)));
  return answer.current ? answer : { current: false, tables: encodeDataSet(answer.tables) };
}
