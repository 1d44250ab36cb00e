import { RowReader, type Row } from './row';

/**
 * The cover picture of one section; `name` is the section key. Built only by `fromJson` from a row
 * of `cover`.
 */
export class Cover {
  readonly name: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Cover');
    read.int('id');
    this.name = read.text('name');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Cover {
    return new Cover(row);
  }
}
