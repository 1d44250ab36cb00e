// Slices the layers into Mapbox vector tiles, one geojson-vt index per layer, a feature kept
// from its layer's own lowest zoom (houses from 14, as the basemap merges them below).
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';

export const MIN_ZOOM = 12;
export const MAX_ZOOM = 17;
const LAYER_MIN_ZOOM = { buildings: 14, pois: 13 };

const lonToX = (lon, z) => Math.floor(((lon + 180) / 360) * 2 ** z);
const latToY = (lat, z) => {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
};

/** The tiles that cover `bounds` (west, south, east, north) at zoom z. */
export function tileRange([west, south, east, north], z) {
  return { x0: lonToX(west, z), x1: lonToX(east, z), y0: latToY(north, z), y1: latToY(south, z) };
}

const xToLon = (x, z) => (x / 2 ** z) * 360 - 180;
const yToLat = (y, z) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

/** West, south, east and north edges of the tiles that cover `bounds` at zoom z. */
export function tileExtent(bounds, z) {
  const { x0, x1, y0, y1 } = tileRange(bounds, z);
  return [xToLon(x0, z), yToLat(y1 + 1, z), xToLon(x1 + 1, z), yToLat(y0, z)];
}

/** Field names and types of each layer, for the archive's `vector_layers`. */
export function vectorLayers(layers) {
  return Object.entries(layers).map(([id, features]) => {
    const fields = {};
    for (const f of features) {
      for (const [key, value] of Object.entries(f.properties)) {
        fields[key] =
          typeof value === 'number' ? 'Number' : typeof value === 'boolean' ? 'Boolean' : 'String';
      }
    }
    return { id, fields, minzoom: LAYER_MIN_ZOOM[id] ?? MIN_ZOOM, maxzoom: MAX_ZOOM };
  });
}

/** Every non-empty tile of zooms 12 to 17 over `bounds`, as uncompressed MVT bytes. */
export function sliceTiles(layers, bounds) {
  const indexes = Object.entries(layers).map(([name, features]) => ({
    name,
    index: new GeoJSONVT(
      { type: 'FeatureCollection', features },
      { maxZoom: MAX_ZOOM, indexMaxZoom: MAX_ZOOM, indexMaxPoints: 0, tolerance: 2, buffer: 64 },
    ),
  }));
  const tiles = [];
  for (let z = MIN_ZOOM; z <= MAX_ZOOM; z += 1) {
    const { x0, x1, y0, y1 } = tileRange(bounds, z);
    for (let x = x0; x <= x1; x += 1) {
      for (let y = y0; y <= y1; y += 1) {
        const content = {};
        for (const { name, index } of indexes) {
          if (z < (LAYER_MIN_ZOOM[name] ?? MIN_ZOOM)) continue;
          const tile = index.getTile(z, x, y);
          if (tile && tile.features.length) content[name] = tile;
        }
        if (Object.keys(content).length === 0) continue;
        tiles.push({ z, x, y, data: vtpbf.fromGeojsonVt(content, { version: 2 }) });
      }
    }
  }
  return tiles;
}
