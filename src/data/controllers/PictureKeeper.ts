/**
 * Downloads every picture the data set names into the picture cache, for use without signal.
 * What the cache holds already is skipped, so a run cut short (a cancel, the app closed) goes on
 * from where it stopped; an interrupted run is taken up again at the next start. A picture that
 * fails is counted and left out, never kept as a failure, and asked for again by the next run.
 * Before anything is written the sizes are asked for and held against the storage estimate.
 */
import type { KeptPictureStore } from '@/platform/keptPictures';

export interface KeepProgress {
  /** Pictures the data set names. */
  readonly total: number;
  /** Of those, kept now. */
  readonly done: number;
  /** Bytes of the pictures kept now. */
  readonly bytes: number;
  /** Pictures of this run that could not be fetched. */
  readonly failed: number;
}

export type KeepState =
  | { readonly phase: 'idle' }
  /** No service worker reads the cache here (a dev server, a browser without one). */
  | { readonly phase: 'unavailable' }
  | { readonly phase: 'checking' }
  | ({ readonly phase: 'running' | 'cancelled' | 'finished' } & KeepProgress)
  | { readonly phase: 'no-room'; readonly needed: number; readonly room: number }
  /** Something failed beyond single pictures; `full` when the storage filled up after all. */
  | { readonly phase: 'failed'; readonly full: boolean };

/** Whether a run is wanted, kept across restarts. */
export interface KeepWish {
  get(): Promise<boolean>;
  set(wanted: boolean): Promise<void>;
}

// Downloads at once: enough to fill a phone's link, few enough to leave room for the screens'.
const DOWNLOADS = 4;
const SIZE_QUERIES = 6;
// Where a server does not say a picture's size: a large photo, so the estimate errs on the safe side.
const UNKNOWN_SIZE = 512 * 1024;
// Room the storage estimate must show beyond the pictures: the cache's own bookkeeping.
const HEADROOM = 1.1;
const PROGRESS_MS = 100;

/** Runs `work` on every item, `width` at a time; stops taking new items once `signal` aborts. */
async function eachAtOnce<T>(
  items: readonly T[],
  width: number,
  signal: AbortSignal,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length && !signal.aborted) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

export class PictureKeeper {
  private current: KeepState = { phase: 'idle' };
  private readonly listeners = new Set<() => void>();
  private abort: AbortController | undefined;

  constructor(
    private readonly store: KeptPictureStore,
    private readonly addresses: () => Promise<string[]>,
    private readonly wish: KeepWish,
  ) {}

  get state(): KeepState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: KeepState): void {
    this.current = state;
    for (const listener of this.listeners) listener();
  }

  get busy(): boolean {
    return this.current.phase === 'checking' || this.current.phase === 'running';
  }

  /** Stops the run: pictures kept stay kept, those on their way are dropped whole. */
  cancel(): void {
    this.abort?.abort();
  }

  /**
   * Takes up a run that a restart interrupted. Not at a start without a connection: every picture
   * would fail and the run would end; it waits for a start with one.
   */
  async resumeIfWanted(): Promise<void> {
    if (this.busy || isOffline() || !(await this.wish.get().catch(() => false))) return;
    await this.start();
  }

  async start(): Promise<void> {
    if (this.busy) return;
    const abort = new AbortController();
    this.abort = abort;
    this.set({ phase: 'checking' });
    try {
      await this.run(abort.signal);
    } catch (error) {
      // The other downloads stop too.
      abort.abort();
      console.log(`error iterno pictures for offline use: ${String(error)}`);
      this.set({ phase: 'failed', full: isQuotaError(error) });
      await this.wish.set(false).catch(() => undefined);
    } finally {
      if (this.abort === abort) this.abort = undefined;
    }
  }

  private async run(signal: AbortSignal): Promise<void> {
    if (!(await this.store.available())) {
      this.set({ phase: 'unavailable' });
      return;
    }
    const wanted = [...new Set(await this.addresses())];
    const cached = await this.store.cached();
    const todo = wanted.filter((address) => !cached.has(address));
    // What the cache holds already counts as done from the start.
    let done = 0;
    let bytes = 0;
    for (const address of wanted) {
      const found = cached.get(address);
      if (!found) continue;
      done += 1;
      bytes += found.bytes;
    }
    const needed = await this.sizeOf(todo, signal);
    if (signal.aborted) return this.stopped(wanted.length, done, bytes);
    const room = await this.store.room();
    if (room !== undefined && needed * HEADROOM > room) {
      this.set({ phase: 'no-room', needed, room });
      await this.wish.set(false);
      return;
    }
    await this.wish.set(true);
    void this.store.persist();

    // What browsing had cached is marked, so the budget leaves it too.
    for (const address of wanted) {
      if (cached.get(address)?.kept === false) await this.store.markKept(address);
    }
    let failed = 0;
    // At most every PROGRESS_MS: the bar moves smoothly and the screen is not redrawn per picture.
    let shown = 0;
    const progress = () => {
      const now = Date.now();
      if (now - shown < PROGRESS_MS && done + failed < todo.length) return;
      shown = now;
      this.set({ phase: 'running', total: wanted.length, done, bytes, failed });
    };
    this.set({ phase: 'running', total: wanted.length, done, bytes, failed });
    await eachAtOnce(todo, DOWNLOADS, signal, async (address) => {
      try {
        // Awaited first: `bytes += await` would add to the total read before the wait, and the
        // lanes would overwrite each other's sums.
        const kept = await this.store.fetchAndKeep(address, signal);
        bytes += kept;
        done += 1;
      } catch (error) {
        if (isQuotaError(error)) throw error;
        if (!signal.aborted) failed += 1;
      }
      if (!signal.aborted) progress();
    });
    if (signal.aborted) return this.stopped(wanted.length, done, bytes);
    this.set({ phase: 'finished', total: wanted.length, done, bytes, failed });
    await this.wish.set(false);
  }

  /** A cancel: `done` and `bytes` are what is kept. */
  private async stopped(total: number, done: number, bytes: number): Promise<void> {
    this.set({ phase: 'cancelled', total, done, bytes, failed: 0 });
    await this.wish.set(false);
  }

  /** The bytes the pictures will take, as their server says; a guess for those it does not. */
  private async sizeOf(addresses: readonly string[], signal: AbortSignal): Promise<number> {
    const known: number[] = [];
    let unknown = 0;
    await eachAtOnce(addresses, SIZE_QUERIES, signal, async (address) => {
      const size = await this.store.sizeOf(address, signal).catch(() => undefined);
      if (size === undefined) unknown += 1;
      else known.push(size);
    });
    const sum = known.reduce((total, size) => total + size, 0);
    return sum + unknown * Math.max(UNKNOWN_SIZE, known.length > 0 ? sum / known.length : 0);
  }
}
