// @ts-check
import { readFileSync } from 'node:fs';

export const BASE_MARK = '{{BASE}}';
const NO_UPGRADE = Buffer.from(JSON.stringify({ data: { action: 'no-upgrade' } }));

/**
 * One served data set. It is serialised once; each answer only swaps the "{{BASE}}" marks for
 * the origin the client used, which keeps a 50,000-row set cheap to serve repeatedly.
 */
export class DataSet {
  /** @param {unknown} answer the whole answer, normally { data: { ...seventeen arrays } } */
  constructor(answer) {
    this.answer = answer;
    this.text = JSON.stringify(answer) ?? 'null';
    this.version = currentVersion(answer);
    /** @type {Map<string, Buffer>} */
    this.bodies = new Map();
  }

  /** @param {string} file */
  static fromFile(file) {
    return new DataSet(JSON.parse(readFileSync(file, 'utf8')));
  }

  /**
   * The full answer with picture addresses pointing at `base`. Origins are plain host and port
   * characters, so they need no JSON escaping.
   * @param {string} base
   */
  body(base) {
    let body = this.bodies.get(base);
    if (!body) {
      body = Buffer.from(this.text.split(BASE_MARK).join(base));
      if (this.bodies.size >= 4) this.bodies.clear();
      this.bodies.set(base, body);
    }
    return body;
  }

  /**
   * The answer to a version check: "no-upgrade" only for exactly the current version's digits.
   * @param {string} version
   * @param {string} base
   */
  upgradeBody(version, base) {
    return this.version !== undefined && version === String(this.version)
      ? NO_UPGRADE
      : this.body(base);
  }
}

/**
 * The version of the "upgrade" row the app would read (lowest id first), or undefined when the
 * set carries none, in which case every version check gets the full set.
 * @param {unknown} answer
 * @returns {number | undefined}
 */
export function currentVersion(answer) {
  const rows = /** @type {{ data?: { upgrade?: unknown } } | null} */ (answer)?.data?.upgrade;
  if (!Array.isArray(rows)) return undefined;
  /** @type {{ id: number, version: number } | undefined} */
  let first;
  for (const row of rows) {
    if (!row || !Number.isInteger(row.version)) continue;
    const id = Number.isInteger(row.id) ? row.id : Number.POSITIVE_INFINITY;
    if (!first || id < first.id) first = { id, version: row.version };
  }
  return first?.version;
}
