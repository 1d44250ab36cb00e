/*
 * Pins down what the read queries of `LocalDb` give: empty results, the order of rows, joins
 * through link tables, absent ids and rows of the wrong type. The cases after the first start from
 * `town`, whose rows go in out of order and partly point at nothing, so that a wrong sort, a wrong
 * join column or a missed filter changes a result. Whole lists are compared, so a case needs a
 * database that is empty when it begins.
 */
import { LocalDb, type Database } from '@/data/connection/LocalDb';
import { Service } from '@/models/Service';
import { equal, fails } from './check';
import { seed, type ContractCase } from './support';

/** A small town: place 1 has pictures, roads and services, place 2 has nothing. */
async function town(db: Database): Promise<void> {
  await seed(db, 'place', [
    { id: 1, name: 'Plaza' },
    { id: 2, name: 'Cerro' },
  ]);
  await seed(db, 'picture', [
    { id: 12, place_id: 1, image: 'p12' },
    { id: 11, place_id: 1, image: 'p11' },
  ]);
  // Road 40 belongs to a place that has no row of its own: `hasRoadsPlace` asks the road table
  // alone, and one road must be enough for true.
  await seed(db, 'road', [
    { id: 30, place_id: 1, name: 'road 30' },
    { id: 10, place_id: 1, name: 'road 10' },
    { id: 20, place_id: 1, name: 'road 20' },
    { id: 40, place_id: 3, name: 'the only road of 3' },
  ]);
  await seed(db, 'service', [
    { id: 1, name: 'Wifi', name_en: 'Wi-Fi', image: 'wifi' },
    { id: 2, name: 'Parqueo', name_en: 'Parking', image: 'car' },
    { id: 3, name: 'Piscina', name_en: 'Pool', image: 'pool' },
  ]);
  // Link 102 points to a service that does not exist, so the join must drop it and leave two for
  // place 1. Link 103 belongs to place 2 and shows up if the restriction is missed.
  await seed(db, 'place_service', [
    { id: 100, place_id: 1, service_id: 2 },
    { id: 101, place_id: 1, service_id: 1 },
    { id: 102, place_id: 1, service_id: 99 },
    { id: 103, place_id: 2, service_id: 3 },
  ]);
  // Three different numbers, so a mix-up shows: service 3 is Piscina, while the link's own id
  // would lead to Wifi and the hotel's to Parqueo.
  await seed(db, 'hotel_service', [{ id: 1, hotel_id: 2, service_id: 3 }]);
  await seed(db, 'track', [{ id: 5, name: 'Ruta' }]);
  // By id the points of route 5 would read tres, uno, dos; by `orden` they read uno, dos, tres.
  // Point 4 has the lowest `orden` and would come first if the route were not checked.
  await seed(db, 'point', [
    { id: 1, track_id: 5, orden: 3, name: 'tres' },
    { id: 2, track_id: 5, orden: 1, name: 'uno' },
    { id: 3, track_id: 5, orden: 2, name: 'dos' },
    { id: 4, track_id: 6, orden: 0, name: 'other route' },
  ]);
  await seed(db, 'picture_track', [
    { id: 8, track_id: 5, image: 't8' },
    { id: 7, track_id: 5, image: 't7' },
  ]);
  await seed(db, 'dish', [
    { id: 1, name: 'Fritada' },
    { id: 2, name: 'Locro' },
  ]);
  // The dish's id is 1 and the link's id is 2: a join must match on restaurant_id.
  await seed(db, 'dish_food', [
    { id: 2, dish_id: 1, restaurant_id: 7 },
    { id: 3, dish_id: 2, restaurant_id: 8 },
  ]);
  await seed(db, 'notice', [
    { id: 6, name: 'Fiesta', date: '2026-12-24' },
    { id: 3, name: 'Feria', date: '2026-11-02' },
  ]);
}

const images = (list: Array<{ image: string | undefined }>) => list.map((item) => item.image);
const names = (list: Array<{ name: string | undefined }>) => list.map((item) => item.name);

