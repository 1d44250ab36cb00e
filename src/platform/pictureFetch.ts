/**
 * The network and cache side of keeping a picture: asking its size and storing it whole. It uses
 * only what a worker has too (fetch, Cache Storage), so it runs in the picture worker, away from
 * the screen; where there is no worker it runs here.
 */
export const PICTURE_CACHE = 'pictures';
export const KEPT_HEADER = 'x-picture-kept';
export const BYTES_HEADER = 'x-picture-bytes';

/** Stores a picture's bytes in the picture cache, marked as kept for offline use. */
export async function putKept(address: string, body: ArrayBuffer, type: string | null) {
  const headers = new Headers({ [BYTES_HEADER]: String(body.byteLength), [KEPT_HEADER]: '1' });
  if (type) headers.set('content-type', type);
  // No Date header: the worker's age limit leaves an answer without one alone.
  const cache = await caches.open(PICTURE_CACHE);
  await cache.put(address, new Response(body, { headers }));
}

// The service worker asks with CORS; so do we, so the same server answer is what is kept.
const ask = (address: string, method: string, signal: AbortSignal) =>
  fetch(address, { method, mode: 'cors', credentials: 'omit', signal });

/** The bytes a picture will take, as its server says without sending it; undefined if unsaid. */
export async function pictureSize(
  address: string,
  signal: AbortSignal,
): Promise<number | undefined> {
  const answer = await ask(address, 'HEAD', signal);
  const length = Number(answer.headers.get('content-length'));
  return answer.ok && Number.isFinite(length) && length > 0 ? length : undefined;
}

/** Fetches one picture and keeps it if it came back whole with 200; its bytes. Throws else. */
export async function fetchAndKeepPicture(address: string, signal: AbortSignal): Promise<number> {
  const answer = await ask(address, 'GET', signal);
  if (answer.status !== 200) throw new Error(`status ${answer.status}`);
  // Read to the end before anything is written: an answer cut short fails here (the browser
  // checks its length) and never reaches the cache.
  const body = await answer.arrayBuffer();
  if (signal.aborted) throw signal.reason;
  await putKept(address, body, answer.headers.get('content-type'));
  return body.byteLength;
}
