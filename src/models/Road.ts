import { RowReader, type Row } from './row';

/** A reference road that leads to a place. Built only by `fromJson` from a row of `road`. */
export class Road {
  readonly name: string | undefined;
  readonly nameEn: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly latitud: string | undefined;
  readonly longitud: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Road');
    read.int('id');
    read.int('place_id');
    this.name = read.text('name');
    this.nameEn = read.text('name_en');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.latitud = read.text('latitude');
    this.longitud = read.text('longitude');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Road {
    return new Road(row);
  }
}
