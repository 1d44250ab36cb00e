import { RowReader, type Int64, type Row } from './row';

/** A lodging; it has no English name. Built only by `fromJson` from a row of `hotel`. */
export class Hotel {
  readonly id: Int64 | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly latitud: string | undefined;
  readonly longitud: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Hotel');
    this.id = read.int('id');
    this.name = read.text('name');
    this.email = read.text('email');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.latitud = read.text('latitude');
    this.longitud = read.text('longitude');
    this.phone = read.text('phone');
    this.address = read.text('address');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Hotel {
    return new Hotel(row);
  }
}
