/*
 * Checks the stored Valdora archive against the data set, the code that draws it and the code that
 * walks on it. The archive's bytes, one reader and the data set are loaded once with the module
 * and shared by the tests below. The first suite reads the tiles directly and compares them with a
 * fresh drawing, and the second turns the same bytes into a walking graph. The last two leave the
 * archive alone: one measures the town's plan in flat coordinates, the other pins how a row's
 * latitude and longitude are parsed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { PMTiles } from 'pmtiles';
import { beforeAll, describe, expect, it } from 'vitest';
import { readValdora } from '../../../server/data/valdora.mjs';
import { buildGraph } from '../../../src/lib/walking/graph.ts';
import { snap } from '../../../src/lib/walking/nearest.ts';
import { roadLines } from '../../../src/lib/walking/roadTiles.ts';
import { walkTo } from '../../../src/lib/walking/walks.ts';
import { archiveTiles } from '../../../src/platform/mapArchive.ts';
import { dist, lineLength, nearestOnLine, polygonSegment } from './geo.mjs';
import { makeMap } from './make-map.mjs';
import { bytesSource } from './source.mjs';
import { coordinatesOf, inventValdora } from './town.mjs';

/**
 * Resolved from this module's own address, so the file is found whatever directory the tests are
 * started from.
 */
const FILE = fileURLToPath(new URL('../../../server/data/valdora.pmtiles', import.meta.url));
const bytes = readFileSync(FILE);
const reader = new PMTiles(bytesSource(bytes));
const answer = readValdora();
/**
 * The widest set of layers allowed: the archive may hold fewer of these, but a layer outside the
 * list fails the metadata test.
 */
const PROTOMAPS_LAYERS = [
  'boundaries',
  'buildings',
  'earth',
  'landcover',
  'landuse',
  'places',
  'pois',
  'roads',
  'transit',
  'water',
];
const ROAD_KINDS = [
  'highway',
  'major_road',
  'minor_road',
  'path',
  'aerialway',
  'ferry',
  'pier',
  'rail',
  'aeroway',
];

/** Every coordinate pair the guide holds, read as plainly as a test can. */
const coordinates = ['places', 'hotels', 'roads', 'points'].flatMap((table) =>
  answer.data[table].map((row) => [
    Number(row.longitude),
    Number(row.latitude),
    `${table} ${row.id}`,
  ]),
);

// Drawing the town and slicing its tiles takes seconds of one core; on a machine loaded past its
// cores a test gets a third of one or less. The limit is there for a hang.
const DRAWING = { timeout: 60_000 };

