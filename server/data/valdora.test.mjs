// @ts-check
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { INTEGER_COLUMNS, MEMBERS } from './schema.mjs';
import answer from './valdora.json' with { type: 'json' };

/** @type {Record<string, Record<string, any>[]>} */
const data = /** @type {any} */ (answer.data);
/**
 * Found from this file's location, so the tests don't depend on the working directory.
 */
const IMAGES = join(dirname(fileURLToPath(import.meta.url)), 'images');

/** @param {string} member @param {string} key @param {number} id */
const linked = (member, key, id) => data[member]?.filter((row) => row[key] === id) ?? [];

describe('Valdora data set', () => {
  it('carries the seventeen members in storing order, each an array', () => {
    // Comparing the key lists as arrays checks their order too, so a missing, extra or moved
    // member fails. An action member is allowed and left out of the comparison.
    expect(Object.keys(data).filter((k) => k !== 'action')).toEqual(Object.keys(MEMBERS));
    for (const member of Object.keys(MEMBERS)) expect(Array.isArray(data[member])).toBe(true);
  });

  it.each(Object.entries(MEMBERS))(
    'rows of %s use only columns of its table',
    (member, { columns }) => {
      // One set per member: ids must be unique within a table, while two tables may use the same
      // id.
      const ids = new Set();
      for (const row of data[member] ?? []) {
        // Looks at the keys a row has, so a row may leave a column out but may not add one.
        for (const [key, value] of Object.entries(row)) {
          expect(columns, `${member} ${row.id}`).toContain(key);
          // Null is accepted in every column, integer columns included, so the type checks below
          // are for real values.
          if (value === null) continue;
          expect(typeof value, `${member} ${row.id}.${key}`).toBe(
            INTEGER_COLUMNS.has(key) ? 'number' : 'string',
          );
          // The type 'number' would also let 1.5 through.
          if (INTEGER_COLUMNS.has(key)) expect(Number.isInteger(value)).toBe(true);
        }
        expect(ids.has(row.id), `${member} id ${row.id} twice`).toBe(false);
        ids.add(row.id);
      }
    },
  );

  it('links only to rows that exist', () => {
    /** @type {[string, string, string][]} */
    const links = [
      ['dish_food', 'dish_id', 'dishes'],
      ['dish_food', 'restaurant_id', 'foods'],
      ['hotel_service', 'hotel_id', 'hotels'],
      ['hotel_service', 'service_id', 'services'],
      ['place_service', 'place_id', 'places'],
      ['place_service', 'service_id', 'services'],
      ['images', 'place_id', 'places'],
      ['images_tracks', 'track_id', 'tracks'],
      ['roads', 'place_id', 'places'],
      ['points', 'track_id', 'tracks'],
    ];
    // Each entry reads as member, linking column, target member. A null or left-out link fails as
    // well, because the set holds just the target's ids.
    for (const [member, key, target] of links) {
      const ids = new Set(data[target]?.map((row) => row.id));
      for (const row of data[member] ?? []) expect(ids, `${member}.${key}`).toContain(row[key]);
    }
  });

  it('has every picture it names, each under 200 kB', () => {
    // Searching the whole answer as text finds pictures in any member and column. If nothing
    // matched, match would give null and the set would be empty; the count below then fails, where
    // the loop alone would pass without checking a file.
    const names = new Set(JSON.stringify(answer).match(/\{\{BASE\}\}\/images\/[^"]+/g));
    expect(names.size).toBeGreaterThan(50);
    for (const address of names) {
      // For example, {{BASE}}/images/place-castle-1.jpg becomes place-castle-1.jpg in the images
      // folder.
      const file = join(IMAGES, address.slice('{{BASE}}/images/'.length));
      expect(existsSync(file), file).toBe(true);
      expect(statSync(file).size, file).toBeLessThan(200 * 1024);
    }
  });

  it('holds the records the screens need to show every state', () => {
    const places = data.places ?? [];
    expect(places.length).toBeGreaterThanOrEqual(10);
    // Exactly one, so adding a second place with this value breaks the test.
    expect(places.filter((p) => p.monday === '+')).toHaveLength(1);
    const days = places.flatMap((p) =>
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map(
        (d) => p[d],
      ),
    );
    // Null, an empty string and opening hours are three separate cases, and the data must hold all
    // of them.
    expect(days).toContain(null);
    expect(days).toContain('');
    // Hours need two digits on each side, as in 09:00 - 14:00. Null is turned into an empty string
    // first, which the pattern rejects.
    expect(days.some((d) => /^\d\d:\d\d - \d\d:\d\d$/.test(d ?? ''))).toBe(true);
    // Pictures per place, counted through the images rows. The extremes are fixed: at least one
    // place has none and the fullest has exactly six.
    const pictures = places.map((p) => linked('images', 'place_id', p.id).length);
    expect(Math.min(...pictures)).toBe(0);
    expect(Math.max(...pictures)).toBe(6);
    expect(places.some((p) => linked('roads', 'place_id', p.id).length > 0)).toBe(true);
    expect(places.some((p) => linked('place_service', 'place_id', p.id).length > 0)).toBe(true);

    expect(data.hotels).toHaveLength(6);
    expect(data.hotels?.filter((h) => h.email === null)).toHaveLength(1);
    expect(data.guides).toHaveLength(5);
    expect(data.guides?.filter((g) => g.email === null)).toHaveLength(1);

    expect(data.foods).toHaveLength(6);
    const dishCounts = (data.foods ?? []).map(
      (f) => linked('dish_food', 'restaurant_id', f.id).length,
    );
    // One restaurant without dishes and one with a single dish; the fullest needs five or more.
    expect(dishCounts.filter((n) => n === 0)).toHaveLength(1);
    expect(dishCounts.filter((n) => n === 1)).toHaveLength(1);
    expect(Math.max(...dishCounts)).toBeGreaterThanOrEqual(5);
    expect(data.foods?.filter((f) => f.email === null)).toHaveLength(1);
    // A dish without a picture counts only when some restaurant links to it.
    const served = new Set(data.dish_food?.map((link) => link.dish_id));
    expect(data.dishes?.some((dish) => dish.image === null && served.has(dish.id))).toBe(true);
    const services = (data.hotels ?? []).map(
      (h) => linked('hotel_service', 'hotel_id', h.id).length,
    );
    expect(services).toContain(0);
    // Zero and an odd number of services must both occur among the hotels.
    expect(services.some((n) => n % 2 === 1)).toBe(true);

    const pointCounts = (data.tracks ?? []).map((t) => linked('points', 'track_id', t.id).length);
    // The full list is fixed, so there are six tracks and adding a point to one means changing
    // this line. Sorting by number matters: as text, 14 would come before 2.
    expect(pointCounts.sort((a, b) => a - b)).toEqual([0, 1, 2, 5, 14, 27]);
    const pictured = (data.tracks ?? []).map((t) => linked('images_tracks', 'track_id', t.id));
    expect(pictured.filter((list) => list.length === 0)).toHaveLength(1);
    // Splitting on colons gives one piece more than there are colons, so 1:30:00 counts 2 and a
    // time without a colon counts 0.
    const colons = (data.tracks ?? []).map((t) => t.time.split(':').length - 1);
    expect(colons).toContain(0);
    expect(colons).toContain(2);

    // Sorted first, so the order of the rows is free.
    expect(data.covers?.map((c) => c.name).sort()).toEqual(['food', 'hotel', 'route']);
    expect(data.notices).toHaveLength(2);
    expect(data.notices?.filter((n) => n.name === null)).toHaveLength(1);
    // One of the two notices has a null name, so this finds the other. Its date format is checked
    // before the year is cut from the first four characters.
    const dated = data.notices?.find((n) => n.name !== null);
    expect(dated?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Number(dated?.date.slice(0, 4))).toBeGreaterThanOrEqual(2027);
    // The server's tests ask for version 8 by number, so a new version has to be entered there
    // too.
    expect(data.upgrade).toEqual([{ id: 1, version: 8 }]);
  });
});
