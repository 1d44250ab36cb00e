// A generated data set shaped like the server's answer: rows for the seventeen tables, in the
// order the synchronisation stores them, with realistic texts. Deterministic for a given size.

/** Rows per table for 50,000 rows in all; points and link tables dominate, as in a real town. */
const shares = [
  ['cover', 7],
  ['dish', 1800],
  ['dish_food', 3600],
  ['food', 450],
  ['guide', 240],
  ['hotel', 420],
  ['hotel_service', 2600],
  ['notice', 60],
  ['picture', 6200],
  ['picture_track', 1900],
  ['place', 1300],
  ['track', 180],
  ['place_service', 4100],
  ['road', 2900],
  ['point', 24142],
  ['service', 100],
  ['upgrade', 1],
];

/** A seeded generator (mulberry32) of numbers in [0, 1): the same seed, the same numbers. */
export function random(seed) {
  // The shift turns any seed into an unsigned 32-bit integer, so -1 starts from 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round them away past 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division, so the result is never negative and stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const words = (
  'valle río montaña plaza iglesia colonial mirador sendero cascada laguna mercado artesanías ' +
  'tradición cacao café bosque nublado orquídeas colibríes fiesta música piedra puente antiguo ' +
  'camino real páramo volcán termal baño familia cocina típica maíz papa queso chocolate'
).split(' ');

/** `sizes` sets the row count of some tables outright, whatever their share of `total`. */
export function generateDataSet(total = 50_000, seed = 7, sizes = {}) {
  // Every value below draws from this one sequence: adding, dropping or reordering a draw changes
  // all that follow.
  const next = random(seed);
  const pick = (n) => Math.floor(next() * n);
  const text = (count) => Array.from({ length: count }, () => words[pick(words.length)]).join(' ');
  // Both ends count: sentence(25, 60) has 25 + pick(36) words, 25 to 60. `min` must be at least 1,
  // as an empty body has no first letter to raise.
  const sentence = (min, max) => {
    const body = text(min + pick(max - min + 1));
    return body[0].toUpperCase() + body.slice(1) + '.';
  };
  // A string with six decimals, within 0.05 of `base`: -0.9 gives "-0.950000" to "-0.850000".
  const coordinate = (base) => (base + (next() - 0.5) / 10).toFixed(6);
  const url = (kind, id) => `https://media.valdora.invalid/media/${kind}/${id}.jpg`;
  const scale = total / 50_000;
  // Rounding with a floor of one row: for a total of 5,000, `point` gets 2,414 and `cover` 1
  // instead of 0.7, so the sum can differ from `total`. `sizes` comes last and skips the floor.
  const counts = {
    ...Object.fromEntries(shares.map(([table, n]) => [table, Math.max(1, Math.round(n * scale))])),
    ...sizes,
  };
  // Ids run from 1 to the table's count, so this names an existing row as long as that table has
  // one.
  const ref = (table) => 1 + pick(counts[table]);
  const hours = () => (next() < 0.2 ? null : `${8 + pick(3)}:00 - ${16 + pick(4)}:00`);
  const bilingual = () => ({
    name: sentence(1, 3),
    name_en: sentence(1, 3),
    description: sentence(25, 60),
    description_en: sentence(25, 60),
  });
  // The email follows from the id, but each call draws a new phone, always 09 and eight digits.
  const contact = (id) => ({
    email: `contacto${id}@valdora.invalid`,
    phone: `09${String(10_000_000 + pick(89_999_999))}`,
  });

  // Keyed by the table names in `shares`; a table listed there needs its maker here.
  const make = {
    cover: (id) => ({
      id,
      name: ['menu', 'home', 'place', 'hotel', 'food', 'guide', 'route'][id - 1] ?? `c${id}`,
      image: url('cover', id),
    }),
    dish: (id) => ({ id, ...bilingual(), image: url('dish', id) }),
    dish_food: (id) => ({ id, dish_id: ref('dish'), restaurant_id: ref('food') }),
    food: (id) => ({
      id,
      name: sentence(1, 3),
      ...contact(id),
      address: sentence(3, 6),
      image: url('food', id),
    }),
    guide: (id) => {
      const { name, description, description_en } = bilingual();
      return { id, name, ...contact(id), description, description_en, image: url('guide', id) };
    },
    // The second `contact` call draws again; merging the two would shift every later value.
    hotel: (id) => {
      const { name, description, description_en } = bilingual();
      return {
        id,
        name,
        email: contact(id).email,
        description,
        description_en,
        latitude: coordinate(-0.9),
        longitude: coordinate(-78.6),
        phone: contact(id).phone,
        address: sentence(3, 6),
        image: url('hotel', id),
      };
    },
    hotel_service: (id) => ({ id, hotel_id: ref('hotel'), service_id: ref('service') }),
    // Days stop at 28, so the date exists in any month.
    notice: (id) => ({
      id,
      ...bilingual(),
      date: `2027-${String(1 + pick(12)).padStart(2, '0')}-${String(1 + pick(28)).padStart(2, '0')}`,
    }),
    picture: (id) => ({ id, place_id: ref('place'), image: url('picture', id) }),
    picture_track: (id) => ({ id, track_id: ref('track'), image: url('track', id) }),
    place: (id) => ({
      id,
      ...bilingual(),
      latitude: coordinate(-0.9),
      longitude: coordinate(-78.6),
      phone: contact(id).phone,
      address: sentence(3, 6),
      monday: hours(),
      tuesday: hours(),
      wednesday: hours(),
      thursday: hours(),
      friday: hours(),
      saturday: hours(),
      sunday: hours(),
    }),
    track: (id) => ({
      id,
      ...bilingual(),
      address: sentence(3, 6),
      distance: `${1 + pick(20)} km`,
      time: `${1 + pick(8)} h`,
    }),
    place_service: (id) => ({ id, place_id: ref('place'), service_id: ref('service') }),
    road: (id) => ({
      id,
      place_id: ref('place'),
      ...bilingual(),
      latitude: coordinate(-0.9),
      longitude: coordinate(-78.6),
      image: url('road', id),
    }),
    // `orden` cycles from 0 to 149 with the id while the track is random, so a track's values can
    // have gaps and repeats.
    point: (id) => ({
      id,
      track_id: ref('track'),
      orden: id % 150,
      name: sentence(1, 4),
      latitude: coordinate(-0.9),
      longitude: coordinate(-78.6),
    }),
    service: (id) => ({
      id,
      name: sentence(1, 2),
      name_en: sentence(1, 2),
      image: url('service', id),
    }),
    upgrade: (id) => ({ id, version: 20_270_101 }),
  };

  // References rest on `counts`, not on rows already made, so `dish_food` can point into `food`
  // before it is generated.
  return shares.map(([table]) => ({
    table,
    rows: Array.from({ length: counts[table] }, (_, at) => make[table](at + 1)),
  }));
}

/** Every table keeps about its share of `count` rows; the largest table takes the rounding. */
export function sample(dataSet, count) {
  const total = rowCount(dataSet);
  const takes = dataSet.map(({ rows }) => Math.round((rows.length * count) / total));
  const largest = takes.indexOf(Math.max(...takes));
  // For 100 of the 50,000 rows the rounded takes add up to 99, so `point` goes from 48 to 49.
  takes[largest] += count - takes.reduce((sum, n) => sum + n, 0);
  // The first rows are kept, so ids still start at 1, but a kept row may refer to one that was
  // cut.
  return dataSet.map(({ table, rows }, at) => ({ table, rows: rows.slice(0, takes[at]) }));
}

export const rowCount = (dataSet) => dataSet.reduce((sum, { rows }) => sum + rows.length, 0);
