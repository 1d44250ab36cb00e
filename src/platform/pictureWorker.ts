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

interface Pending {
  resolve(value: number | Sized): void;
  reject(error: Error): void;
}

let worker: { port: Worker; pending: Map<number, Pending> } | undefined;
let lastId = 0;

function pictureWorker(): NonNullable<typeof worker> {
  if (worker) return worker;
  const port = new Worker(new URL('./pictureFetch.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  port.onmessage = ({ data }: MessageEvent<PictureReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (!waiting) return;
    if (data.ok) waiting.resolve(data.value);
    // A DOMException again, so a full disk (QuotaExceededError) is told apart from a bad picture.
    else waiting.reject(new DOMException(data.message, data.name));
  };
  // A worker that cannot start or dies fails what it was given; the next run starts another.
  port.onerror = (event) => {
    event.preventDefault();
    const failure = new Error(`the picture worker failed: ${event.message}`);
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
    port.terminate();
    if (worker?.port === port) worker = undefined;
  };
  worker = { port, pending };
  return worker;
}

function inWorker(job: Omit<Job, 'id'>, signal: AbortSignal) {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  const { port, pending } = pictureWorker();
  const id = ++lastId;
  return new Promise<number | Sized>((resolve, reject) => {
    // The worker answers an abort too, so a picture it stored meanwhile is counted, and nothing
    // is still being written once the caller has its answer.
    const abort = () => port.postMessage({ id, op: 'abort' } satisfies PictureRequest);
    signal.addEventListener('abort', abort, { once: true });
    const done = () => signal.removeEventListener('abort', abort);
    pending.set(id, {
      resolve: (value) => (done(), resolve(value)),
      reject: (error) => (done(), reject(error)),
    });
    port.postMessage({ ...job, id } satisfies PictureRequest);
  });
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
