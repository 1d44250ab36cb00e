/**
 * The service worker's "pictures" cache, as Workbox plugins. Every answer is read as it streams,
 * no further than `PICTURE_MAX_BYTES`: past it the picture fails, for the page as well, and the
 * rest is never fetched. What passes is kept within a byte budget, so pictures can never crowd
 * the database out of the storage they share: one larger than 2 MB is not kept, and after each
 * write the oldest go until the cache holds at most 40 MB. Pictures the user downloaded for
 * offline use (marked by the download) neither count nor go: the download measured the room
 * for them, and browsing must not push them out.
 */
import type { WorkboxPlugin } from 'workbox-core/types';
import { readCapped } from './http.web';
import { BYTES_HEADER, KEPT_HEADER } from './pictureFetch';
import { PICTURE_MAX_BYTES } from './picturePolicy';

const KEPT_AT_MOST = 2 * 1024 * 1024;
const BUDGET = 40 * 1024 * 1024;

/** Addresses refused for their size while this worker runs. */
export const refusedPictures = () => new Set<string>();

/** Reads each answer within the cap; one past it becomes a network failure. */
export function cappedPicture(refused: Set<string>, maxBytes = PICTURE_MAX_BYTES): WorkboxPlugin {
  return {
    fetchDidSucceed: async ({ request, response }) => {
      if (response.type === 'opaque') return response;
      const { bytes, truncated } = await readCapped(response, maxBytes, () => undefined);
      if (truncated) {
        refused.add(request.url);
        return Response.error();
      }
      refused.delete(request.url);
      const headers = new Headers(response.headers);
      headers.set(BYTES_HEADER, String(bytes.byteLength));
      const { status, statusText } = response;
      return new Response(bytes, { status, statusText, headers });
    },
  };
}

export const pictureBudget: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) =>
    Number(response.headers.get(BYTES_HEADER)) > KEPT_AT_MOST ? null : response,
  cacheDidUpdate: async ({ cacheName }) => {
    const cache = await caches.open(cacheName);
    const entries = await Promise.all(
      (await cache.keys()).map(async (request) => {
        const kept = await cache.match(request);
        const size = Number(kept?.headers.get(BYTES_HEADER) ?? 0);
        return { request, size, pinned: kept?.headers.get(KEPT_HEADER) === '1' };
      }),
    );
    const passing = entries.filter((entry) => !entry.pinned);
    let total = passing.reduce((sum, entry) => sum + entry.size, 0);
    // Oldest first: the cache lists its entries in the order they were written.
    for (let at = 0; total > BUDGET && at < passing.length - 1; at += 1) {
      await cache.delete(passing[at]!.request);
      total -= passing[at]!.size;
    }
  },
};
