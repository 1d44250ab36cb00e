import type { HttpResponse } from '@/platform/http';
import { prepareAnswer, type Prepared } from './dataSet';

/**
 * Above this size the body is decoded, parsed, checked and encoded in a worker, so the screen
 * keeps drawing while a large data set is read: only the tables' JSON texts come back, which
 * cross threads as cheap copies where 50,000 row objects would take the main thread a while.
 */
const OFF_THREAD_BYTES = 256 * 1024;

export interface WorkerRequest {
  readonly id: number;
  readonly body: Uint8Array;
  readonly contentType?: string;
}

export type WorkerReply = { readonly id: number } & (
  | { readonly ok: true; readonly answer: Prepared }
  | { readonly ok: false; readonly name: string; readonly message: string }
);

function rebuild(name: string, message: string): Error {
  const error = new Error(message);
  // The kind shows in the description ("FormatException: ..."), which the handler reads.
  error.name = name;
  return error;
}

interface Pending {
  resolve(answer: Prepared): void;
  reject(error: Error): void;
}

/**
 * One reading worker, kept from one answer to the next: starting it (fetching and compiling
 * its module) takes longer than reading a small answer. It holds nothing between answers, and
 * a read that fails inside it is an answer like any other. A worker that fails itself (it
 * cannot load, or dies) is dropped with every read it had, and the next read starts another.
 */
let kept: { worker: Worker; pending: Map<number, Pending> } | undefined;
let nextId = 1;

function answerWorker(): NonNullable<typeof kept> {
  if (kept) return kept;
  const worker = new Worker(new URL('./answer.worker.ts', import.meta.url), { type: 'module' });
  const own = { worker, pending: new Map<number, Pending>() };
  worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    const read = own.pending.get(data.id);
    own.pending.delete(data.id);
    if (!read) return;
    if (data.ok) read.resolve(data.answer);
    else read.reject(rebuild(data.name, data.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    if (kept === own) kept = undefined;
    worker.terminate();
    const failure = new Error(`The answer could not be read: ${event.message}`);
    for (const read of own.pending.values()) read.reject(failure);
    own.pending.clear();
  };
  kept = own;
  return own;
}

/**
 * Starts the reading worker now, so it is ready when a large answer arrives; the on-demand
 * synchronisation always gets one.
 */
export function prepareAnswerReader(): void {
  if (typeof Worker === 'undefined') return;
  try {
    answerWorker();
  } catch {
    // The read itself tries again, where a failure is the sync's to report.
  }
}

function readInWorker(body: Uint8Array, contentType: string | undefined): Promise<Prepared> {
  const { worker, pending } = answerWorker();
  const id = nextId++;
  return new Promise<Prepared>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    // A copy goes over, so the body stays readable here for the error message.
    const copy = body.slice();
    worker.postMessage({ id, body: copy, contentType } satisfies WorkerRequest, [copy.buffer]);
  });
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
