/*
 * Checks the functions that turn stored records into what the town map draws. Small helpers build
 * the records through `fromJson` with coordinates as text, so parsing is exercised along with the
 * rest. What `mapData` returns then goes to `pinFeatures`, `routeFeatures` or `findFocus`, whose
 * indexes mean something only against that same result. The geometry functions are called directly
 * with plain points. Data shared by a `describe` block is built once and only read, so its cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Hotel } from '@/models/Hotel';
import { Place } from '@/models/Place';
import { Point } from '@/models/Point';
import { Track } from '@/models/Track';
import { haversineMetres } from './distance';
import {
  accuracyCircle,
  boundsOf,
  findFocus,
  mapData,
  pinFeatures,
  routeFeatures,
  stopsOf,
  townCore,
  type MapKind,
} from './mapFeatures';

const place = (id: number, latitude: string | null, longitude: string | null) =>
  Place.fromJson({ id, name: `lugar ${id}`, latitude, longitude });
const hotel = (id: number, latitude: string | null, longitude: string | null) =>
  Hotel.fromJson({ id, name: `hotel ${id}`, latitude, longitude });
/**
 * `orden` doubles as the id, but `stopsOf` letters by position in the array, so cases must list
 * the points in order.
 */
const point = (orden: number, latitude: string | null, longitude = '-3.93') =>
  Point.fromJson({ id: orden, track_id: 1, orden, name: `punto ${orden}`, latitude, longitude });
const track = (id: number) => Track.fromJson({ id, name: `ruta ${id}` });

const kinds = (...shown: MapKind[]) => new Set(shown);

describe('the clustering input', () => {
  // A decimal comma, an empty string and null all fail to read, which leaves places 1 and 3 and
  // hotel 11 at pins 0, 1 and 2.
  const data = mapData(
    [place(1, '40.84372', '-3.93118'), place(2, '40,84', '-3,93'), place(3, '40.841', '-3.928')],
    [hotel(10, '', '-3.93'), hotel(11, '40.8433', '-3.9304'), hotel(12, null, null)],
    [],
  );

  it('holds the places and hotels whose coordinates read, nothing else', () => {
    // Places come before hotels because `mapData` pushes them in two passes; the pin numbers
    // expected further down rest on this order.
    expect(data.pins.map((pin) => [pin.kind, pin.record.id])).toEqual([
      ['place', 1],
      ['place', 3],
      ['hotel', 11],
    ]);
  });

  it('gives each point in longitude, latitude order, with the pin it finds again', () => {
    const { features } = pinFeatures(data.pins, kinds('place', 'hotel', 'route'));
    expect(features[0]).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-3.93118, 40.84372] },
      properties: { pin: 0, kind: 'place' },
    });
    for (const feature of features) {
      const pin = data.pins[feature.properties.pin]!;
      expect(feature.geometry.coordinates).toEqual([pin.at.longitude, pin.at.latitude]);
      expect(feature.properties.kind).toBe(pin.kind);
    }
  });

  // The index is taken before filtering: hotels alone give pin 2, not 0, or a tap would open the
  // wrong record. 'route' matches no pin.
  it.each([
    [kinds('place'), [0, 1]],
    [kinds('hotel', 'route'), [2]],
    [kinds('route'), []],
  ])('of the kinds shown (%o) keeps the pins their positions: %o', (shown, pins) => {
    const { features } = pinFeatures(data.pins, shown);
    expect(features.map((feature) => feature.properties.pin)).toEqual(pins);
  });
});

describe('route lines', () => {
  it('letter the points by their stored place, a point that does not read left out', () => {
    // The unread second point still uses up "B": the third has index 2, and 65 + 2 is the code of
    // "C".
    const stops = stopsOf([point(1, '40.84'), point(2, 'n/a'), point(3, '40.85')]);
    expect(stops.map((stop) => [stop.letter, stop.name])).toEqual([
      ['A', 'punto 1'],
      ['C', 'punto 3'],
    ]);
  });

  it('go on past "Z" as the route drawing does', () => {
    // The last of 27 points has index 26, and 65 + 26 = 91 is the code of "[".
    const points = Array.from({ length: 27 }, (_, index) => point(index + 1, `40.${index + 10}`));
    expect(stopsOf(points).at(-1)!.letter).toBe('[');
  });

  it('draw a line through two stops or more; one stop is only its letter; none, no route', () => {
    const { routes } = mapData(
      [],
      [],
      [
        { track: track(1), points: [point(1, '40.84'), point(2, '40.85')] },
        { track: track(2), points: [point(1, '40.86')] },
        { track: track(3), points: [point(1, 'x')] },
        { track: track(4), points: [] },
      ],
    );
    expect(routes.map((route) => route.track.id)).toEqual([1, 2]);
    // Colours go by position in the input, so these two differ; the palette repeats after 17
    // routes.
    expect(new Set(routes.map((route) => route.colour)).size).toBe(2);
    const lines = routeFeatures(routes).features;
    expect(lines).toHaveLength(1);
    expect(lines[0]!.geometry.coordinates).toEqual([
      [-3.93, 40.84],
      [-3.93, 40.85],
    ]);
  });
});

