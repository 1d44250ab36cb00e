// @ts-check
/**
 * Columns of the app's seventeen tables, keyed by the member of the server's "data" object that
 * fills each table. The data set's rows may use only these names.
 */

/** @type {Readonly<Record<string, { table: string, columns: readonly string[] }>>} */
export const MEMBERS = Object.freeze({
  covers: { table: 'cover', columns: ['id', 'name', 'image'] },
  dishes: {
    table: 'dish',
    columns: ['id', 'name', 'name_en', 'description', 'description_en', 'image'],
  },
  dish_food: { table: 'dish_food', columns: ['id', 'dish_id', 'restaurant_id'] },
  foods: { table: 'food', columns: ['id', 'name', 'email', 'phone', 'address', 'image'] },
  guides: {
    table: 'guide',
    columns: ['id', 'name', 'email', 'phone', 'description', 'description_en', 'image'],
  },
  hotels: {
    table: 'hotel',
    columns: [
      'id',
      'name',
      'email',
      'description',
      'description_en',
      'latitude',
      'longitude',
      'phone',
      'address',
      'image',
    ],
  },
  hotel_service: { table: 'hotel_service', columns: ['id', 'hotel_id', 'service_id'] },
  notices: {
    table: 'notice',
    columns: ['id', 'name', 'name_en', 'description', 'description_en', 'date'],
  },
  images: { table: 'picture', columns: ['id', 'place_id', 'image'] },
  images_tracks: { table: 'picture_track', columns: ['id', 'track_id', 'image'] },
  places: {
    table: 'place',
    columns: [
      'id',
      'name',
      'name_en',
      'description',
      'description_en',
      'latitude',
      'longitude',
      'phone',
      'address',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ],
  },
  tracks: {
    table: 'track',
    columns: [
      'id',
      'name',
      'name_en',
      'description',
      'description_en',
      'address',
      'distance',
      'time',
    ],
  },
  place_service: { table: 'place_service', columns: ['id', 'place_id', 'service_id'] },
  roads: {
    table: 'road',
    columns: [
      'id',
      'place_id',
      'name',
      'name_en',
      'description',
      'description_en',
      'latitude',
      'longitude',
      'image',
    ],
  },
  points: { table: 'point', columns: ['id', 'track_id', 'orden', 'name', 'latitude', 'longitude'] },
  services: { table: 'service', columns: ['id', 'name', 'name_en', 'image'] },
  upgrade: { table: 'upgrade', columns: ['id', 'version'] },
});

/** Columns that hold integers; every other column holds text or null. */
export const INTEGER_COLUMNS = Object.freeze(
  new Set([
    'id',
    'dish_id',
    'restaurant_id',
    'hotel_id',
    'service_id',
    'place_id',
    'track_id',
    'orden',
    'version',
  ]),
);
