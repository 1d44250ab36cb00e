/**
 * The server's answer, checked once at the boundary: either "the copy is current" or the rows
 * of every table in the order they are stored.
 */
import { decodeBody } from '@/data/connection/bodyText';
import { faultText, type DataSetFault, type FaultReport } from '@/data/connection/dataSetFaults';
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
 * The row's key whose number is beyond the range of numbers: JSON reads 1e999 as Infinity, which
 * would be stored as nothing, and a version lost that way makes every start download the whole set.
 */
function nonFiniteKey(row: Record<string, unknown>): string | undefined {
  for (const key in row) {
    const value = row[key];
    if (typeof value === 'number' && !Number.isFinite(value)) return key;
  }
  return undefined;
}

/**
 * Whether a row's data version can be stored: none, or a whole number of 0 or more. Every start
 * sends it back in the check's address, so 8.5 or -3 would make each of them fail. Digits as
 * text are taken too: the column stores them as the number.
 */
function isVersion(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'bigint') return value >= 0n;
  if (typeof value === 'string') return /^\d+$/.test(value);
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Reads a parsed answer. Each fault of its shape is told to `report`, and one it does not let
 * pass throws `ShapeException`: by default the first. A report that lets the reading go on gets
 * the answer without the members and elements at fault.
 */
export function readAnswer(parsed: unknown, goOn: FaultReport = () => false): Answer {
  const report = (fault: DataSetFault) => {
    if (!goOn(fault)) throw new ShapeException(faultText(fault));
  };
  if (!isObject(parsed)) {
    report({ reason: 'the answer is not a JSON object' });
    return { current: false, tables: [] };
  }
  const data = parsed.data;
  if (!isObject(data)) {
    report({ reason: 'the answer has no "data" object' });
    return { current: false, tables: [] };
  }
  if (data.action === 'no-upgrade') return { current: true };

  const tables = MEMBER_TABLES.map(([member, table]): TableRows => {
    const rows = data[member];
    if (!Array.isArray(rows)) {
      report({ member, reason: rows === undefined ? 'the member is missing' : 'not an array' });
      return { table, rows: [] };
    }
    const objects = rows.filter((row: unknown, index) => {
      if (!isObject(row)) {
        report({ member, index, reason: 'the element is not an object' });
        return false;
      }
      const field = nonFiniteKey(row);
      if (field !== undefined) {
        report({ member, index, row, field, reason: 'not a finite number' });
        return false;
      }
      if (member === 'upgrade' && !isVersion(row.version)) {
        report({ member, index, row, field: 'version', reason: 'not a whole number of 0 or more' });
        return false;
      }
      return true;
    }) as DataSetRow[];
    // A notice without a name is of no use to anyone: it is left out, the rest goes on.
    const kept = member === 'notices' ? objects.filter((row) => row.name != null) : objects;
    return { table, rows: kept };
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
