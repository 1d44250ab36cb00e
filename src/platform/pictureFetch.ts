/**
 * The network and cache side of keeping a picture: asking its size and storing it whole. It uses
 * only what a worker has too (fetch, Cache Storage), so it runs in the picture worker, away from
 * the screen; where there is no worker it runs here. Each request has the time-out and deadline
 * of the app's other requests, and only addresses the page's picture policy allows are asked.
 */
import { readCapped, watchdogFor } from './http.web';
import { isPictureAddress } from './picturePolicy';

export const PICTURE_CACHE = 'pictures';
export const KEPT_HEADER = 'x-picture-kept';
export const BYTES_HEADER = 'x-picture-bytes';
/** The name of the failure of a picture larger than the bytes it was allowed. */
export const OVER_BUDGET = 'PictureOverBudgetError';

export interface PictureLimits {
  /** Longest wait for the answer to start, and then between two pieces of it. */
  readonly timeoutMs: number;
  /** Longest the whole request may take. */
  readonly deadlineMs: number;
}

/** Stores a picture's bytes in the picture cache, marked as kept for offline use. */
export async function putKept(
  address: string,
  body: ArrayBuffer | Uint8Array<ArrayBuffer>,
  type: string | null,
) {
  const headers = new Headers({ [BYTES_HEADER]: String(body.byteLength), [KEPT_HEADER]: '1' });
  if (type) headers.set('content-type', type);
  // No Date header: the worker's age limit leaves an answer without one alone.
  const cache = await caches.open(PICTURE_CACHE);
  await cache.put(address, new Response(body, { headers }));
}

/**
 * Runs one request under its own abort, which follows `signal` and trips on the time-out or
 * the deadline; a trip fails as a "TimeoutError", a cancel as the caller's abort.
 */
async function timed<T>(
  signal: AbortSignal,
  limits: PictureLimits,
  work: (signal: AbortSignal, piece: () => void) => Promise<T>,
): Promise<T> {
  if (signal.aborted) throw signal.reason;
  const controller = new AbortController();
  const follow = () => controller.abort(signal.reason);
  signal.addEventListener('abort', follow, { once: true });
  const watchdog = watchdogFor(limits.timeoutMs, limits.deadlineMs, controller);
  watchdog.arm();
  try {
    return await work(controller.signal, watchdog.arm);
  } catch (error) {
    if (watchdog.state.why) throw new DOMException(watchdog.state.why, 'TimeoutError');
    throw error;
  } finally {
    watchdog.stop();
    signal.removeEventListener('abort', follow);
  }
}

// The service worker asks with CORS; so do we, so the same server answer is what is kept.
function ask(address: string, method: string, signal: AbortSignal) {
  if (!isPictureAddress(address, self.location.origin)) {
    throw new DOMException(`not a picture address the app allows`, 'NotAllowedError');
  }
  return fetch(address, { method, mode: 'cors', credentials: 'omit', signal });
}

/** The bytes a picture will take, as its server says without sending it; undefined if unsaid. */
export function pictureSize(
  address: string,
  signal: AbortSignal,
  limits: PictureLimits,
): Promise<number | undefined> {
  return timed(signal, limits, async (asked) => {
    const answer = await ask(address, 'HEAD', asked);
    const length = Number(answer.headers.get('content-length'));
    return answer.ok && Number.isFinite(length) && length > 0 ? length : undefined;
  });
}

/**
 * Fetches one picture and keeps it if it came back whole with 200 and within `maxBytes`; the
 * bytes stored. Throws else, a picture past `maxBytes` as `OVER_BUDGET`.
 */
export function fetchAndKeepPicture(
  address: string,
  signal: AbortSignal,
  limits: PictureLimits,
  maxBytes = Infinity,
): Promise<number> {
  return timed(signal, limits, async (asked, piece) => {
    const answer = await ask(address, 'GET', asked);
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    // Read to the end before anything is written: an answer cut short fails here (the browser
    // checks its length) and never reaches the cache.
    const { bytes: body, truncated } = await readCapped(answer, maxBytes, piece);
    if (truncated) {
      throw new DOMException(`the picture is larger than the ${maxBytes} bytes left`, OVER_BUDGET);
    }
    if (asked.aborted) throw asked.reason;
    await putKept(address, body, answer.headers.get('content-type'));
    return body.byteLength;
  });
}
