/**
 * One database row as the queries hand it to the records: column name to value. SQLite gives
 * integers, texts, real numbers, blobs or NULL; the records accept only integers, texts and
 * nothing, and say which key broke the rule.
 */
export type Row = Readonly<Record<string, unknown>>;

/**
 * A 64-bit signed integer. Within JavaScript's exact range it is a `number`; beyond it a
 * `bigint`, so no id or version is ever rounded. The engine hands over exactly this form.
 */
export type Int64 = number | bigint;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function describe(value: unknown): string {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'bigint') return 'an integer';
  if (typeof value === 'string') return 'a text';
  if (value instanceof Uint8Array) return 'a blob';
  return `a value of type ${typeof value}`;
}

/** Reads the keys of one row in the order its record names them. */
export class RowReader {
  constructor(
    private readonly row: Row,
    private readonly record: string,
  ) {}

  private fail(key: string, kind: string, value: unknown): never {
    throw new TypeError(
      `${this.record}: "${key}" must hold ${kind} or nothing, not ${describe(value)}`,
    );
  }

  /** An integer value, or undefined when the row holds nothing for the key. */
  int(key: string): Int64 | undefined {
    const value = this.row[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'bigint' && value >= int64Min && value <= int64Max) {
      return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
        ? Number(value)
        : value;
    }
    // An integral number beyond the exact range can only be a real already rounded by SQLite.
    return this.fail(key, 'an integer', value);
  }

  /** A text value, or undefined when the row holds nothing for the key. */
  text(key: string): string | undefined {
    const value = this.row[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }
}

/**
 * Whether two records hold the same values. Dishes and guides keep no id, so one found by the
 * search is known again in its eatery's or the guides' list by what it holds.
 */
export function sameRecord<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
