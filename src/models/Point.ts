import { RowReader, type Row } from './row';

/**
 * One point of a route. Its position comes from the query's ordering, not from the record; the
 * table has no "name_en" column, so a point's name has no English form. Built only by `fromJson`
 * from a row of `point`.
 */
export class Point {
  readonly name: string | undefined;
  readonly latitud: string | undefined;
  readonly longitud: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Point');
    read.int('id');
    read.int('track_id');
    read.int('orden');
    this.name = read.text('name');
    read.text('name_en');
    this.latitud = read.text('latitude');
    this.longitud = read.text('longitude');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Point {
    return new Point(row);
  }
}
