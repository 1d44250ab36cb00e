/**
 * Pictures kept for offline use, in the service worker's "pictures" cache under the address the
 * worker looks up, so a picture kept here is what an `<img>` gets offline. Kept entries carry a
 * mark the worker's byte budget leaves alone: the user asked for them, the storage estimate was
 * checked before, and browsing must not push them out. The base-map archive is kept there too,
 * with the same mark, and the worker answers the map's range requests from it.
 */
import {
  BYTES_HEADER,
  KEPT_HEADER,
  PICTURE_CACHE,
  putKept,
  written,
  VERSION_HEADER,
  type KeptKind,
  type PictureLimits,
  type Sized,
} from './pictureFetch';
import { keepPicture, sizeOfPicture } from './pictureWorker';

export {
  BYTES_HEADER,
  KEPT_HEADER,
  OVER_BUDGET,
  PICTURE_CACHE,
  TOO_LARGE,
  WRITE_FAILED,
} from './pictureFetch';
export type { KeptKind, PictureLimits, Sized } from './pictureFetch';

export interface CachedPicture {
  readonly kept: boolean;
  readonly bytes: number;
  /** Which copy of its file this is, as its server named it; see `Sized`. */
  readonly version?: string;
}

export interface KeptPictureStore {
  /** False where no service worker reads the cache: a picture kept here would never be shown. */
  available(): Promise<boolean>;
  /** Every address the cache holds. */
  cached(): Promise<Map<string, CachedPicture>>;
  /** The bytes a file will take and which copy it is, as its server says without sending it. */
  sizeOf(
    address: string,
    signal: AbortSignal,
    limits: PictureLimits,
    kind?: KeptKind,
  ): Promise<Sized>;
  /**
   * Fetches one file and keeps it if it came back whole with 200; the bytes stored. Throws
   * else: a "TimeoutError" when the time-out or deadline passed, a "QuotaExceededError" when the
   * storage is full, `WRITE_FAILED` when the cache refused the write for another reason, `OVER_BUDGET` when the file is larger than `maxBytes`, `TOO_LARGE` when a
   * picture is larger than any picture may be (it fails alone).
   */
  fetchAndKeep(
    address: string,
    signal: AbortSignal,
    limits: PictureLimits,
    maxBytes?: number,
    kind?: KeptKind,
  ): Promise<number>;
  /** Marks a picture the cache already holds as kept, without the network. */
  markKept(address: string): Promise<void>;
  /** Deletes the pictures `pick` chooses; the bytes they took. */
  remove(pick: (address: string, picture: CachedPicture) => boolean): Promise<number>;
  /** The room left to this origin, in bytes; undefined where the browser does not say. */
  room(): Promise<number | undefined>;
  /**
   * Whether `bytes` more can still be written, tried with a write of that size taken back at
   * once: the estimate can promise room a full disk does not have. A write that fails, or does
   * not end within `waitMs`, says no.
   */
  holdsRoom(bytes: number, waitMs: number): Promise<boolean>;
  /**
   * Asks the browser not to clear this origin's storage when space runs low: whether it will
   * keep it; undefined where it takes no such request.
   */
  persist(): Promise<boolean | undefined>;
}

// Beside the database's own files, where the next data set will need the room.
const ROOM_PROBE = 'room-probe';

export const webKeptPictures = {
  async available() {
    if (typeof caches === 'undefined' || !('serviceWorker' in navigator)) return false;
    return (await navigator.serviceWorker.getRegistration()) !== undefined;
  },

  async cached() {
    const cache = await caches.open(PICTURE_CACHE);
    const found = new Map<string, CachedPicture>();
    for (const request of await cache.keys()) {
      const answer = await cache.match(request);
      if (!answer) continue;
      const version = answer.headers.get(VERSION_HEADER);
      found.set(request.url, {
        kept: answer.headers.get(KEPT_HEADER) === '1',
        bytes: Number(answer.headers.get(BYTES_HEADER) ?? 0),
        ...(version !== null && { version }),
      });
    }
    return found;
  },

  sizeOf: sizeOfPicture,
  fetchAndKeep: keepPicture,

  async markKept(address) {
    const cache = await caches.open(PICTURE_CACHE);
    const answer = await cache.match(address);
    if (!answer || answer.headers.get(KEPT_HEADER) === '1') return;
    await putKept(address, await answer.arrayBuffer(), answer.headers);
  },

  async remove(pick) {
    if (typeof caches === 'undefined') return 0;
    const cache = await caches.open(PICTURE_CACHE);
    let freed = 0;
    for (const [address, picture] of await webKeptPictures.cached()) {
      if (pick(address, picture) && (await cache.delete(address))) freed += picture.bytes;
    }
    return freed;
  },

  async room() {
    if (!navigator.storage?.estimate) return undefined;
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
  },

  async holdsRoom(bytes, waitMs) {
    if (!navigator.storage?.getDirectory) return true;
    const root = await navigator.storage.getDirectory();
    try {
      const probe = await root.getFileHandle(ROOM_PROBE, { create: true });
      const writing = probe.createWritable().then(async (stream) => {
        await stream.write(new Uint8Array(bytes));
        await stream.close();
      });
      await written(writing, waitMs);
      return true;
    } catch {
      return false;
    } finally {
      await written(root.removeEntry(ROOM_PROBE), waitMs).catch(() => undefined);
    }
  },

  async persist() {
    if (!navigator.storage?.persist) return undefined;
    return navigator.storage.persist().catch(() => false);
  },
} satisfies KeptPictureStore;

/**
 * Makes room for a data set that did not fit: the pictures kept while browsing go, those the
 * user downloaded for offline use stay. The bytes freed.
 */
export function freeBrowsedPictures(store: KeptPictureStore): Promise<number> {
  return store.remove((_address, picture) => !picture.kept).catch(() => 0);
}
