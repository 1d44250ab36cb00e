import { RowReader, type Row } from './row';

/**
 * The next-event notice; `date` is kept as text. Built only by `fromJson` from a row of `notice`.
 */
export class Event {
  readonly name: string | undefined;
  readonly nameEn: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly date: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Event');
    read.int('id');
    this.name = read.text('name');
    this.nameEn = read.text('name_en');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.date = read.text('date');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Event {
    return new Event(row);
  }
}
