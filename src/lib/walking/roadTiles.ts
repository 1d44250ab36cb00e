/**
 * The lines of a vector tile's roads layer, as longitude and latitude, cut to the tile's own
 * square. Tiles carry a buffer past their edges, so the same street is in both neighbours; cut at
 * the edge, each keeps its own half and the two halves end on the same point, where the graph
 * joins them. Only what walking needs is read: line features and their tags.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';

export interface RoadTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  /** The tile's uncompressed Mapbox Vector Tile bytes. */
  readonly data: Uint8Array;
}

export type Tags = Readonly<Record<string, string | number | boolean>>;

export interface RoadLine {
  /** [longitude, latitude] pairs. */
  readonly coords: ReadonlyArray<readonly [number, number]>;
  readonly tags: Tags;
}

/** Cuts a line to the square [0, size]²: the pieces inside, ends on the edge where cut. */
export function clipToSquare(
  line: ReadonlyArray<readonly [number, number]>,
  size: number,
): Array<Array<[number, number]>> {
  const pieces: Array<Array<[number, number]>> = [];
  let current: Array<[number, number]> | undefined;
  for (let i = 0; i < line.length - 1; i += 1) {
    const [ax, ay] = line[i]!;
    const [bx, by] = line[i + 1]!;
    // Liang-Barsky: the part of the segment inside the square, as [t0, t1] along it.
    let t0 = 0;
    let t1 = 1;
    const dx = bx - ax;
    const dy = by - ay;
    const edges: Array<[number, number]> = [
      [-dx, ax],
      [dx, size - ax],
      [-dy, ay],
      [dy, size - ay],
    ];
    let outside = false;
    for (const [p, q] of edges) {
      if (p === 0) {
        if (q < 0) outside = true;
        continue;
      }
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
    }
    if (outside || t0 >= t1) {
      current = undefined;
      continue;
    }
    const start: [number, number] = [ax + dx * t0, ay + dy * t0];
    const end: [number, number] = [ax + dx * t1, ay + dy * t1];
    if (!current || t0 > 0) {
      current = [start];
      pieces.push(current);
    }
    current.push(end);
    if (t1 < 1) current = undefined;
  }
  return pieces.filter((piece) => piece.length > 1);
}

/** Tile units to [longitude, latitude]. */
function toLonLat(tile: RoadTile, extent: number) {
  const n = 2 ** tile.z;
  return ([px, py]: readonly [number, number]): [number, number] => {
    const lon = ((tile.x + px / extent) / n) * 360 - 180;
    const mercator = Math.PI * (1 - (2 * (tile.y + py / extent)) / n);
    const lat = (Math.atan(Math.sinh(mercator)) * 180) / Math.PI;
    return [lon, lat];
  };
}

/** The lines of the tile's `layer` layer (the basemap's "roads"), cut to the tile's square. */
export function roadLines(tile: RoadTile, layer = 'roads'): RoadLine[] {
  const found = new VectorTile(new PbfReader(tile.data)).layers[layer];
  if (!found) return [];
  const project = toLonLat(tile, found.extent);
  const lines: RoadLine[] = [];
  for (let i = 0; i < found.length; i += 1) {
    const feature = found.feature(i);
    // Lines only: the layer's points and polygons are no way to walk.
    if (feature.type !== 2) continue;
    const tags = feature.properties;
    for (const part of feature.loadGeometry()) {
      const points = part.map(({ x, y }): [number, number] => [x, y]);
      for (const piece of clipToSquare(points, found.extent)) {
        lines.push({ coords: piece.map(project), tags });
      }
    }
  }
  return lines;
}
