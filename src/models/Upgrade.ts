import { RowReader, type Int64, type Row } from './row';

/** The version of the stored data set. Built only by `fromJson` from a row of `upgrade`. */
export class Upgrade {
  readonly version: Int64 | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Upgrade');
    read.int('id');
    this.version = read.int('version');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Upgrade {
    return new Upgrade(row);
  }
}
