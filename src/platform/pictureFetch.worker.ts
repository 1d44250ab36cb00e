/*
 * Sizes or keeps pictures off the page's thread: each job runs under its own abort controller,
 * filed by request id, and posts one reply once it settles, whether it succeeded or failed.
 */
import { fetchAndKeepPicture, pictureSize } from './pictureFetch';
import type { PictureReply, PictureRequest } from './pictureWorker';

const running = new Map<number, AbortController>();

self.onmessage = async ({ data }: MessageEvent<PictureRequest>) => {
  if (data.op === 'abort') {
    // A finished job has left the map, so a late abort does nothing.
    running.get(data.id)?.abort();
    return;
  }
  const abort = new AbortController();
  running.set(data.id, abort);
  let reply: PictureReply;
  try {
    const value =
      data.op === 'size'
        ? await pictureSize(data.address, abort.signal, data.limits, data.kind)
        : await fetchAndKeepPicture(
            data.address,
            abort.signal,
            data.limits,
            data.maxBytes,
            data.kind,
          );
    reply = { id: data.id, ok: true, value };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { id: data.id, ok: false, name: failure.name, message: failure.message };
  } finally {
    running.delete(data.id);
  }
  self.postMessage(reply);
};
