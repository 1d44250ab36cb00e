import { RowReader, type Row } from './row';

/**
 * A service offered by places and hotels (through the link tables). Built only by `fromJson` from
 * a row of `service`.
 */
export class Service {
  readonly name: string | undefined;
  readonly nameEn: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Service');
    read.int('id');
    this.name = read.text('name');
    this.nameEn = read.text('name_en');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Service {
    return new Service(row);
  }
}
