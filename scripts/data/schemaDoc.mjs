// @ts-check
/**
 * The editors' page's list of the data set's members, tables and columns, made from the app's own
 * schema so it never drifts from what the phones store. `npm run docs:data` writes it into
 * docs/editing.md between its two marks; a test fails when the page is behind.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { appModule, ROOT } from '../appModules.mjs';

export const PAGE = join(ROOT, 'docs', 'editing.md');
const START = '<!-- tables: written by `npm run docs:data` from the app’s schema -->';
const END = '<!-- end of tables -->';

/** The list, as Markdown lines. */
export async function tablesSection() {
  const { MEMBER_TABLES } = await appModule('src/data/controllers/dataSet.ts');
  const { createStatement } = await appModule('src/data/connection/schema.ts');
  const lines = [
    '| member of "data" | table | columns (a whole number where marked #, else text or null) |',
  ];
  lines.push('| --- | --- | --- |');
  for (const [member, table] of MEMBER_TABLES) {
    const columns = /\((.*)\)$/.exec(createStatement(table))?.[1] ?? '';
    const cells = columns.split(', ').map((column) => {
      const [name, type] = column.split(' ');
      return `\`${name}\`${type === 'INTEGER' ? ' #' : ''}`;
    });
    lines.push(`| \`${member}\` | ${table} | ${cells.join(', ')} |`);
  }
  return lines;
}

/** The page with its list made anew, laid out as the format check wants it. */
export async function pageWithTables(page = readFileSync(PAGE, 'utf8')) {
  const from = page.indexOf(START);
  const to = page.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${PAGE} has lost its marks ${START} … ${END}`);
  const made = [page.slice(0, from + START.length), ...(await tablesSection()), page.slice(to)];
  const options = await prettier.resolveConfig(PAGE);
  return prettier.format(made.join('\n'), { ...options, filepath: PAGE });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(PAGE, await pageWithTables());
  console.log(`Wrote the tables of ${PAGE}.`);
}
