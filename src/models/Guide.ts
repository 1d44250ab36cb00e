import { RowReader, type Row } from './row';

/** A tourist guide; it has no English name. Built only by `fromJson` from a row of `guide`. */
export class Guide {
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Guide');
    read.int('id');
    this.name = read.text('name');
    this.email = read.text('email');
    this.phone = read.text('phone');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Guide {
    return new Guide(row);
  }
}