export const readingCases: ContractCase[] = [
  {
    name: 'queries on empty tables give empty lists, none and false',
    async run({ open }) {
      const db = await open();
      equal(await LocalDb.places(db), [], 'places');
      equal(await LocalDb.covers(db), [], 'covers');
      equal(await LocalDb.evento(db), undefined, 'evento');
      equal(await LocalDb.hasRoadsPlace(1, db), false, 'hasRoadsPlace');
    },
  },
  {
    name: 'lookups of one place or route: pictures, roads by id, points by orden',
    async run({ open }) {
      const db = await open();
      await town(db);
      equal(images(await LocalDb.picturesFromPlaces(1, db)), ['p11', 'p12'], 'pictures by id');
      equal((await LocalDb.firstImagePlace(db, 1))?.image, 'p11', 'first picture: lowest id');
      equal(await LocalDb.picturesFromPlaces(2, db), [], 'a place without pictures');
      equal(await LocalDb.firstImagePlace(db, 2), undefined, 'no first picture');
      equal(names(await LocalDb.placeRoads(1, db)), ['road 10', 'road 20', 'road 30'], 'roads');
      equal(await LocalDb.hasRoadsPlace(3, db), true, 'exactly one road');
      equal(await LocalDb.hasRoadsPlace(2, db), false, 'no roads');
      equal(names(await LocalDb.pointsFromTrack(5, db)), ['uno', 'dos', 'tres'], 'points');
      await seed(db, 'track', [{ id: 8, name: 'Corta' }]);
      await seed(db, 'point', [
        { id: 20, track_id: 8, orden: 2, name: 'b' },
        { id: 21, track_id: 8, orden: 1, name: 'a' },
        { id: 22, track_id: 404, orden: 1, name: 'of no route' },
      ]);
      // Points of routes 6 and 404 must be missing, as no track row has those ids. The pairs are
      // spread into an array because `equal` compares by Object.keys, which sees no entries of a
      // Map. The keys are text: '5', not 5.
      const everyRoute = await LocalDb.pointsOfTracks(db);
      equal(
        [...everyRoute].map(([track, points]) => [track, names(points)]),
        [
          ['5', ['uno', 'dos', 'tres']],
          ['8', ['a', 'b']],
        ],
        "every route's points in one read, each in its order",
      );
      equal(images(await LocalDb.picturesFromTrack(5, db)), ['t7', 't8'], 'route pictures');
      equal((await LocalDb.firstImageTrack(db, 5))?.image, 't7', 'first route picture');
      equal((await LocalDb.evento(db))?.name, 'Feria', 'evento: the lower id');
    },
  },
  {
    name: 'joins take the restriction from the link table and ignore its columns',
    async run({ open }) {
      const db = await open();
      await town(db);
      const services = await LocalDb.servicesFromPlaces(1, db);
      equal(names(services).sort(), ['Parqueo', 'Wifi'], 'two services, not the missing 99');
      // The link row has an id of its own, 101, which must not take the place of the service's 1.
      // The record is spread into a plain object, which `equal` accepts as a match for a record
      // with the same fields.
      const bare = Service.fromJson({ id: 1, name: 'Wifi', name_en: 'Wi-Fi', image: 'wifi' });
      equal(
        services.find((s) => s.name === 'Wifi'),
        { ...bare },
        'same record as the bare row',
      );
      equal(names(await LocalDb.servicesFromHotels(2, db)), ['Piscina'], 'hotel services');
      equal(names(await LocalDb.dishesFromFood(7, db)), ['Fritada'], 'dishes by restaurant_id');
      equal(await LocalDb.dishesFromFood(2, db), [], 'the link id is not the restaurant');
    },
  },
  {
    name: 'an absent id is bound as NULL and matches nothing',
    async run({ open }) {
      const db = await open();
      await town(db);
      // A picture without a place is the row a careless NULL match would find. In SQL `place_id =
      // NULL` is not true even where the column is NULL, so the lists stay empty.
      await seed(db, 'picture', [{ id: 50, image: 'no place' }]);
      equal(await LocalDb.picturesFromPlaces(undefined, db), [], 'pictures');
      equal(await LocalDb.firstImagePlace(db, undefined), undefined, 'first picture');
      equal(await LocalDb.hasRoadsPlace(undefined, db), false, 'roads');
      equal(await LocalDb.servicesFromPlaces(undefined, db), [], 'services');
    },
  },
  {
    name: 'a row that breaks its record fails the whole query with a TypeError',
    async run({ open }) {
      const db = await open();
      await town(db);
      // SQLite keeps a value it cannot turn into the column's type, so 'abc' and 1.5 are stored
      // and the fault appears at reading. Route 5 has three good points too, yet none of them is
      // returned.
      await seed(db, 'point', [{ id: 9, track_id: 5, orden: 'abc', name: 'broken' }]);
      await seed(db, 'upgrade', [{ id: 1, version: 1.5 }]);
      await fails(LocalDb.pointsFromTrack(5, db), TypeError, 'text in an integer column');
      await fails(LocalDb.upgrade(db), TypeError, 'a real number in an integer column');
      equal(names(await LocalDb.placeRoads(1, db)).length, 3, 'other queries unaffected');
    },
  },
];