describe("Valdora's base map archive", DRAWING, () => {
  let header;
  beforeAll(async () => {
    // Vitest waits for this before the suite's tests run, so they can read the header's fields
    // without awaiting it themselves.
    header = await reader.getHeader();
  });

  it('holds zooms 12 to 17 in at most 1.5 MB', () => {
    expect(header).toMatchObject({ specVersion: 3, minZoom: 12, maxZoom: 17, tileType: 1 });
    // The limit is counted in binary units: 1.5 × 1024 × 1024 is 1,572,864 bytes.
    expect(bytes.length).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });

  it('covers every coordinate of the data set', () => {
    // Without this floor an empty coordinate list would pass the loop below without checking
    // anything.
    expect(coordinates.length).toBeGreaterThan(70);
    for (const [lon, lat, what] of coordinates) {
      // The comparisons are strict, and they also fail for a value that Number turned into NaN,
      // since NaN is neither greater nor less than a bound.
      expect(lon, what).toBeGreaterThan(header.minLon);
      expect(lon, what).toBeLessThan(header.maxLon);
      expect(lat, what).toBeGreaterThan(header.minLat);
      expect(lat, what).toBeLessThan(header.maxLat);
    }
  });

  it('names its layers, their fields and its attribution in the metadata', async () => {
    const metadata = await reader.getMetadata();
    expect(metadata.attribution).toBe('© Valdora (datos inventados)');
    expect(metadata['attribution:en']).toBe('© Valdora (invented data)');
    const ids = metadata.vector_layers.map((l) => l.id);
    expect(ids).toEqual(
      expect.arrayContaining(['earth', 'water', 'landuse', 'roads', 'buildings', 'places', 'pois']),
    );
    // The check above demands seven layers; this one works the other way and refuses a layer the
    // basemap's schema does not know.
    for (const id of ids) expect(PROTOMAPS_LAYERS).toContain(id);
    expect(metadata.vector_layers.find((l) => l.id === 'roads').fields).toMatchObject({
      kind: 'String',
      name: 'String',
    });
  });

  it('draws the old town at zoom 17 in the Protomaps layers and kinds', async () => {
    // The tile of the Plaza Mayor.
    const got = await reader.getZxy(17, 64105, 49218);
    // The reader gives undefined for a tile the archive lacks, so a missing tile ends the test
    // here with an error.
    const tile = new VectorTile(new PbfReader(new Uint8Array(got.data)));
    expect(Object.keys(tile.layers)).toEqual(
      expect.arrayContaining(['earth', 'roads', 'buildings', 'landuse']),
    );
    const roads = tile.layers.roads;
    // A vector tile layer is no array: it offers a length and feature(i), which decodes one
    // feature at a time, hence the index loops.
    for (let i = 0; i < roads.length; i += 1) {
      const { kind, min_zoom } = roads.feature(i).properties;
      expect(ROAD_KINDS).toContain(kind);
      expect(min_zoom).toBeTypeOf('number');
    }
    const names = Array.from({ length: roads.length }, (_, i) => roads.feature(i).properties.name);
    expect(names.filter(Boolean).length).toBeGreaterThan(5);
  });

  it("gives the basemap's label layers the kinds, zooms and names they read", async () => {
    // The zoom 15 tile of the Plaza Mayor, where the town's names first show.
    const got = await reader.getZxy(15, 16026, 12304);
    // Two zooms up, tile numbers are divided by four and rounded down: 64105 and 49218 become
    // 16026 and 12304, so this tile contains the zoom 17 one read above.
    const tile = new VectorTile(new PbfReader(new Uint8Array(got.data)));
    // A layer the tile lacks counts as length 0 and gives an empty list, so the callers fail on
    // their own expectations and not on an undefined layer.
    const features = (layer) =>
      Array.from({ length: tile.layers[layer]?.length ?? 0 }, (_, i) =>
        tile.layers[layer].feature(i),
      ).map((feature) => feature.properties);
    const named = (layer, kind) => features(layer).filter((f) => f.kind === kind && f.name);
    // Equality on the whole list also proves that the town is labelled once in this tile, not
    // merely that its name occurs.
    expect(named('places', 'locality').map((f) => f.name)).toEqual(['Valdora']);
    expect(named('landuse', 'pedestrian').map((f) => f.name)).toContain('Plaza Mayor');
    // The river in English where an English map gives it so; the streets as their signs say.
    expect(named('water', 'river')[0]).toMatchObject({
      name: 'Río Valdo',
      'name:en': 'Valdo River',
    });
    const streets = named('roads', 'minor_road');
    expect(streets.length).toBeGreaterThan(5);
    // Tests for the key itself, so even an empty English name on a street would fail.
    expect(streets.some((f) => 'name:en' in f)).toBe(false);
    for (const layer of ['places', 'pois', 'roads', 'water']) {
      for (const f of features(layer)) expect(f.min_zoom, layer).toBeTypeOf('number');
    }
  });

  it('is what npm run map:make draws from the data set now, tile for tile', async () => {
    const fresh = makeMap(answer);
    const again = await new PMTiles(bytesSource(fresh.bytes)).getHeader();
    // A changed data set needs its map drawn again: npm run map:make.
    expect({ ...again, etag: undefined }, 'npm run map:make').toEqual({
      ...header,
      etag: undefined,
    });
    // This loop looks up the fresh tiles only. Stored tiles that are no longer drawn are left to
    // the header comparison above, which takes in the lengths of the directory and the tile data.
    for (const tile of fresh.tiles) {
      const stored = await reader.getZxy(tile.z, tile.x, tile.y);
      expect(
        Buffer.from(stored.data).equals(Buffer.from(tile.data)),
        `${tile.z}/${tile.x}/${tile.y}`,
      ).toBe(true);
    }
  });
});

