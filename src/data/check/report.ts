/**
 * The editors' check as text: a short summary, then the errors and warnings as a table, in the
 * data set's own terms. English only: the editors read it, not the phones' users.
 */
import type { DataSetReport } from './checkDataSet';
import type { Finding } from './findings';

const text = (value: unknown) =>
  value === undefined ? '' : typeof value === 'string' ? JSON.stringify(value) : String(value);

function cells(finding: Finding): [string, string, string, string] {
  const { member, index, id, field, reason } = finding;
  const where = member === undefined ? '' : `${member}${index === undefined ? '' : `[${index}]`}`;
  return [where, id === undefined || id === null ? '' : `id ${text(id)}`, field ?? '', reason];
}

const WIDEST = 20;

/** Past this many findings of a kind, a terminal shows their count: the JSON report has all. */
export const FINDINGS_SHOWN = 500;

/** The findings as aligned columns: where, id, field, reason; the first `FINDINGS_SHOWN` only. */
export function findingTable(findings: readonly Finding[], indent = '  '): string[] {
  const rows = findings.slice(0, FINDINGS_SHOWN).map(cells);
  // A cell longer than the widest column allows runs over rather than pushing every line out.
  // Folded, not spread: a call takes only so many arguments.
  const widths = [0, 1, 2].map((column) =>
    rows.reduce((widest, row) => {
      const width = row[column]!.length;
      return width <= WIDEST && width > widest ? width : widest;
    }, 0),
  );
  const more = findings.length - rows.length;
  const lines = rows.map(
    (row) =>
      indent +
      row
        .map((cell, column) => (column < 3 ? cell.padEnd(widths[column]!) : cell))
        .filter((cell, column) => column === 3 || widths[column]! > 0)
        .join('  '),
  );
  if (more > 0) lines.push(`${indent}…and ${more} more (the JSON report, --json, lists them all)`);
  return lines;
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The closing line: what the phones would do with the set. */
export function verdict({ errors, warnings }: DataSetReport): string {
  const counts = `${plural(errors.length, 'error')}, ${plural(warnings.length, 'warning')}`;
  if (errors.some((error) => !error.taken)) {
    return `${counts}: the phones would refuse this data set and keep their old guide.`;
  }
  return errors.length > 0
    ? `${counts}: the phones would take this data set in and show it broken: mend the errors first.`
    : `${counts}: the phones would take this data set in.`;
}

/** The whole report for a terminal. */
export function reportText(report: DataSetReport, source: string): string {
  const { version, counts, errors, warnings } = report;
  const rows = Object.values(counts).reduce((sum, count) => sum + count, 0);
  const lines = [
    `Data set ${source}`,
    `  version ${version === undefined ? 'none' : String(version)}, ${plural(rows, 'row')}`,
  ];
  const tally = Object.entries(counts).map(([member, count]) => `${member} ${count}`);
  for (let at = 0; at < tally.length; at += 6)
    lines.push(`  ${tally.slice(at, at + 6).join(', ')}`);
  if (errors.length > 0) lines.push('', `Errors (${errors.length})`, ...findingTable(errors));
  if (warnings.length > 0)
    lines.push('', `Warnings (${warnings.length})`, ...findingTable(warnings));
  lines.push('', verdict(report));
  return lines.join('\n');
}

/** The report for scripts: integers beyond the exact range of numbers as their digits. */
export function reportJson(report: DataSetReport): string {
  return JSON.stringify(
    report,
    (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value),
    2,
  );
}
