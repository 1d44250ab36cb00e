import { RowReader, type Row } from './row';

/**
 * A dish served by eateries (through `dish_food`). Built only by `fromJson` from a row of `dish`.
 */
export class Dish {
  readonly name: string | undefined;
  readonly nameEn: string | undefined;
  readonly description: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly image: string | undefined;

  private constructor(row: Row) {
    const read = new RowReader(row, 'Dish');
    read.int('id');
    this.name = read.text('name');
    this.nameEn = read.text('name_en');
    this.description = read.text('description');
    this.descriptionEn = read.text('description_en');
    this.image = read.text('image');
    Object.freeze(this);
  }

  /** Fails with a TypeError when a value is of the wrong kind; absent values are fine. */
  static fromJson(row: Row): Dish {
    return new Dish(row);
  }
}
