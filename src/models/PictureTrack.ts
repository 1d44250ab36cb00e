import { RowReader, type Row } from './row';

/** One picture of a route. Built only by `fromJson` from a row of `picture_track`. */
export class PictureTrack {
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'PictureTrack');
    read.int('id');
    read.int('track_id');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): PictureTrack {
    return new PictureTrack(row);
  }
}
