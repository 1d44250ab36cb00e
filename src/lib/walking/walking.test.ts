/*
 * Checks the walking modules end to end, from tile bytes and hand-made roads through the graph to
 * walks, spoken steps and a walker's progress. One network is cut into real vector tiles and read
 * back with `roadLines`; the other is given straight to `buildGraph` as metres around a fixed
 * origin, so expected lengths can be worked out by hand. Each graph is built once in its
 * `describe` and shared by the tests there, which only query it. The step texts are checked
 * against the app's own translation files, so rewording those can fail a test here.
 */
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { describe, expect, it } from 'vitest';
import en from '../../../public/i18n/en.json';
import es from '../../../public/i18n/es.json';
import type { TranslationKey } from '@/lib/translationKey';
import { buildGraph } from './graph';
import { minutesOnFoot, progressOn } from './progress';
import { roadLines, type RoadLine } from './roadTiles';
import { stepText, type Step } from './steps';
import { routeAlong, walkTo } from './walks';

/** Near Valdora's square, a point `east` and `north` metres away, as [lon, lat]. */
const ORIGIN = { lon: -3.92862, lat: 40.84155 };
const cos = Math.cos((ORIGIN.lat * Math.PI) / 180);
/**
 * A degree of longitude is shorter than one of latitude by the cosine, so east is divided by it
 * too: 100 m is about 0.00090 degrees north but 0.00119 degrees east. One cosine serves every
 * point, which keeps right angles right.
 */
const at = (east: number, north: number): [number, number] => [
  ORIGIN.lon + east / (111_195 * cos),
  ORIGIN.lat + north / 111_195,
];
const latLng = (east: number, north: number) => {
  const [longitude, latitude] = at(east, north);
  return { latitude, longitude };
};
/**
 * An unnamed road gets no `name` tag at all, rather than one set to undefined.
 */
const road = (name: string | undefined, ...points: Array<[number, number]>): RoadLine => ({
  coords: points.map(([e, n]) => at(e, n)),
  tags: { kind: 'minor_road', ...(name ? { name } : {}) },
});

