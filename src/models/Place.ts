import { RowReader, type Int64, type Row } from './row';

/**
 * A place to visit. Its pictures are `Picture` rows linked by its id. Built only by `fromJson`
 * from a row of `place`.
 */
export class Place {
  readonly id: Int64 | undefined;
  readonly name: string | undefined;
  readonly nameEn: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly latitud: string | undefined;
  readonly longitud: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly monday: string | undefined;
  readonly tuesday: string | undefined;
  readonly wednesday: string | undefined;
  readonly thursday: string | undefined;
  readonly friday: string | undefined;
  readonly saturday: string | undefined;
  readonly sunday: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Place');
    this.id = read.int('id');
    this.name = read.text('name');
    this.nameEn = read.text('name_en');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.latitud = read.text('latitude');
    this.longitud = read.text('longitude');
    this.phone = read.text('phone');
    this.address = read.text('address');
    this.monday = read.text('monday');
    this.tuesday = read.text('tuesday');
    this.wednesday = read.text('wednesday');
    this.thursday = read.text('thursday');
    this.friday = read.text('friday');
    this.saturday = read.text('saturday');
    this.sunday = read.text('sunday');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Place {
    return new Place(row);
  }
}
