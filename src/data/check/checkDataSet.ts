/**
 * Judges a data set before any phone sees it, with the synchronisation's own steps in its
 * order: the body decoded and parsed, the answer's shape read, the rows encoded for their
 * tables, then stored by the app's database code in an engine of its own. Where the phones stop
 * at the first fault, this goes on and reports every one; then it reads what was stored, as the
 * screens would, for what they accept but show badly.
 */
import { charsetOf, decodeBody } from '@/data/connection/bodyText';
import type { DataSetFault } from '@/data/connection/dataSetFaults';
import { encodeDataSet } from '@/data/connection/dataSetJson';
import { Database } from '@/data/connection/Database';
import { memoryDatabase } from '@/data/connection/memoryChannel';
import { queries } from '@/data/connection/queries';
import type { TableName } from '@/data/connection/schema';
import {
  MEMBER_TABLES,
  readAnswer,
  type DataSetRow,
  type TableRows,
} from '@/data/controllers/dataSet';
import { parseExactJson } from '@/data/controllers/exactJson';
import { jsonFault, utf8Fault } from './bodyFault';
import { memberOf, type Finding, type Where } from './findings';
import { answerWarnings, storedWarnings, type PictureProbe } from './warnings';

export interface DataSetReport {
  /** The data version a phone records after storing the set; undefined when it has none. */
  readonly version: number | bigint | undefined;
  /** Rows per member as the answer carries them; absent for a member that is not an array. */
  readonly counts: Readonly<Record<string, number>>;
  /** What makes the phones refuse the set and keep their old guide. */
  readonly errors: readonly Finding[];
  /** What the phones take in but show badly. */
  readonly warnings: readonly Finding[];
}

// Each member's rows by position, made once: a set with a fault in every row stays quick.
const positions = new WeakMap<readonly unknown[], Map<unknown, number>>();

const at = (member: string, rows: readonly unknown[], row: DataSetRow): Where => {
  let of = positions.get(rows);
  if (!of) {
    of = new Map(rows.map((each, index) => [each, index]));
    positions.set(rows, of);
  }
  const index = of.get(row);
  return { member, ...(index !== undefined && { index }), id: row.id };
};