describe('the walking network the archive holds', () => {
  let graph;
  // Goes through the app's own modules from archive to graph, so a change in the tiles that the
  // walking code cannot read fails here too.
  beforeAll(async () => {
    const { tiles } = await archiveTiles(bytesSource(bytes));
    graph = buildGraph(tiles.flatMap((tile) => roadLines(tile)));
  });

  it('reaches every place, hotel and route point from the Plaza Mayor, street by street', () => {
    const plaza = { latitude: 40.84155, longitude: -3.92862 };
    // Snapping gives an edge, edgeA one of its end nodes, and component the connected part that
    // node lies in. One end is enough, because an edge joins both its ends into the same part.
    const town = graph.component[graph.edgeA[snap(graph, plaza.longitude, plaza.latitude, 5).edge]];
    // The third member begins with its table's name, so this drops the rows of roads and keeps
    // places, hotels and points.
    const guide = coordinates.filter(([, , what]) => !what.startsWith('roads'));
    for (const [longitude, latitude, what] of guide) {
      const met = snap(graph, longitude, latitude, 5);
      // Must come before the edge is read: a point too far from the network then fails with its
      // own name in the message.
      expect(met, `${what} is on a street or a path`).toBeDefined();
      expect(graph.component[graph.edgeA[met.edge]], `${what} is joined to the town`).toBe(town);
    }
    // The way to the Mirador de la Peña del Águila is told by the names of its streets.
    const mirador = answer.data.places.find((row) => row.name === 'Mirador de la Peña del Águila');
    const walk = walkTo(
      graph,
      plaza,
      { latitude: Number(mirador.latitude), longitude: Number(mirador.longitude) },
      mirador.name,
    );
    expect(walk.kind).toBe('walk');
    const named = walk.steps.filter((step) => step.kind !== 'arrive' && step.street);
    // At most two steps may go without a street name, the arrival included: a walk of 8 steps
    // needs 6 named ones.
    expect(named.length).toBeGreaterThanOrEqual(walk.steps.length - 2);
  });
});

describe('the invented geography', DRAWING, () => {
  // Runs while the tests are being collected, so all three tests share one drawing of the town.
  const { xy } = inventValdora(answer);
  const lines = xy.roads.map((r) => r.line);

  it('puts every coordinate of the data set on a street or a path', () => {
    for (const a of xy.anchors) {
      const nearest = Math.min(...lines.map((line) => nearestOnLine(a.xy, line).distance));
      expect(nearest, `${a.table} ${a.row.id}`).toBeLessThan(3);
    }
  });

  it('builds no house in the river or on a street', () => {
    for (const { ring } of xy.homes) {
      // The river is a centre line with a half width of 9 m, so a corner farther than 9 m from it
      // lies outside the water.
      for (const p of ring) expect(nearestOnLine(p, xy.river).distance).toBeGreaterThan(9);
      // Narrows the costly segment tests to roads with a point within 60 m of the house's first
      // corner.
      const near = xy.roads.filter((r) => r.line.some((p) => dist(p, ring[0]) < 60));
      for (const road of near) {
        for (let i = 0; i < road.line.length - 1; i += 1) {
          expect(polygonSegment(ring, road.line[i], road.line[i + 1])).toBeGreaterThan(1);
        }
      }
    }
    // Keeps the loops above from passing on a town with few houses or none.
    expect(xy.homes.length).toBeGreaterThan(500);
  });

  it('carries roads and paths over the river only on bridges', () => {
    for (const road of xy.roads.filter((r) => !r.bridge)) {
      // One metre less than the half width, so a path's point at the very edge passes: 8.5 m is
      // accepted, 7.5 m is not.
      for (const p of road.line) expect(nearestOnLine(p, xy.river).distance).toBeGreaterThan(8);
    }
    const bridges = xy.roads.filter((r) => r.bridge);
    expect(bridges.map((r) => r.name)).toContain('Puente Viejo');
    // A path beside the river stays on the bank: a bridge is a crossing, not a walk in the water.
    for (const bridge of bridges) expect(lineLength(bridge.line)).toBeLessThan(90);
  });
});

describe('coordinates of a row', () => {
  // The result is longitude first, the reverse of the row's usual order. Blank and null are listed
  // because Number makes 0 of both, which would put such a row at a real point on the equator or
  // the prime meridian; a decimal comma and a latitude past 90 must give undefined as well.
  it.each([
    [{ latitude: '40.84372', longitude: '-3.93118' }, [-3.93118, 40.84372]],
    [{ latitude: ' 40.8 ', longitude: '-3.9' }, [-3.9, 40.8]],
    [{ latitude: 40.8, longitude: -3.9 }, [-3.9, 40.8]],
    [{ latitude: '40,84', longitude: '-3,93' }, undefined],
    [{ latitude: '', longitude: '' }, undefined],
    [{ latitude: null, longitude: '-3.9' }, undefined],
    [{ latitude: '95', longitude: '-3.9' }, undefined],
    [{}, undefined],
  ])('%o reads as %o', (row, expected) => {
    expect(coordinatesOf(row)).toEqual(expected);
  });
});
