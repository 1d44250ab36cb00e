import { RowReader, type Int64, type Row } from './row';

/**
 * A route. `distance` and `time` are free texts; its pictures are `PictureTrack` rows. Built only
 * by `fromJson` from a row of `track`.
 */
export class Track {
  readonly id: Int64 | undefined;
  readonly name: string | undefined;
  readonly nameEn: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly address: string | undefined;
  readonly distance: string | undefined;
  readonly time: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Track');
    this.id = read.int('id');
    this.name = read.text('name');
    this.nameEn = read.text('name_en');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.address = read.text('address');
    this.distance = read.text('distance');
    this.time = read.text('time');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Track {
    return new Track(row);
  }
}