describe('the network from vector tiles', () => {
  // Two zoom-17 tiles side by side, cut from one street that runs from the middle of the west
  // tile to the middle of the east one, and a path that ends on the street between vertices.
  const z = 17;
  const tileX = 64105;
  const tileY = 49218;
  // Inverse Web Mercator, the same formulas as in `toLonLat`. Fractions are allowed: tileX + 0.5
  // is the middle of the tile, and y grows southwards.
  const lonOf = (x: number) => (x / 2 ** z) * 360 - 180;
  const latOf = (y: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
  const middleLat = latOf(tileY + 0.5);
  const west: [number, number] = [lonOf(tileX + 0.5), middleLat];
  // The small rise north, about 22 m, makes the street cross the shared edge at a slant, so each
  // tile has to work out the crossing point and both must get the same one.
  const east: [number, number] = [lonOf(tileX + 1.5), middleLat + 0.0002];
  const street = [west, east];
  const pathEnd: [number, number] = [lonOf(tileX + 1.25), latOf(tileY + 0.9)];
  // Where the path meets the street: three quarters of the way along it.
  const pathStart: [number, number] = [lonOf(tileX + 1.25), middleLat + 0.00015];
  // The buffer makes each tile carry some of the street past the shared edge, which is what
  // `roadLines` has to cut away. Tile coordinates are whole units, about 6 cm here, so the path's
  // start may lie slightly off the street.
  const index = new GeoJSONVT(
    {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'LineString', coordinates: street },
          properties: { kind: 'minor_road', name: 'Calle Mayor' },
        },
        {
          type: 'Feature',
          geometry: { type: 'LineString', coordinates: [pathStart, pathEnd] },
          properties: { kind: 'path' },
        },
        {
          type: 'Feature',
          geometry: {
            type: 'LineString',
            coordinates: [west, [west[0], latOf(tileY)]],
          },
          properties: { kind: 'rail' },
        },
      ],
    },
    { maxZoom: z, indexMaxZoom: z, indexMaxPoints: 0, tolerance: 2, buffer: 64 },
  );
  const tileAt = (x: number) => ({
    z,
    x,
    y: tileY,
    data: vtpbf.fromGeojsonVt({ roads: index.getTile(z, x, tileY)! }, { version: 2 }),
  });
  const lines = [tileAt(tileX), tileAt(tileX + 1)].flatMap((tile) => roadLines(tile));
  const graph = buildGraph(lines);
  const [sx, sy] = west;
  const [ex, ey] = east;

  it('joins a street where two tiles meet, and a path ending on it between vertices', () => {
    // Each tile holds its half, cut at the shared edge.
    expect(lines.filter((line) => line.tags.name === 'Calle Mayor')).toHaveLength(2);
    // A single component means every node can reach every other; `shortestWalk` gives up at once
    // when the two ends' components differ.
    expect(new Set(graph.component).size).toBe(1);
    const walk = walkTo(
      graph,
      { latitude: sy, longitude: sx },
      { latitude: ey, longitude: ex },
      'Fin',
    );
    expect(walk.kind).toBe('walk');
    // `expect` does not narrow the union for TypeScript; this return does, so `metres` can be read
    // below.
    if (walk.kind !== 'walk') return;
    // From middle to middle the street spans one tile width, about 231 m, and with the 22 m rise
    // about 232 m. The circumference used here and 111,195 m a degree differ by about 0.1%, some
    // 0.3 m, which the 1 m margin absorbs.
    const tileWidth = (Math.cos((middleLat * Math.PI) / 180) * 40_075_016.7) / 2 ** z;
    const straight = Math.hypot(tileWidth, 0.0002 * 111_195);
    expect(walk.metres).toBeGreaterThan(straight - 1);
    expect(walk.metres).toBeLessThan(straight + 1);
    const fromPath = walkTo(
      graph,
      { latitude: pathEnd[1]!, longitude: pathEnd[0]! },
      { latitude: sy, longitude: sx },
      'Inicio',
    );
    expect(fromPath.kind).toBe('walk');
  });

  it('leaves out what nobody walks along', () => {
    // `roadLines` keeps the rail, so it is the graph that must leave it out. Without this check
    // the test could pass merely because the rail never reached the tiles.
    expect(lines.some((line) => line.tags.kind === 'rail')).toBe(true);
    // The rail line's far end is 100 m from any street.
    const railEnd = { latitude: latOf(tileY), longitude: sx };
    expect(walkTo(graph, railEnd, { latitude: ey, longitude: ex }, 'Fin')).toEqual({
      kind: 'none',
      reason: 'from',
    });
  });
});

describe('the shortest walk on a small network', () => {
  //  (0,200) C ──────── D (200,200)
  //          │          │
  //  (0,0)   A ──────── B (200,0)     E–F: an island 500 m away
  const graph = buildGraph([
    road('Calle Mayor', [0, 0], [100, 0], [200, 0]),
    road('Calle Real', [200, 0], [200, 200]),
    road('Calle del Sol', [0, 200], [200, 200]),
    road(undefined, [0, 0], [0, 100], [0, 200]),
    road('Calle Isla', [700, 0], [800, 0]),
  ]);

  // The third row goes 50 m up to C and 150 m east, 200 m in all, against 600 m the other way
  // round.
  it.each([
    ['along one street', [20, 0], [180, 0], 160],
    ['round the corner', [100, 0], [200, 100], 200],
    ['the shorter way round', [0, 150], [150, 200], 200],
    // 100 m along the street, and the 8 m and 5 m from each point onto it.
    ['from a point a few metres off the street', [50, 8], [150, -5], 113],
  ])('%s', (_, from, to, metres) => {
    const walk = walkTo(graph, latLng(from[0]!, from[1]!), latLng(to[0]!, to[1]!), 'X');
    expect(walk.kind).toBe('walk');
    if (walk.kind === 'walk') expect(walk.metres).toBeCloseTo(metres, 0);
  });

  // The block's centre is 100 m from all four sides, too far to join a street. In the last row
  // both ends are on streets, but in different components.
  it.each([
    ['an end far from every street', [100, 100], [150, 0], 'from'],
    ['a destination far from every street', [150, 0], [400, 400], 'to'],
    ['streets that never meet', [150, 0], [750, 0], 'apart'],
  ])('says why there is no walk: %s', (_, from, to, reason) => {
    expect(walkTo(graph, latLng(from[0]!, from[1]!), latLng(to[0]!, to[1]!), 'X')).toEqual({
      kind: 'none',
      reason,
    });
  });

  it('tells the walk street by street, with its turns and its arrival', () => {
    const walk = walkTo(graph, latLng(100, 0), latLng(120, 200), 'Mirador Del Río');
    // East by B is 100 + 200 + 80 = 380 m, against 420 m by A and C. Headings go from 0 to 90 to
    // 180 degrees, and a positive bend is a left turn.
    expect(walk.kind === 'walk' && walk.steps).toEqual([
      { kind: 'start', street: 'Calle Mayor', metres: expect.closeTo(100, 0) as number },
      { kind: 'left', street: 'Calle Real', metres: expect.closeTo(200, 0) as number },
      { kind: 'left', street: 'Calle del Sol', metres: expect.closeTo(80, 0) as number },
      { kind: 'arrive', name: 'Mirador Del Río', metres: 0 },
    ]);
  });

  it('lays a route along the streets where they join its points, straight where not', () => {
    const along = routeAlong(graph, [latLng(100, 0), latLng(120, 200), latLng(120, 600)]);
    expect(along.legsOnStreets).toBe(1);
    // 380 m along the streets, then 400 m across the field.
    expect(along.metres).toBeCloseTo(780, 0);
    expect(along.line[0]).toEqual(at(100, 0));
    // Round the corner of Calle Mayor and Calle Real.
    const corner = at(200, 0);
    // 1e-8 degrees is about a millimetre, room for floating-point rounding only.
    expect(
      along.line.some(([lon, lat]) => Math.hypot(lon - corner[0], lat - corner[1]) < 1e-8),
    ).toBe(true);
    expect(along.line.at(-1)).toEqual(at(120, 600));
  });
});