describe('the first view', () => {
  it('takes in every point, and is nothing without one', () => {
    // Each corner mixes points: west comes from the second, south from the third.
    expect(
      boundsOf([
        { latitude: 40.84, longitude: -3.93 },
        { latitude: 40.86, longitude: -3.95 },
        { latitude: 40.83, longitude: -3.91 },
      ]),
    ).toEqual([
      [-3.95, 40.83],
      [-3.91, 40.86],
    ]);
    expect(boundsOf([])).toBeUndefined();
  });

  // A town of points 100 m apart round the plaza, east of it, north of it.
  const plaza = { latitude: 40.842, longitude: -3.93 };
  // A degree of longitude shrinks with the cosine of the latitude, hence the division for metres
  // east.
  const off = (north: number, east: number) => ({
    latitude: plaza.latitude + north / 111_320,
    longitude: plaza.longitude + east / (111_320 * Math.cos((plaza.latitude * Math.PI) / 180)),
  });
  const town = [off(0, 0), off(100, 0), off(0, 100), off(-100, 0), off(0, -100), off(150, 150)];
  // With the waterfall the median distance is about 100 m, so the 600 m floor decides and 2,500 m
  // falls outside. In the wide town the median is about 2,000 m, giving a reach of 5,000 m. Two
  // points are returned before any median is taken.
  it.each<[string, ReturnType<typeof off>[], number]>([
    ['a waterfall 2.5 km out is left to be found', [...town, off(0, 2500)], town.length],
    ['a sight 500 m out is still in town', [...town, off(500, 0)], town.length + 1],
    ['a town spread wide keeps all', [off(0, 0), off(2000, 0), off(0, 2000), off(-2000, 0)], 4],
    ['two points are both the town', [off(0, 0), off(5000, 0)], 2],
  ])('the town itself: %s', (_case, points, kept) => {
    const core = townCore(points);
    expect(core).toHaveLength(kept);
    // `includes` compares by identity, so the core must hold the very objects passed in.
    expect(core.every((point) => points.includes(point))).toBe(true);
  });
});

describe('the accuracy circle', () => {
  it.each([25, 400])('lies %i m from the fix all round', (metres) => {
    const fix = { latitude: 40.8405, longitude: -3.9268 };
    const ring = accuracyCircle(fix, metres).geometry.coordinates[0]!;
    // A GeoJSON polygon ring must close on its first position.
    expect(ring[0]).toEqual(ring.at(-1));
    for (const [longitude, latitude] of ring) {
      const away = haversineMetres(fix, { latitude: latitude!, longitude: longitude! });
      // One per cent, 4 m at 400 m, leaves room for the circle's flat metres-per-degree reckoning.
      expect(Math.abs(away - metres)).toBeLessThan(metres * 0.01);
    }
  });
});

describe('the record a detail opens the map on', () => {
  // A hotel shares the place's id, and the second route has no point that reads.
  const data = mapData(
    [place(7, '40.84', '-3.93'), place(8, 'x', '-3.93')],
    [hotel(7, '40.85', '-3.92')],
    [
      { track: track(3), points: [point(1, '40.84')] },
      { track: track(4), points: [point(1, null)] },
      { track: track(5), points: [point(1, '40.83')] },
    ],
  );

  // Indexes count only what is drawn: with route 4 dropped, route 5 is at 1. The kind separates
  // the two records with id 7, and 7n matches because ids are compared as text.
  it.each([
    [{ kind: 'place', id: 7 }, { pin: 0 }],
    [{ kind: 'hotel', id: 7 }, { pin: 1 }],
    [{ kind: 'hotel', id: 7n }, { pin: 1 }],
    [{ kind: 'route', id: 5 }, { route: 1 }],
    // Left out of the map: the screen opens on the whole town.
    [{ kind: 'place', id: 8 }, {}],
    [{ kind: 'route', id: 4 }, {}],
    [{ kind: 'place', id: undefined }, {}],
  ] as const)('%o is found at %o', (focus, found) => {
    expect(findFocus(data, focus)).toEqual(found);
  });
});