/** The data of the answer, for the positions of its rows. */
function membersOf(parsed: unknown): Record<string, unknown> {
  const data = (parsed as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

function findingOf(fault: DataSetFault, data: Record<string, unknown>): Finding {
  const member =
    fault.member ?? (fault.table === undefined ? undefined : memberOf.get(fault.table));
  const rows = member === undefined ? undefined : data[member];
  const place =
    fault.row && member !== undefined && Array.isArray(rows)
      ? at(member, rows, fault.row)
      : { member, ...(fault.index !== undefined && { index: fault.index }) };
  return {
    ...place,
    ...(fault.field !== undefined && { field: fault.field }),
    reason: fault.reason,
  };
}

/** Whether the app's replacement stores these rows of one table. */
async function stores(
  db: Database,
  table: TableName,
  rows: readonly DataSetRow[],
): Promise<boolean> {
  const encoded = encodeDataSet([{ table, rows }]);
  if (encoded === 'refused') return false;
  return (await db.run({ op: 'replace', tables: encoded, at: 0 })) === 'stored';
}

/**
 * Each table's refused rows are looked for up to this many: every one costs the engine a few
 * stores, and an editor fixes the first ones before the rest matter.
 */
export const REFUSED_ROWS_SHOWN = 50;

/**
 * The rows the database refuses on their own, in order, halving the table until each is found;
 * `found` collects them, up to `REFUSED_ROWS_SHOWN`. True when there may be more.
 */
async function refusedRows(
  db: Database,
  table: TableName,
  rows: readonly DataSetRow[],
  found: DataSetRow[],
): Promise<boolean> {
  if (rows.length === 0 || (await stores(db, table, rows))) return false;
  if (found.length === REFUSED_ROWS_SHOWN) return true;
  if (rows.length === 1) {
    found.push(rows[0]!);
    return false;
  }
  const half = Math.ceil(rows.length / 2);
  const more = await refusedRows(db, table, rows.slice(0, half), found);
  return (await refusedRows(db, table, rows.slice(half), found)) || more;
}

/** The keys of a refused row the database refuses even alone. */
async function refusedKeys(db: Database, table: TableName, row: DataSetRow): Promise<string[]> {
  const keys: string[] = [];
  for (const key of Object.keys(row)) {
    if (!(await stores(db, table, [{ [key]: row[key] }]))) keys.push(key);
  }
  return keys;
}

/** The rows the database refuses, and why. */
async function databaseFindings(
  db: Database,
  tables: readonly TableRows[],
  data: Record<string, unknown>,
): Promise<{ findings: Finding[]; refused: Set<DataSetRow> }> {
  const findings: Finding[] = [];
  const refused = new Set<DataSetRow>();
  for (const { table, rows } of tables) {
    const member = memberOf.get(table)!;
    const all = Array.isArray(data[member]) ? (data[member] as unknown[]) : [];
    const found: DataSetRow[] = [];
    const more = await refusedRows(db, table, rows, found);
    for (const row of found) {
      refused.add(row);
      const keys = await refusedKeys(db, table, row);
      const reason = 'the phones’ database refuses the value';
      if (keys.length === 0) findings.push({ ...at(member, all, row), reason });
      for (const field of keys) {
        const hint = field === 'id' ? ': an id must be a whole number' : '';
        findings.push({ ...at(member, all, row), field, reason: reason + hint });
      }
    }
    if (more) {
      findings.push({
        member,
        reason: `more rows are refused after the first ${REFUSED_ROWS_SHOWN}: fix these, then check again`,
      });
    }
  }
  return { findings, refused };
}

/** The position of the row a finding names by id: the last with that id, which the phones keep. */
function withIndex(finding: Finding, data: Record<string, unknown>): Finding {
  const { member, index, id } = finding;
  if (member === undefined || index !== undefined || id === undefined || id === null)
    return finding;
  const rows = data[member];
  if (!Array.isArray(rows)) return finding;
  const same = (row: unknown) => String((row as { id?: unknown } | null)?.id) === String(id);
  const last = rows.findLastIndex(same);
  if (last < 0) return finding;
  const { field, reason, taken } = finding;
  return {
    member,
    index: last,
    id,
    ...(field !== undefined && { field }),
    reason,
    ...(taken && { taken }),
  };
}

function countsOf(data: Record<string, unknown>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [member] of MEMBER_TABLES) {
    const rows = data[member];
    if (Array.isArray(rows)) counts[member] = rows.length;
  }
  return counts;
}

const nothing = (errors: Finding[], counts = {}): DataSetReport => ({
  version: undefined,
  counts,
  errors,
  warnings: [],
});

/**
 * The report on one answer body; `contentType` decides its charset as it does for the phones.
 * Runs an in-memory database of its own: not for use inside the app.
 */
export async function checkDataSet(
  body: Uint8Array,
  contentType: string | undefined,
  { pictures, file = false }: { pictures?: PictureProbe; file?: boolean } = {},
): Promise<DataSetReport> {
  const what = file ? 'the file' : 'the body';
  let text: string;
  try {
    text = decodeBody(body, contentType);
  } catch (error) {
    const fault = charsetOf(contentType) === 'utf-8' ? utf8Fault(body, file) : undefined;
    const detail = fault ?? (error instanceof Error ? error.message : String(error));
    return nothing([{ reason: `${what} is not ${fault ? 'UTF-8 ' : ''}text: ${detail}` }]);
  }
  let parsed: unknown;
  try {
    parsed = parseExactJson(text);
  } catch (error) {
    const where = error instanceof SyntaxError ? jsonFault(text, what) : undefined;
    const detail = where ?? (error instanceof Error ? error.message : String(error));
    return nothing([{ reason: `${what} is not JSON: ${detail}` }]);
  }
  const data = membersOf(parsed);
  const faults: DataSetFault[] = [];
  const collect = (fault: DataSetFault) => (faults.push(fault), true);
  const answer = readAnswer(parsed, collect);
  if (answer.current) {
    return nothing([{ reason: 'the answer says "no-upgrade": it carries no data set' }]);
  }
  // Rows the encoding refuses are left out of what the database is given.
  encodeDataSet(answer.tables, collect);
  const faulty = new Set(faults.map((fault) => fault.row).filter(Boolean));
  const tables = answer.tables.map(({ table, rows }) => ({
    table,
    rows: rows.filter((row) => !faulty.has(row)),
  }));
  const errors = faults.map((fault) => findingOf(fault, data));

  // An engine of its own, in memory, so a check never touches the app's database.
  const { channel } = memoryDatabase();
  const db = await Database.open(channel, '/check.db');
  try {
    const { findings, refused } = await databaseFindings(db, tables, data);
    for (const finding of findings) errors.push(finding);
    // What the phones would hold had the set been taken in, for the screens' point of view.
    const kept = tables.map(({ table, rows }) => ({
      table,
      rows: rows.filter((row) => !refused.has(row)),
    }));
    const encoded = encodeDataSet(kept);
    if (encoded !== 'refused') await db.run({ op: 'replace', tables: encoded, at: 0 });
    const version = (await queries.upgrade(db))?.version;
    const found = [...answerWarnings(data), ...(await storedWarnings(db, version, pictures))].map(
      (finding) => withIndex(finding, data),
    );
    for (const finding of found) if (finding.taken) errors.push(finding);
    const warnings = found.filter((finding) => !finding.taken);
    return { version, counts: countsOf(data), errors, warnings };
  } finally {
    await db.close();
  }
}
