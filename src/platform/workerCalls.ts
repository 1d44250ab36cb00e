/**
 * Calls into a module worker, each with an id its reply carries back: the worker is started at
 * the first call and kept; one that cannot start or dies fails every call it holds, and the next
 * call starts another.
 */

export type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: Error };

export interface WorkerCall<T> {
  readonly id: number;
  readonly port: Worker;
  readonly answer: Promise<T>;
}

export class WorkerCalls<Reply extends { readonly id: number }> {
  private worker: { port: Worker; pending: Map<number, (outcome: Outcome) => void> } | undefined;
  private lastId = 0;

  constructor(
    private readonly start: () => Worker,
    /** Named in the failure of a worker that died: "the picture worker". */
    private readonly name: string,
    private readonly outcomeOf: (reply: Reply) => Outcome,
  ) {}

  private running() {
    if (this.worker) return this.worker;
    const port = this.start();
    const pending = new Map<number, (outcome: Outcome) => void>();
    port.onmessage = ({ data }: MessageEvent<Reply>) => {
      const settle = pending.get(data.id);
      pending.delete(data.id);
      settle?.(this.outcomeOf(data));
    };
    port.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`${this.name} failed: ${event.message}`);
      for (const settle of pending.values()) settle({ ok: false, error });
      pending.clear();
      port.terminate();
      if (this.worker?.port === port) this.worker = undefined;
    };
    this.worker = { port, pending };
    return this.worker;
  }

  /** Posts the message `make` builds with a new id; `answer` settles with its reply. */
  call<T>(make: (id: number) => unknown): WorkerCall<T> {
    const { port, pending } = this.running();
    const id = ++this.lastId;
    const answer = new Promise<T>((resolve, reject) => {
      pending.set(id, (outcome) =>
        outcome.ok ? resolve(outcome.value as T) : reject(outcome.error),
      );
    });
    port.postMessage(make(id));
    return { id, port, answer };
  }
}
