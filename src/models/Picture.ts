import { RowReader, type Row } from './row';

/** One picture of a place. Built only by `fromJson` from a row of `picture`. */
export class Picture {
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Picture');
    read.int('id');
    read.int('place_id');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Picture {
    return new Picture(row);
  }
}
