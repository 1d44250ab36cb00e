/**
 * Why the street map is not drawn, told apart so the map's note says what is true: no
 * connection, or a connection and a host that gives no usable archive (an error, a web page
 * where the archive should be, no answer), or an archive that fails part of the way through.
 */
import { isOffline } from './online';
import { KEPT_HEADER, PICTURE_CACHE } from './pictureFetch';

export { isOffline };

export type BaseMapMissing = 'offline' | 'unavailable' | 'incomplete';

/** A failure of the archive's host: without a connection, that is all there is to say. */
export const hostFailure = (): BaseMapMissing => (isOffline() ? 'offline' : 'unavailable');

/**
 * Whether the map must go without its street map before asking for it: offline with no kept
 * copy for the service worker to answer, the browser's HTTP cache could still hand out the
 * ranges of an earlier opening, and a map of some streets with no buildings would follow.
 */
export async function offlineWithoutCopy(address: string): Promise<boolean> {
  if (!isOffline()) return false;
  try {
    if (typeof caches === 'undefined' || !navigator.serviceWorker?.controller) return true;
    const kept = await (await caches.open(PICTURE_CACHE)).match(address);
    return kept?.headers.get(KEPT_HEADER) !== '1';
  } catch {
    return true;
  }
}
