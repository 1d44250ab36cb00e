// A writer of PMTiles version 3 archives: a 127-byte header, the root directory, the JSON
// metadata, leaf directories when the root would not fit in the first 16 KiB, then the tile
// data in tile-id order. Directories, metadata and tiles are gzipped; a tile whose bytes repeat
// is stored once, and a run of neighbouring tile ids with the same bytes is one entry.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const HEADER_BYTES = 127;
// Readers fetch the header and the root directory with one request of this size.
const FIRST_READ = 16384;
const GZIP = 2;
const MVT = 1;

/** The Hilbert tile id: every tile of the lower zooms first, then the curve's index at z. */
export function zxyToTileId(z, x, y) {
  const n = 2 ** z;
  if (!Number.isInteger(z) || z < 0 || z > 26 || x < 0 || y < 0 || x >= n || y >= n) {
    throw new Error(`no tile ${z}/${x}/${y}`);
  }
  let id = (4 ** z - 1) / 3;
  let tx = x;
  let ty = y;
  for (let s = n / 2; s >= 1; s /= 2) {
    const rx = (tx & s) > 0 ? 1 : 0;
    const ry = (ty & s) > 0 ? 1 : 0;
    id += s * s * ((3 * rx) ^ ry);
    if (ry === 0) {
      if (rx === 1) {
        tx = s - 1 - (tx % s);
        ty = s - 1 - (ty % s);
      }
      [tx, ty] = [ty, tx];
    }
  }
  return id;
}

/** Unsigned LEB128; ids and offsets pass 2^32, so no bit operators. */
function varint(out, value) {
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

/** A directory's bytes: ids as deltas, then run lengths, lengths, and offsets (0: follows on). */
function directoryBytes(entries) {
  const out = [];
  varint(out, entries.length);
  let last = 0;
  for (const e of entries) {
    varint(out, e.tileId - last);
    last = e.tileId;
  }
  for (const e of entries) varint(out, e.runLength);
  for (const e of entries) varint(out, e.length);
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    varint(out, prev && e.offset === prev.offset + prev.length ? 0 : e.offset + 1);
  });
  return gzip(Buffer.from(out));
}

const gzip = (bytes) => gzipSync(bytes, { level: 9 });

/**
 * The root directory, and the leaf directories it points to when all entries do not fit in
 * `rootBudget` bytes: leaves of `leafSize` entries, doubled until the root of pointers fits.
 */
function directories(entries, rootBudget, leafSize) {
  const root = directoryBytes(entries);
  if (root.length <= rootBudget) return { root, leaves: Buffer.alloc(0) };
  for (let size = leafSize; ; size *= 2) {
    const pointers = [];
    const leaves = [];
    let offset = 0;
    for (let i = 0; i < entries.length; i += size) {
      const chunk = entries.slice(i, i + size);
      const bytes = directoryBytes(chunk);
      pointers.push({ tileId: chunk[0].tileId, offset, length: bytes.length, runLength: 0 });
      leaves.push(bytes);
      offset += bytes.length;
    }
    const pointerRoot = directoryBytes(pointers);
    if (pointerRoot.length <= rootBudget)
      return { root: pointerRoot, leaves: Buffer.concat(leaves) };
  }
}

function u64(buf, value, at) {
  buf.writeBigUInt64LE(BigInt(value), at);
}

const e7 = (degrees) => Math.round(degrees * 1e7);

/**
 * The archive's bytes.
 * @param {object} archive
 * @param {{ z: number, x: number, y: number, data: Uint8Array }[]} archive.tiles MVT, not compressed
 * @param {object} archive.metadata the JSON metadata (vector_layers, attribution...)
 * @param {[number, number, number, number]} archive.bounds west, south, east, north
 * @param {[number, number, number]} archive.center longitude, latitude, zoom
 * @param {number} [archive.rootBudget] the root directory's most bytes (tests make it small)
 * @param {number} [archive.leafSize] entries per leaf directory to start from
 */
export function writeArchive({
  tiles,
  metadata,
  bounds,
  center,
  rootBudget = FIRST_READ - HEADER_BYTES,
  leafSize = 4096,
}) {
  if (tiles.length === 0) throw new Error('an archive needs at least one tile');
  const sorted = tiles
    .map((t) => ({ ...t, tileId: zxyToTileId(t.z, t.x, t.y) }))
    .sort((a, b) => a.tileId - b.tileId);
  const stored = new Map();
  const contents = [];
  let dataLength = 0;
  const entries = [];
  for (const tile of sorted) {
    if (entries.at(-1)?.tileId === tile.tileId) {
      throw new Error(`tile ${tile.z}/${tile.x}/${tile.y} given twice`);
    }
    const bytes = gzip(tile.data);
    const key = createHash('sha256').update(bytes).digest('hex');
    let place = stored.get(key);
    if (!place) {
      place = { offset: dataLength, length: bytes.length };
      stored.set(key, place);
      contents.push(bytes);
      dataLength += bytes.length;
    }
    const last = entries.at(-1);
    if (last && last.offset === place.offset && last.tileId + last.runLength === tile.tileId) {
      last.runLength += 1;
    } else {
      entries.push({
        tileId: tile.tileId,
        offset: place.offset,
        length: place.length,
        runLength: 1,
      });
    }
  }

  const { root, leaves } = directories(entries, rootBudget, leafSize);
  const meta = gzip(Buffer.from(JSON.stringify(metadata)));
  const rootOffset = HEADER_BYTES;
  const metaOffset = rootOffset + root.length;
  const leafOffset = metaOffset + meta.length;
  const dataOffset = leafOffset + leaves.length;

  const header = Buffer.alloc(HEADER_BYTES);
  header.write('PMTiles', 0, 'latin1');
  header.writeUInt8(3, 7);
  u64(header, rootOffset, 8);
  u64(header, root.length, 16);
  u64(header, metaOffset, 24);
  u64(header, meta.length, 32);
  u64(header, leafOffset, 40);
  u64(header, leaves.length, 48);
  u64(header, dataOffset, 56);
  u64(header, dataLength, 64);
  u64(header, sorted.length, 72);
  u64(header, entries.length, 80);
  u64(header, contents.length, 88);
  // Clustered: contents are laid out in tile-id order (a repeat points back to the first).
  header.writeUInt8(1, 96);
  header.writeUInt8(GZIP, 97);
  header.writeUInt8(GZIP, 98);
  header.writeUInt8(MVT, 99);
  header.writeUInt8(Math.min(...sorted.map((t) => t.z)), 100);
  header.writeUInt8(Math.max(...sorted.map((t) => t.z)), 101);
  header.writeInt32LE(e7(bounds[0]), 102);
  header.writeInt32LE(e7(bounds[1]), 106);
  header.writeInt32LE(e7(bounds[2]), 110);
  header.writeInt32LE(e7(bounds[3]), 114);
  header.writeUInt8(center[2], 118);
  header.writeInt32LE(e7(center[0]), 119);
  header.writeInt32LE(e7(center[1]), 123);

  return Buffer.concat([header, root, meta, leaves, ...contents]);
}
