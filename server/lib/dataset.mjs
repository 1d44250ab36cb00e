// @ts-check
import { readFileSync } from 'node:fs';

import { appModule } from '../../scripts/appModules.mjs';

export const BASE_MARK = '{{BASE}}';

/** @type {Promise<(text: string) => unknown> | undefined} */
let exactReader;
/** The phones' own JSON reader, which keeps every integer exact (a bigint past 2^53). */
const exactJson = () =>
  (exactReader ??= appModule('src/data/controllers/exactJson.ts').then(
    (module) => module.parseExactJson,
  ));

// A bigint is written as its digits: JSON.stringify has no way to, so it leaves a mark to swap.
const BIGINT = '\u0000bigint:';
const BIGINT_WRITTEN = /"\\u0000bigint:(-?\d+)"/g;

/**
 * JSON text of `answer` with its bigints as plain integer literals.
 * @param {unknown} answer
 */
function exactText(answer) {
  const text = JSON.stringify(answer, (_key, value) =>
    typeof value === 'bigint' ? `${BIGINT}${value}` : value,
  );
  return (text ?? 'null').replace(BIGINT_WRITTEN, '$1');
}
const NO_UPGRADE = Buffer.from(JSON.stringify({ data: { action: 'no-upgrade' } }));

/**
 * One served data set. It is serialised once; each answer only swaps the "{{BASE}}" marks for
 * the origin the client used, which keeps a 50,000-row set cheap to serve repeatedly.
 */
export class DataSet {
  /**
   * @param {unknown} answer the whole answer, normally { data: { ...seventeen arrays } }
   * @param {string} [text] its JSON text as served; by default written from `answer`
   */
  constructor(answer, text = exactText(answer)) {
    this.answer = answer;
    this.text = text;
    this.version = currentVersion(answer);
    /** @type {Map<string, Buffer>} */
    this.bodies = new Map();
  }

  /**
   * The set of a file, served as the file writes it and read as the phones read it: an id past
   * 2^53 is neither rounded nor made one with its neighbour.
   * @param {string} file
   */
  static async fromFile(file) {
    const text = readFileSync(file, 'utf8');
    return new DataSet((await exactJson())(text), text);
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
 * @returns {number | bigint | undefined}
 */
export function currentVersion(answer) {
  const rows = /** @type {{ data?: { upgrade?: unknown } } | null} */ (answer)?.data?.upgrade;
  if (!Array.isArray(rows)) return undefined;
  /** @param {unknown} value */
  const whole = (value) => typeof value === 'bigint' || Number.isInteger(value);
  /** @type {{ id: number | bigint, version: number | bigint } | undefined} */
  let first;
  for (const row of rows) {
    if (!row || !whole(row.version)) continue;
    const id = whole(row.id) ? row.id : Number.POSITIVE_INFINITY;
    if (!first || id < first.id) first = { id, version: row.version };
  }
  return first?.version;
}
