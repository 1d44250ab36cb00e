import {
  OVER_BUDGET,
  TOO_LARGE,
  WRITE_FAILED,
  type CachedPicture,
  type KeptPictureStore,
} from './keptPictures';
import { PICTURE_MAX_BYTES } from './picturePolicy';

/** A picture server and cache in memory, for the download's tests. */
export interface MemoryKeptPictures extends KeptPictureStore {
  readonly cache: Map<string, CachedPicture>;
  /** Every address asked for in full, in order. */
  readonly fetched: string[];
  /** The server's pictures and their sizes; an address missing here answers 404. */
  readonly server: Map<string, number>;
  /** Addresses whose size the server does not say. */
  readonly unsized: Set<string>;
  /** Sizes the server says that differ from what it then sends. */
  readonly said: Map<string, number>;
  /** The ETag of each file, where the server gives one; else its size names its copy. */
  readonly versions: Map<string, string>;
  /** Every address whose size was asked, in order. */
  readonly sized: string[];
  /** Addresses whose server never answers: each request ends at its time-out. */
  readonly silent: Set<string>;
  /** What the storage estimate says is left; undefined says nothing. */
  free: number | undefined;
  /** The cache refuses writes past this many bytes, as its quota would. */
  capacity: number;
  /** Writes the cache takes before it refuses every other, as a disk fuller than said would. */
  writesLeft: number;
  /** Deletions never end, as on a disk too full for the cache's own bookkeeping. */
  stuckRemoves: boolean;
  persisted: boolean;
  /** What the browser answers when asked to keep the storage. */
  grantsPersistence: boolean;
  hasWorker: boolean;
}

export function createMemoryKeptPictures(server: Record<string, number> = {}): MemoryKeptPictures {
  const used = () => [...store.cache.values()].reduce((sum, entry) => sum + entry.bytes, 0);
  const versionOf = (address: string) =>
    store.versions.get(address) ?? String(store.server.get(address));
  const store: MemoryKeptPictures = {
    cache: new Map(),
    fetched: [],
    server: new Map(Object.entries(server)),
    unsized: new Set(),
    said: new Map(),
    versions: new Map(),
    sized: [],
    silent: new Set(),
    free: undefined,
    capacity: Infinity,
    writesLeft: Infinity,
    stuckRemoves: false,
    persisted: false,
    grantsPersistence: true,
    hasWorker: true,
    available: async () => store.hasWorker,
    cached: async () => new Map(store.cache),
    sizeOf: async (address) => {
      store.sized.push(address);
      if (store.silent.has(address)) throw new DOMException('no answer', 'TimeoutError');
      if (!store.server.has(address)) return { bytes: undefined, version: undefined };
      const bytes = store.unsized.has(address)
        ? undefined
        : (store.said.get(address) ?? store.server.get(address));
      return { bytes, version: versionOf(address) };
    },
    async fetchAndKeep(address, signal, _limits, maxBytes = Infinity, kind = 'picture') {
      store.fetched.push(address);
      await Promise.resolve();
      if (store.silent.has(address)) throw new DOMException('no answer', 'TimeoutError');
      const bytes = store.server.get(address);
      if (bytes === undefined) throw new Error('status 404');
      if (signal.aborted) throw signal.reason;
      const cap = kind === 'picture' ? PICTURE_MAX_BYTES : Infinity;
      if (bytes > Math.min(cap, maxBytes)) {
        throw new DOMException('too large', cap <= maxBytes ? TOO_LARGE : OVER_BUDGET);
      }
      if (used() + bytes > store.capacity) throw new DOMException('full', 'QuotaExceededError');
      if (store.writesLeft <= 0) throw new DOMException('disk full', WRITE_FAILED);
      store.writesLeft -= 1;
      store.cache.set(address, { kept: true, bytes, version: versionOf(address) });
      return bytes;
    },
    async markKept(address) {
      const found = store.cache.get(address);
      if (found) store.cache.set(address, { ...found, kept: true });
    },
    async remove(pick) {
      if (store.stuckRemoves) return new Promise<number>(() => undefined);
      let freed = 0;
      for (const [address, picture] of store.cache) {
        if (!pick(address, picture)) continue;
        store.cache.delete(address);
        freed += picture.bytes;
      }
      return freed;
    },
    room: async () => store.free,
    holdsRoom: async (bytes) => store.writesLeft > 0 && used() + bytes <= store.capacity,
    persist: async () => (store.persisted = store.grantsPersistence),
  };
  return store;
}
