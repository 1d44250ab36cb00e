import { RowReader, type Int64, type Row } from './row';

/** An eatery; it has no English fields. Built only by `fromJson` from a row of `food`. */
export class Food {
  readonly id: Int64 | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Food');
    this.id = read.int('id');
    this.name = read.text('name');
    this.email = read.text('email');
    this.phone = read.text('phone');
    this.address = read.text('address');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Food {
    return new Food(row);
  }
}
