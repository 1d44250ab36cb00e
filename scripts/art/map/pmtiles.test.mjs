/*
 * Checks the archive writer against the pmtiles library: small vector tiles are built, packed into
 * an archive in memory and read back through the library's own reader. Tile ids are compared with
 * the library's numbering, and header counts show how repeated tiles were stored. The name given
 * to a test tile is what makes its bytes differ from another's, so equal names stand for repeated
 * content.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { PMTiles, zxyToTileId as libraryTileId } from 'pmtiles';
import vtpbf from 'vt-pbf';
import { describe, expect, it } from 'vitest';
import { writeArchive, zxyToTileId } from './pmtiles.mjs';
import { bytesSource } from './source.mjs';

/** One MVT tile with a layer "pois" holding one point named `name`. */
function pointTile(name) {
  return vtpbf.fromGeojsonVt(
    { pois: { features: [{ type: 1, geometry: [[100, 200]], tags: { kind: 'park', name } }] } },
    { version: 2 },
  );
}

/**
 * `extra` is spread last, so a test can add or replace any argument of the writer, such as
 * `rootBudget`.
 */
const archive = (tiles, extra = {}) =>
  writeArchive({
    tiles,
    metadata: { vector_layers: [{ id: 'pois', fields: { name: 'String' } }], attribution: 'test' },
    bounds: [-3.96, 40.82, -3.9, 40.86],
    center: [-3.93, 40.84, 15],
    ...extra,
  });

const decode = (bytes) => new VectorTile(new PbfReader(new Uint8Array(bytes)));

describe('PMTiles writer', () => {
  // The cases run from the single tile of zoom 0 to the last column of zoom 26, the highest the
  // writer accepts. At zooms 17 and 26 the ids pass 2^32, where 32-bit operators on the id would
  // go wrong.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 5, 2],
    [12, 2003, 1539],
    [17, 64123, 49321],
    [26, 2 ** 26 - 1, 12345],
  ])('numbers tile %i/%i/%i along the Hilbert curve as readers do', (z, x, y) => {
    expect(zxyToTileId(z, x, y)).toBe(libraryTileId(z, x, y));
  });

  it('is read back by the pmtiles library: header, metadata and each tile as written', async () => {
    // The two zoom 13 tiles carry the same name and so the same bytes, hence 4 addressed tiles but
    // 3 contents below.
    const tiles = [
      { z: 12, x: 2003, y: 1539, data: pointTile('Parque de la Ribera') },
      { z: 13, x: 4006, y: 3078, data: pointTile('Jardines del Castillo') },
      { z: 13, x: 4007, y: 3078, data: pointTile('Jardines del Castillo') },
      { z: 14, x: 8013, y: 6157, data: pointTile('Huerta del Cura') },
    ];
    const bytes = archive(tiles);
    const reader = new PMTiles(bytesSource(bytes));
    const header = await reader.getHeader();
    expect(header).toMatchObject({
      specVersion: 3,
      minZoom: 12,
      maxZoom: 14,
      numAddressedTiles: 4,
      numTileContents: 3,
      clustered: true,
      tileType: 1,
      centerZoom: 15,
    });
    // The header keeps degrees as integers of 1e-7, so the bounds are compared to six decimals.
    expect(header.minLon).toBeCloseTo(-3.96, 6);
    expect(header.maxLat).toBeCloseTo(40.86, 6);
    expect(await reader.getMetadata()).toMatchObject({ attribution: 'test' });
    for (const tile of tiles) {
      const got = await reader.getZxy(tile.z, tile.x, tile.y);
      const feature = decode(got.data).layers.pois.feature(0);
      expect(feature.properties.name).toBe(
        decode(tile.data).layers.pois.feature(0).properties.name,
      );
      expect(feature.loadGeometry()).toEqual([[{ x: 100, y: 200 }]]);
    }
    // One column past the last tile written at zoom 13: a gap must read as no tile, not as its
    // neighbour.
    expect(await reader.getZxy(13, 4008, 3078)).toBeUndefined();
  });

  it('moves the entries into leaf directories when the root would not fit', async () => {
    const tiles = [];
    for (let x = 0; x < 40; x += 1) {
      for (let y = 0; y < 10; y += 1) tiles.push({ z: 15, x, y, data: pointTile(`${x}/${y}`) });
    }
    // 400 tiles with different names make 400 entries, far too many for 60 bytes. Leaves start at
    // 16 entries, which means 25 pointers, and double while the root is still too big.
    const small = archive(tiles, { rootBudget: 60, leafSize: 16 });
    const reader = new PMTiles(bytesSource(small));
    const header = await reader.getHeader();
    expect(header.leafDirectoryLength).toBeGreaterThan(0);
    for (const [x, y] of [
      [0, 0],
      [17, 3],
      [39, 9],
    ]) {
      const got = await reader.getZxy(15, x, y);
      expect(decode(got.data).layers.pois.feature(0).properties.name).toBe(`${x}/${y}`);
    }
  });

  it('keeps one copy of repeated tiles, and neighbours with the same bytes share one entry', async () => {
    const same = pointTile('Bosque');
    // These are the four tiles of zoom 1, with ids 1 to 4, so they form one unbroken run. Reading
    // 1/1/1 afterwards shows that a tile inside the run is found, not just its first.
    const tiles = [0, 1, 2, 3].map((i) => ({ z: 1, x: i % 2, y: i >> 1, data: same }));
    const reader = new PMTiles(bytesSource(archive(tiles)));
    const header = await reader.getHeader();
    expect(header).toMatchObject({ numAddressedTiles: 4, numTileEntries: 1, numTileContents: 1 });
    expect((await reader.getZxy(1, 1, 1)).data.byteLength).toBeGreaterThan(0);
  });

  it('writes the same bytes every time', () => {
    const tiles = [{ z: 12, x: 1, y: 2, data: pointTile('Plaza') }];
    expect(archive(tiles).equals(archive(tiles))).toBe(true);
  });
});
