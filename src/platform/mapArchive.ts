/**
 * Every tile of one zoom of a PMTiles archive, read in as few requests as its layout allows:
 * the directories say where each tile lies, and an archive written in tile order keeps one
 * zoom's tiles side by side, so they come in one range request. Used off the screen's thread.
 */
import { PMTiles, tileIdToZxy, zxyToTileId, type Entry, type Header, type Source } from 'pmtiles';

export interface ArchiveTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  /** Uncompressed tile bytes. */
  readonly data: Uint8Array;
}

/** Above this, a zoom's tiles are read one request each rather than in one span. */
const ONE_READ_MAX_BYTES = 16 * 1024 * 1024;

async function entriesOf(
  archive: PMTiles,
  header: Header,
  zoom: number,
): Promise<Array<{ tileId: number; offset: number; length: number; runLength: number }>> {
  const low = zxyToTileId(zoom, 0, 0);
  const high = zxyToTileId(zoom + 1, 0, 0);
  const found: Entry[] = [];
  const walk = async (offset: number, length: number) => {
    const entries = await archive.cache.getDirectory(archive.source, offset, length, header);
    for (let i = 0; i < entries.length; i += 1) {
      const entry = entries[i]!;
      const next = entries[i + 1]?.tileId ?? Infinity;
      if (entry.runLength === 0) {
        if (entry.tileId < high && next > low) {
          await walk(header.leafDirectoryOffset + entry.offset, entry.length);
        }
      } else if (entry.tileId < high && entry.tileId + entry.runLength > low) {
        found.push(entry);
      }
    }
  };
  await walk(header.rootDirectoryOffset, header.rootDirectoryLength);
  return found;
}

/** The tiles of `zoom` (the archive's highest when not given) of the archive at `source`. */
export async function archiveTiles(
  source: string | Source,
  zoom?: number,
): Promise<{ tiles: ArchiveTile[]; zoom: number }> {
  const archive = new PMTiles(source);
  const header = await archive.getHeader();
  const z = zoom ?? header.maxZoom;
  const entries = await entriesOf(archive, header, z);
  const tiles: ArchiveTile[] = [];
  if (entries.length === 0) return { tiles, zoom: z };
  const start = Math.min(...entries.map((e) => e.offset));
  const end = Math.max(...entries.map((e) => e.offset + e.length));
  let span: Uint8Array | undefined;
  if (end - start <= ONE_READ_MAX_BYTES) {
    const got = await archive.source.getBytes(
      header.tileDataOffset + start,
      end - start,
      undefined,
      header.etag,
    );
    span = new Uint8Array(got.data);
  }
  for (const entry of entries) {
    const raw = span
      ? span.slice(entry.offset - start, entry.offset - start + entry.length)
      : new Uint8Array(
          (
            await archive.source.getBytes(
              header.tileDataOffset + entry.offset,
              entry.length,
              undefined,
              header.etag,
            )
          ).data,
        );
    const data = new Uint8Array(await archive.decompress(raw.buffer, header.tileCompression));
    for (let id = entry.tileId; id < entry.tileId + entry.runLength; id += 1) {
      const [tz, x, y] = tileIdToZxy(id);
      if (tz === z) tiles.push({ z, x, y, data });
    }
  }
  return { tiles, zoom: z };
}
