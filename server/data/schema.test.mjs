// @ts-check
import { describe, expect, it } from 'vitest';
import { MEMBER_TABLES } from '../../src/data/controllers/dataSet';
import { createStatement, tableNames } from '../../src/data/connection/schema';
import { INTEGER_COLUMNS, MEMBERS } from './schema.mjs';

// The server runs on plain Node and cannot read the app's TypeScript schema, so it keeps its
// own list: this holds the two to one schema.
describe("the sample server's columns", () => {
  it("are the app's: the same members, tables, columns in order, and integer columns", () => {
    expect(Object.entries(MEMBERS).map(([member, { table }]) => [member, table])).toEqual(
      MEMBER_TABLES.map(([member, table]) => [member, table]),
    );
    expect(Object.values(MEMBERS).map(({ table }) => table)).toEqual(tableNames);
    for (const { table, columns } of Object.values(MEMBERS)) {
      const [, ...rest] = columns;
      const typed = rest.map((c) => `${c} ${INTEGER_COLUMNS.has(c) ? 'INTEGER' : 'TEXT'}`);
      expect(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, ${typed.join(', ')})`).toBe(
        createStatement(/** @type {any} */ (table)),
      );
    }
  });
});
