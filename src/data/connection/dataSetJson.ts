/**
 * Turns the rows of a data set into one JSON text per table, each row an array of values in the
 * schema's column order, so the worker can store a whole table with one statement. The column
 * check happens here, on every key of every row, in the order the rows will be stored.
 */
import type { FaultReport } from './dataSetFaults';
import { DatabaseError } from './errors';
import { columnsOf } from './schema';
import type { DataSetTable, EncodedTable } from './wire';

export type { EncodedTable } from './wire';

/** Values SQLite can take from a row; anything else (an object, a list) is refused. */
export function storable(value: unknown): boolean {
  const kind = typeof value;
  return (
    value === null ||
    kind === 'undefined' ||
    kind === 'string' ||
    kind === 'number' ||
    kind === 'bigint' ||
    kind === 'boolean'
  );
}

// A bigint travels as its decimal text; the INTEGER column turns it back into the same integer,
// and a TEXT column stores the text it would have made of the number anyway.
const bigintAsText = (_key: string, value: unknown) =>
  typeof value === 'bigint' ? value.toString() : value;

/**
 * The encoded tables, or `refused` when a row holds a key that is not a column of its table or
 * a value no column can take. A row without any key is a failure, as for `insertRecord`. With
 * `report`, each refused row is told to it instead; while it lets the walk go on, the result is
 * the tables of the rows that passed.
 */
export function encodeDataSet(
  tables: readonly DataSetTable[],
  report?: FaultReport,
): EncodedTable[] | 'refused' {
  const encoded: EncodedTable[] = [];
  for (const { table, rows } of tables) {
    if (rows.length === 0) continue;
    const columns = [...columnsOf(table)];
    const known = columnsOf(table);
    const at = new Map(columns.map((column, index) => [column, index]));
    let bigints = false;
    const arrays: unknown[][] = [];
    for (const row of rows) {
      const values: unknown[] = new Array(columns.length).fill(null);
      let empty = true;
      let refused = false;
      for (const key in row) {
        if (!Object.hasOwn(row, key)) continue;
        empty = false;
        const value = row[key];
        if (!known.has(key) || !storable(value)) {
          if (!report?.({ table, row, field: key, reason: refusal(table, known.has(key)) }))
            return 'refused';
          refused = true;
          continue;
        }
        if (typeof value === 'bigint') bigints = true;
        if (value !== undefined) values[at.get(key)!] = value;
      }
      if (empty) {
        const reason = 'the row holds no values';
        if (!report) throw new DatabaseError(`a row for ${table} holds no values`);
        if (!report({ table, row, reason })) return 'refused';
        continue;
      }
      if (!refused) arrays.push(values);
    }
    if (arrays.length === 0) continue;
    encoded.push({ table, json: JSON.stringify(arrays, bigints ? bigintAsText : undefined) });
  }
  return encoded;
}

const refusal = (table: string, column: boolean) =>
  column ? 'a list or an object, which no column takes' : `not a column of ${table}`;
