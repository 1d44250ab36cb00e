import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';
import { PMTiles, Protocol } from 'pmtiles';
import { SizedArchive } from './sizedArchive';
import { glyphRange } from './mapGlyphs';
import 'maplibre-gl/dist/maplibre-gl.css';

export { mapTilesAddress } from './mapTiles';

export type MapLibre = typeof maplibregl;

let protocol: Protocol | undefined;

/**
 * MapLibre, ready to draw: its worker comes from our own build (same origin, so the page's
 * worker-src 'self' covers it) and "pmtiles://" addresses read the archive by range requests.
 */
export function mapEngine(): MapLibre {
  if (!protocol) {
    maplibregl.setWorkerUrl(workerUrl);
    // The attribution comes from the archive's own metadata.
    protocol = new Protocol({ metadata: true });
    maplibregl.addProtocol('pmtiles', readerCredited);
    maplibregl.addProtocol('glyphs', glyphRange);
  }
  return maplibregl;
}

let creditsLanguage: string | undefined;

const metadataRead = new WeakMap<PMTiles, Promise<Record<string, unknown> | undefined>>();

/** An archive's metadata, read once per opening however many ask. */
function metadataOf(archive: PMTiles | undefined): Promise<Record<string, unknown> | undefined> {
  if (!archive) return Promise.resolve(undefined);
  let read = metadataRead.get(archive);
  if (!read) {
    read = archive.getMetadata().then(
      (found) =>
        found && typeof found === 'object' ? (found as Record<string, unknown>) : undefined,
      () => undefined,
    );
    metadataRead.set(archive, read);
  }
  return read;
}

/**
 * The language the map's credits are shown in from now on: an archive's metadata may carry
 * `attribution:en` beside its `attribution`, as a place carries `name:en` beside its `name`.
 */
export function setMapLanguage(code: string): void {
  creditsLanguage = code;
}

const readerCredited: maplibregl.AddProtocolAction = async (params, abort) => {
  const answer = (await protocol!.tilev4(params, abort)) as Awaited<
    ReturnType<maplibregl.AddProtocolAction>
  >;
  if (params.type !== 'json' || !creditsLanguage) return answer;
  const metadata = await metadataOf(protocol!.get(params.url.slice('pmtiles://'.length)));
  const own = metadata?.[`attribution:${creditsLanguage}`];
  return typeof own === 'string'
    ? { ...answer, data: { ...(answer.data as object), attribution: own } }
    : answer;
};

/** How long the archive may take to answer its header before the map goes on without it. */
const HEADER_WAIT_MS = 4000;

/**
 * The style source address of the archive at `address` once its header has been read, or
 * undefined when it cannot be had (offline before the download, a host that is down). A request
 * that fails says so at once; only one that hangs is waited for.
 */
export async function openBaseMap(address: string): Promise<string | undefined> {
  mapEngine();
  // Read afresh at every opening: the header an earlier opening read would let the map draw an
  // empty base once the connection has gone, without the line that says why. With the archive
  // kept, the service worker answers this from the device.
  const archive = new PMTiles(new SizedArchive(address));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the base map did not answer')), HEADER_WAIT_MS);
  });
  try {
    await Promise.race([archive.getHeader(), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
  protocol!.add(archive);
  return `pmtiles://${address}`;
}

/**
 * The layers the archive at `address` holds, as its metadata lists them; undefined when it
 * lists none or cannot be read, and the style then draws every layer it has.
 */
export async function baseMapLayers(address: string): Promise<ReadonlySet<string> | undefined> {
  try {
    const metadata = (await metadataOf(protocol?.get(address))) as
      { vector_layers?: Array<{ id?: unknown }> } | undefined;
    const ids = (metadata?.vector_layers ?? []).flatMap((layer) =>
      typeof layer.id === 'string' ? [layer.id] : [],
    );
    return ids.length > 0 ? new Set(ids) : undefined;
  } catch {
    return undefined;
  }
}

/** What the archive holds: the zooms it has tiles for and the land it covers. */
export interface MapExtent {
  readonly minZoom: number;
  /** South-west and north-east corners, as [longitude, latitude]. */
  readonly bounds: readonly [readonly [number, number], readonly [number, number]];
}

/** The extent the header of the archive at `address` gives; undefined when it cannot be read. */
export async function baseMapExtent(address: string): Promise<MapExtent | undefined> {
  try {
    const header = await protocol?.get(address)?.getHeader();
    if (!header || !(header.maxLon > header.minLon && header.maxLat > header.minLat)) return;
    return {
      minZoom: header.minZoom,
      bounds: [
        [header.minLon, header.minLat],
        [header.maxLon, header.maxLat],
      ],
    };
  } catch {
    return undefined;
  }
}

/**
 * Whether the archive at `address` ends before what its header says it holds: a file cut short
 * draws its first zooms and none of the rest.
 */
export async function baseMapCut(address: string): Promise<boolean> {
  try {
    const archive = protocol?.get(address);
    const header = await archive?.getHeader();
    const size = archive?.source instanceof SizedArchive ? archive.source.size : undefined;
    if (!header || size === undefined) return false;
    const ends = [
      header.rootDirectoryOffset + header.rootDirectoryLength,
      header.jsonMetadataOffset + header.jsonMetadataLength,
      header.leafDirectoryOffset + (header.leafDirectoryLength ?? 0),
      header.tileDataOffset + (header.tileDataLength ?? 0),
    ];
    return Math.max(...ends) > size;
  } catch {
    return false;
  }
}
