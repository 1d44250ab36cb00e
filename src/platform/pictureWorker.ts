/**
 * The picture worker's client: the sizes and downloads of the pictures kept for offline use run
 * there, so hundreds of fetches and cache writes leave the screen's thread free. One message
 * each way per picture; an abort follows the caller's signal.
 */
import {
  fetchAndKeepPicture,
  pictureSize,
  type KeptKind,
  type PictureLimits,
  type Sized,
} from './pictureFetch';
import { WorkerCalls } from './workerCalls';

export type PictureRequest =
  | {
      readonly id: number;
      readonly op: 'size' | 'keep';
      readonly address: string;
      readonly kind: KeptKind;
      readonly limits: PictureLimits;
      /** For 'keep': the most bytes the picture may take. */
      readonly maxBytes?: number;
    }
  | { readonly id: number; readonly op: 'abort' };

type Job = Extract<PictureRequest, { op: 'size' | 'keep' }>;

export type PictureReply = { readonly id: number } & (
  | { readonly ok: true; readonly value: number | Sized }
  | { readonly ok: false; readonly name: string; readonly message: string }
);

const pictureWorker = new WorkerCalls<PictureReply>(
  () => new Worker(new URL('./pictureFetch.worker.ts', import.meta.url), { type: 'module' }),
  'the picture worker',
  (reply) =>
    reply.ok
      ? { ok: true, value: reply.value }
      : // A DOMException again, so a full disk (QuotaExceededError) is told apart from a bad picture.
        { ok: false, error: new DOMException(reply.message, reply.name) },
);

function inWorker(job: Omit<Job, 'id'>, signal: AbortSignal) {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  const { id, port, answer } = pictureWorker.call<number | Sized>(
    (id) => ({ ...job, id }) satisfies PictureRequest,
  );
  // The worker answers an abort too, so a picture it stored meanwhile is counted, and nothing
  // is still being written once the caller has its answer.
  const abort = () => port.postMessage({ id, op: 'abort' } satisfies PictureRequest);
  signal.addEventListener('abort', abort, { once: true });
  return answer.finally(() => signal.removeEventListener('abort', abort));
}

const hasWorker = typeof Worker !== 'undefined';

export async function sizeOfPicture(
  address: string,
  signal: AbortSignal,
  limits: PictureLimits,
  kind: KeptKind = 'picture',
): Promise<Sized> {
  if (!hasWorker) return pictureSize(address, signal, limits, kind);
  return (await inWorker({ op: 'size', address, kind, limits }, signal)) as Sized;
}

export async function keepPicture(
  address: string,
  signal: AbortSignal,
  limits: PictureLimits,
  maxBytes = Infinity,
  kind: KeptKind = 'picture',
): Promise<number> {
  if (!hasWorker) return fetchAndKeepPicture(address, signal, limits, maxBytes, kind);
  return (await inWorker({ op: 'keep', address, kind, limits, maxBytes }, signal)) as number;
}
