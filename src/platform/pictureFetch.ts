/**
 * The network and cache side of keeping a picture: asking its size and storing it whole. It uses
 * only what a worker has too (fetch, Cache Storage), so it runs in the picture worker, away from
 * the screen; where there is no worker it runs here. Each request has the time-out and deadline
 * of the app's other requests, and only addresses the page's picture policy allows are asked.
 * The base-map archive is kept the same way, beside the pictures; its address is the build's own
 * setting, and nothing else is asked as one.
 */
import { readCapped, watchdogFor } from './http.web';
import { mapTilesAddress } from './mapTiles';
import { isPictureAddress, PICTURE_MAX_BYTES } from './picturePolicy';

export const PICTURE_CACHE = 'pictures';
export const KEPT_HEADER = 'x-picture-kept';
export const BYTES_HEADER = 'x-picture-bytes';
/** Which copy of its file a kept answer is, as its server named it when it came. */
export const VERSION_HEADER = 'x-picture-version';
/** The name of the failure of a file larger than the room the download has left. */
export const OVER_BUDGET = 'PictureOverBudgetError';
/** The name of the failure of a picture larger than any picture may be; it fails alone. */
export const TOO_LARGE = 'PictureTooLargeError';
/**
 * The name of a write the cache refused for another reason than its quota: a disk fuller than
 * the estimate said, or an origin the browser cleared under the download.
 */
export const WRITE_FAILED = 'PictureWriteError';

export interface PictureLimits {
  /** Longest wait for the answer to start, and then between two pieces of it. */
  readonly timeoutMs: number;
  /** Longest the whole request may take. */
  readonly deadlineMs: number;
}

/** A picture the screens show, or the build's base-map archive the map reads by ranges. */
export type KeptKind = 'picture' | 'map';

/** What a server says of a file without sending it; either may be unsaid. */
export interface Sized {
  readonly bytes: number | undefined;
  /** Changes when the file does: its ETag, else its date, else its size. */
  readonly version: string | undefined;
}

const versionOf = (headers: Headers, bytes: number | undefined) =>
  headers.get('etag') ??
  headers.get('last-modified') ??
  (bytes === undefined ? undefined : `${bytes}`);

// What a kept answer carries of its server's: the map's reader checks the ETag of every range.
const COPIED = ['content-type', 'etag', 'last-modified'];

/** Stores a file's bytes in the picture cache, marked as kept for offline use. */
export async function putKept(
  address: string,
  body: ArrayBuffer | Uint8Array<ArrayBuffer>,
  from: Headers,
  version?: string,
) {
  const headers = new Headers({ [BYTES_HEADER]: String(body.byteLength), [KEPT_HEADER]: '1' });
  for (const name of COPIED) {
    const value = from.get(name);
    if (value) headers.set(name, value);
  }
  if (version !== undefined) headers.set(VERSION_HEADER, version);
  // No Date header: the worker's age limit leaves an answer without one alone.
  const cache = await caches.open(PICTURE_CACHE);
  await cache.put(address, new Response(body, { headers }));
}

/**
 * Waits for a write to the cache. On a disk that is really full the browser may neither finish
 * it nor refuse it: past `waitMs` it counts as refused, as any refusal but the quota's does.
 */
export async function written(write: Promise<void>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new DOMException(`the write did not end in ${waitMs} ms`, WRITE_FAILED)),
      waitMs,
    );
  });
  try {
    await Promise.race([write, late]);
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'QuotaExceededError' || error.name === WRITE_FAILED)
    ) {
      throw error;
    }
    throw new DOMException(`the cache refused the write (${String(error)})`, WRITE_FAILED);
  } finally {
    clearTimeout(timer);
  }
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
    // Only the abort is the watchdog's doing: a write that failed after it tripped stays a write.
    const aborted = error instanceof DOMException && error.name === 'AbortError';
    if (watchdog.state.why && aborted) throw new DOMException(watchdog.state.why, 'TimeoutError');
    throw error;
  } finally {
    watchdog.stop();
    signal.removeEventListener('abort', follow);
  }
}

/** "PMTiles" and format version 3: the first bytes of an archive the map can read. */
export function isArchiveHeader(bytes: Uint8Array): boolean {
  const magic = 'PMTiles';
  if (bytes.length < 8) return false;
  for (let at = 0; at < magic.length; at += 1) {
    if (bytes[at] !== magic.charCodeAt(at)) return false;
  }
  return bytes[7] === 3;
}

const allowed = (address: string, kind: KeptKind) =>
  kind === 'map' ? address === mapTilesAddress() : isPictureAddress(address, self.location.origin);

// The service worker asks with CORS; so do we, so the same server answer is what is kept. Past
// the browser's own HTTP cache: the picture cache is the one copy kept.
function ask(address: string, method: string, signal: AbortSignal, kind: KeptKind) {
  if (!allowed(address, kind)) {
    throw new DOMException(`not a ${kind} address the app allows`, 'NotAllowedError');
  }
  return fetch(address, { method, mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
}

/** What a file's server says of it without sending it. */
export function pictureSize(
  address: string,
  signal: AbortSignal,
  limits: PictureLimits,
  kind: KeptKind = 'picture',
): Promise<Sized> {
  return timed(signal, limits, async (asked) => {
    const answer = await ask(address, 'HEAD', asked, kind);
    if (!answer.ok) return { bytes: undefined, version: undefined };
    const length = Number(answer.headers.get('content-length'));
    const bytes = Number.isFinite(length) && length > 0 ? length : undefined;
    return { bytes, version: versionOf(answer.headers, bytes) };
  });
}

/**
 * Fetches one file and keeps it if it came back whole with 200 and within `maxBytes`; the bytes
 * stored. Throws else: a picture past `PICTURE_MAX_BYTES` as `TOO_LARGE`, a file past
 * `maxBytes` as `OVER_BUDGET`.
 */
export function fetchAndKeepPicture(
  address: string,
  signal: AbortSignal,
  limits: PictureLimits,
  maxBytes = Infinity,
  kind: KeptKind = 'picture',
): Promise<number> {
  // The archive is one file the build names; only the room bounds it.
  const cap = kind === 'picture' ? PICTURE_MAX_BYTES : Infinity;
  return timed(signal, limits, async (asked, piece) => {
    const answer = await ask(address, 'GET', asked, kind);
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    // Read to the end before anything is written: an answer cut short fails here (the browser
    // checks its length) and never reaches the cache.
    const { bytes: body, truncated } = await readCapped(answer, Math.min(cap, maxBytes), piece);
    if (truncated && cap <= maxBytes) {
      throw new DOMException(`the picture is larger than ${cap} bytes`, TOO_LARGE);
    }
    if (truncated) {
      throw new DOMException(`the picture is larger than the ${maxBytes} bytes left`, OVER_BUDGET);
    }
    if (asked.aborted) throw asked.reason;
    // A web page or an error body served as the archive would count as kept and leave the map
    // asking for the download it believes done.
    if (kind === 'map' && !isArchiveHeader(body)) {
      throw new Error('the answer is no PMTiles archive of version 3');
    }
    // As long as a whole request may take: a busy phone can be slow to write, and only a write
    // that never ends is a full disk's.
    await written(
      putKept(address, body, answer.headers, versionOf(answer.headers, body.byteLength)),
      limits.deadlineMs,
    );
    return body.byteLength;
  });
}