describe('the step texts', () => {
  const step = (kind: Step['kind'], street?: string): Step =>
    kind === 'arrive'
      ? { kind, name: 'Mirador Del Río', metres: 0 }
      : { kind, street, metres: 1234 };
  it.each([
    ['es', step('start', 'Calle Mayor'), 'Sigue por Calle Mayor 1,2 km'],
    ['es', step('left', 'Calle del Río'), 'Gira a la izquierda en Calle del Río 1,2 km'],
    ['es', step('right', 'Calle Real'), 'Gira a la derecha en Calle Real 1,2 km'],
    ['es', step('straight', undefined), 'Sigue recto por el camino 1,2 km'],
    ['es', step('arrive'), 'Llegas a Mirador Del Río'],
    ['en', step('start', 'Calle Mayor'), 'Continue along Calle Mayor 1.2 km'],
    ['en', step('left', 'Calle del Río'), 'Turn left onto Calle del Río 1.2 km'],
    ['en', step('right', 'Calle Real'), 'Turn right onto Calle Real 1.2 km'],
    ['en', step('straight', undefined), 'Go straight on along the path 1.2 km'],
    ['en', step('arrive'), 'You arrive at Mirador Del Río'],
  ])('%s: %o reads %s', (code, given, expected) => {
    const texts: Record<string, string> = code === 'es' ? es : en;
    expect(stepText(given, (key: TranslationKey) => texts[key]!, code)).toBe(expected);
  });
});

describe('where a walker stands against the line', () => {
  // A walk 200 m east, then 100 m north.
  const line = [at(0, 0), at(200, 0), at(200, 100)];
  // Beside the first street's middle t is 0.5, leaving 200 × 0.5 + 100 = 200 m. Past the end t is
  // held at 1, so nothing is left and `off` is the 30 m back to the last point.
  it.each([
    ['on the line, halfway along its first street', [100, 0], 0, 200],
    ['10 m beside it', [100, 10], 10, 200],
    ['50 m off it, across the block', [100, -50], 50, 200],
    ['past its end', [200, 130], 30, 0],
  ])('%s', (_, [east, north], off, left) => {
    const progress = progressOn(line, latLng(east!, north!));
    expect(progress?.off).toBeCloseTo(off, 0);
    expect(progress?.left).toBeCloseTo(left, 0);
  });

  // 10 m rounds to 0 and is raised to 1; 1000 / 75 is 13.3, which rounds to 13.
  it.each([
    [10, 1],
    [75, 1],
    [1000, 13],
    [4500, 60],
  ])('%d m take about %d min on foot', (metres, minutes) => {
    expect(minutesOnFoot(metres)).toBe(minutes);
  });
});
