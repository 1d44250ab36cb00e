// @ts-check
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { PAGE, pageWithTables } from './schemaDoc.mjs';

it('the editors’ page lists the tables and columns the app stores (npm run docs:data)', async () => {
  const page = readFileSync(PAGE, 'utf8');
  // The whole page is formatted anew, so text outside the marks that Prettier would change fails
  // too.
  expect(page).toBe(await pageWithTables(page));
}, 30_000);
