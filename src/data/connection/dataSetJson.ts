/**
 * Turns the rows of a data set into one JSON text per table, each row an array of values in the
 * schema's column order, so the worker can store a whole table with one statement. The column
 * check happens here, on every key of every row, in the order the rows will be stored.
 */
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
 * a value no column can take. A row without any key is a failure, as for `insertRecord`.
 */
export function encodeDataSet(tables: readonly DataSetTable[]): EncodedTable[] | 'refused' {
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
      for (const key in row) {
        if (!Object.hasOwn(row, key)) continue;
        empty = false;
        const value = row[key];
        if (!known.has(key) || !storable(value)) return 'refused';
        if (typeof value === 'bigint') bigints = true;
        if (value !== undefined) values[at.get(key)!] = value;
      }
      if (empty) throw new DatabaseError(`a row for ${table} holds no values`);
      arrays.push(values);
    }
    encoded.push({ table, json: JSON.stringify(arrays, bigints ? bigintAsText : undefined) });
  }
  return encoded;
}
