/*
 * Checks how the record classes turn rows into frozen objects, going through `fromJson` alone. The
 * first suite runs its two tests for each pair in `records`, on rows of the sample data set. The
 * later tests use small hand-written rows for what that suite leaves open: which column feeds a
 * field, which wrong values are refused and in what order, and what becomes of integers beyond the
 * exact range.
 */
import { describe, expect, test } from 'vitest';
import { Cover } from './Cover';
import { Dish } from './Dish';
import { Event } from './Event';
import { Food } from './Food';
import { Guide } from './Guide';
import { Hotel } from './Hotel';
import { Picture } from './Picture';
import { PictureTrack } from './PictureTrack';
import { Place } from './Place';
import { Point } from './Point';
import { Road } from './Road';
import { Service } from './Service';
import { Track } from './Track';
import { Upgrade } from './Upgrade';
import valdora from '../../server/data/valdora.json';

// Each record beside the member of the sample data set that fills its table.
const records = [
  [Place, 'places'],
  [Hotel, 'hotels'],
  [Food, 'foods'],
  [Dish, 'dishes'],
  [Guide, 'guides'],
  [Track, 'tracks'],
  [Point, 'points'],
  [Road, 'roads'],
  [Picture, 'images'],
  [PictureTrack, 'images_tracks'],
  [Service, 'services'],
  [Cover, 'covers'],
  [Event, 'notices'],
  [Upgrade, 'upgrade'],
] as const;

/**
 * The double cast drops the JSON's inferred types so that a member can be looked up by name; a
 * name absent from the file gives undefined, which fails only when a test runs.
 */
const data = valdora.data as unknown as Record<string, Record<string, unknown>[]>;

describe.each(records.map(([record, member]) => [record.name, record, member] as const))(
  '%s',
  (_name, record, member) => {
    test('takes every value it shows from its row, unchanged, and is frozen', () => {
      const rows = data[member]!;
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const built = record.fromJson(row) as unknown as Record<string, unknown>;
        const values = Object.values(built).filter((value) => value !== undefined);
        expect(values.length).toBeGreaterThan(0);
        // Looks for the value anywhere in the row, since a field may be named unlike its column
        // (`latitud` reads "latitude"); which column it came from is not told here.
        for (const value of values) expect(Object.values(row)).toContain(value);
        expect(Object.isFrozen(built)).toBe(true);
      }
    });

    test('reads a NULL column, or a missing one, as absent', () => {
      const [row] = data[member]!;
      const nulls = record.fromJson(Object.fromEntries(Object.keys(row!).map((k) => [k, null])));
      expect(Object.values(nulls).every((value) => value === undefined)).toBe(true);
      expect(Object.values(record.fromJson({})).every((value) => value === undefined)).toBe(true);
    });
  },
);

test('the bilingual and Spanish-named fields read their columns', () => {
  const place = Place.fromJson({ name_en: 'Castle', description_en: 'Old', latitude: '40.1' });
  expect([place.nameEn, place.descriptionEn, place.latitud]).toEqual(['Castle', 'Old', '40.1']);
});

describe('kinds', () => {
  // A row with two wrong values shows the reading order, as the first bad key throws and the
  // message names it: `{ orden: 'x', name: 5 }` fails on "orden", because Point reads that column
  // before "name".
  test.each([
    ['text under an integer key', Place, { id: 'abc' }, /"id" must hold an integer/],
    ['a real number under an integer key', Upgrade, { version: 1.5 }, /"version".*real number/],
    ['an integer under a text key', Hotel, { name: 7 }, /"name" must hold a text/],
    ['a real under a text key', Place, { latitude: -0.2 }, /"latitude" must hold a text/],
    ['a blob under a text key', Cover, { image: new Uint8Array(2) }, /"image".*blob/],
    ['a picture whose place_id holds "abc"', Picture, { place_id: 'abc' }, /"place_id"/],
    ['a kind-only key of the wrong kind', Service, { id: 'x', name: 'Wifi' }, /"id"/],
    ['Point reads its kind-only keys first', Point, { orden: 'x', name: 5 }, /"orden"/],
    ['Point reads "name_en" after "name"', Point, { name_en: 5, latitude: 6 }, /"name_en"/],
    ['Point reads "name" before "name_en"', Point, { name: 4, name_en: 5 }, /Point: "name"/],
  ] as const)('%s is a TypeError', (_what, record, row, message) => {
    expect(() => record.fromJson(row)).toThrow(TypeError);
    expect(() => record.fromJson(row)).toThrow(message);
  });

  test('ids beyond the exact range stay bigint, within it they are numbers', () => {
    // The largest 64-bit signed integer: it comes back as the same bigint, while `2n ** 63n`, one
    // more, is refused below. `42n` must come back as the number 42, and `toBe` tells the two
    // apart.
    const max = 2n ** 63n - 1n;
    expect(Place.fromJson({ id: max }).id).toBe(max);
    expect(Upgrade.fromJson({ version: -(2n ** 63n) }).version).toBe(-(2n ** 63n));
    expect(Place.fromJson({ id: 42n }).id).toBe(42);
    expect(Place.fromJson({ id: Number.MAX_SAFE_INTEGER }).id).toBe(Number.MAX_SAFE_INTEGER);
    // A number past the exact range is a real SQLite already rounded: never taken as an id.
    expect(() => Place.fromJson({ id: 2 ** 60 })).toThrow(TypeError);
    expect(() => Place.fromJson({ id: 2n ** 63n })).toThrow(TypeError);
  });

  // The link columns would show up in `toEqual` if the constructor copied the row instead of
  // reading named keys.
  test('keys a record does not name are ignored: a joined service is the bare service', () => {
    const bare = { id: 3, name: 'Wifi', name_en: 'Wi-Fi', image: 'w.png' };
    const joined = { ...bare, place_id: 9, service_id: 3, hotel_id: 1 };
    expect(Service.fromJson(joined)).toEqual(Service.fromJson(bare));
    expect(Point.fromJson({ id: 1, track_id: 2, orden: 3, name: 'Inicio' }).name).toBe('Inicio');
  });
});
