/**
 * The lines of a vector tile's roads layer, as longitude and latitude, cut to the tile's own
 * square. Tiles carry a buffer past their edges, so the same street is in both neighbours; cut at
 * the edge, each keeps its own half and the two halves end on the same point, where the graph
 * joins them. Only what walking needs is read: line features and their string and number tags.
 */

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

/** Protobuf reading, only as far as vector tiles need it. */
class Reader {
  pos = 0;
  constructor(private readonly bytes: Uint8Array) {}
  get done() {
    return this.pos >= this.bytes.length;
  }
  varint(): number {
    // Past 2^31 with arithmetic, not bit operators: ids and int64 values may be that large.
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.bytes[this.pos++];
      if (byte === undefined) throw new Error('a truncated vector tile');
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value;
      scale *= 128;
    }
  }
  /** A length-delimited field's bytes. */
  chunk(): Uint8Array {
    const length = this.varint();
    const start = this.pos;
    this.pos += length;
    if (this.pos > this.bytes.length) throw new Error('a truncated vector tile');
    return this.bytes.subarray(start, this.pos);
  }
  skip(wire: number) {
    if (wire === 0) this.varint();
    else if (wire === 1) this.pos += 8;
    else if (wire === 2) this.chunk();
    else if (wire === 5) this.pos += 4;
    else throw new Error(`a vector tile field of wire type ${wire}`);
  }
  packed(): number[] {
    const inner = new Reader(this.chunk());
    const values: number[] = [];
    while (!inner.done) values.push(inner.varint());
    return values;
  }
}

const text = new TextDecoder();
const zigzag = (n: number) => (n % 2 === 0 ? n / 2 : -(n + 1) / 2);

function value(bytes: Uint8Array): string | number | boolean | undefined {
  const reader = new Reader(bytes);
  let found: string | number | boolean | undefined;
  while (!reader.done) {
    const key = reader.varint();
    const field = Math.floor(key / 8);
    const wire = key & 7;
    const view = new DataView(bytes.buffer, bytes.byteOffset + reader.pos);
    if (field === 1) found = text.decode(reader.chunk());
    else if (field === 2) {
      found = view.getFloat32(0, true);
      reader.pos += 4;
    } else if (field === 3) {
      found = view.getFloat64(0, true);
      reader.pos += 8;
    } else if (field === 4 || field === 5) found = reader.varint();
    else if (field === 6) found = zigzag(reader.varint());
    else if (field === 7) found = reader.varint() !== 0;
    else reader.skip(wire);
  }
  return found;
}

interface RawFeature {
  tags: number[];
  type: number;
  geometry: number[];
}

/** The line features of layer `name`, in tile units, with the layer's extent. */
function layerLines(data: Uint8Array, name: string) {
  const tile = new Reader(data);
  while (!tile.done) {
    const key = tile.varint();
    if (key !== ((3 << 3) | 2)) {
      tile.skip(key & 7);
      continue;
    }
    const layer = new Reader(tile.chunk());
    let layerName = '';
    let extent = 4096;
    const keys: string[] = [];
    const values: Array<string | number | boolean | undefined> = [];
    const features: RawFeature[] = [];
    while (!layer.done) {
      const field = layer.varint();
      const number = Math.floor(field / 8);
      if (number === 1) layerName = text.decode(layer.chunk());
      else if (number === 3) keys.push(text.decode(layer.chunk()));
      else if (number === 4) values.push(value(layer.chunk()));
      else if (number === 5) extent = layer.varint();
      else if (number === 2) {
        const feature = new Reader(layer.chunk());
        const raw: RawFeature = { tags: [], type: 0, geometry: [] };
        while (!feature.done) {
          const part = feature.varint();
          const which = Math.floor(part / 8);
          if (which === 2) raw.tags = feature.packed();
          else if (which === 3) raw.type = feature.varint();
          else if (which === 4) raw.geometry = feature.packed();
          else feature.skip(part & 7);
        }
        features.push(raw);
      } else layer.skip(field & 7);
    }
    if (layerName !== name) continue;
    return { extent, keys, values, features: features.filter((f) => f.type === 2) };
  }
  return undefined;
}

/** The parts of one line feature's geometry, each a list of [x, y] in tile units. */
function parts(geometry: readonly number[]): Array<Array<[number, number]>> {
  const out: Array<Array<[number, number]>> = [];
  let x = 0;
  let y = 0;
  let current: Array<[number, number]> | undefined;
  for (let i = 0; i < geometry.length;) {
    const command = geometry[i++]!;
    const id = command & 7;
    const count = command >> 3;
    if (id === 7) continue;
    for (let k = 0; k < count; k += 1) {
      x += zigzag(geometry[i++] ?? 0);
      y += zigzag(geometry[i++] ?? 0);
      if (id === 1) {
        current = [[x, y]];
        out.push(current);
      } else current?.push([x, y]);
    }
  }
  return out.filter((part) => part.length > 1);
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
  const found = layerLines(tile.data, layer);
  if (!found) return [];
  const { extent, keys, values, features } = found;
  const project = toLonLat(tile, extent);
  const lines: RoadLine[] = [];
  for (const feature of features) {
    const tags: Record<string, string | number | boolean> = {};
    for (let i = 0; i + 1 < feature.tags.length; i += 2) {
      const key = keys[feature.tags[i]!];
      const tagged = values[feature.tags[i + 1]!];
      if (key !== undefined && tagged !== undefined) tags[key] = tagged;
    }
    for (const part of parts(feature.geometry)) {
      for (const piece of clipToSquare(part, extent)) {
        lines.push({ coords: piece.map(project), tags });
      }
    }
  }
  return lines;
}
