import type { HttpResponse } from '@/platform/http';
import { prepareAnswer, type Prepared } from './dataSet';

/**
 * Above this size the body is decoded, parsed, checked and encoded in a worker, so the screen
 * keeps drawing while a large data set is read: only the tables' JSON texts come back, which
 * cross threads as cheap copies where 50,000 row objects would take the main thread a while.
 */
export const OFF_THREAD_BYTES = 256 * 1024;

export type WorkerReply =
  | { readonly ok: true; readonly answer: Prepared }
  | { readonly ok: false; readonly name: string; readonly message: string };

function rebuild(name: string, message: string): Error {
  const error = new Error(message);
  // The kind shows in the description ("FormatException: ..."), which the handler reads.
  error.name = name;
  return error;
}

function readInWorker(body: Uint8Array, contentType: string | undefined): Promise<Prepared> {
  const worker = new Worker(new URL('./answer.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Prepared>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      if (data.ok) resolve(data.answer);
      else reject(rebuild(data.name, data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The answer could not be read: ${event.message}`));
    };
    // A copy goes over, so the body stays readable here for the error message.
    const copy = body.slice();
    worker.postMessage({ body: copy, contentType }, [copy.buffer]);
  }).finally(() => worker.terminate());
}

/** The server's answer ready to store, prepared off the main thread from `offThreadFrom` bytes on. */
export function readSyncAnswer(
  response: HttpResponse,
  offThreadFrom = OFF_THREAD_BYTES,
): Promise<Prepared> {
  const contentType = response.headers['content-type'];
  if (typeof Worker === 'undefined' || response.body.byteLength < offThreadFrom) {
    return Promise.resolve().then(() => prepareAnswer(response.body, contentType));
  }
  return readInWorker(response.body, contentType);
}
