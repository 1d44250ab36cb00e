/**
 * Downloads every picture the data set names into the picture cache, for use without signal,
 * and the base-map archive with them, first. What the cache holds already is skipped, so a run
 * cut short (a cancel, the app closed) goes on from where it stopped; an interrupted run is taken
 * up again at the next start. A picture that fails is counted and left out, never kept as a
 * failure, and asked for again by the next run. The archive is one file that its server may
 * replace under the same address: a run asks which copy the server has and fetches it again only
 * when that is not the one kept. Before anything is written the sizes are asked for and held
 * against the storage estimate, less the room the next data-set replacement needs; while files
 * come, the bytes actually stored are held against the same limit, whatever the sizes said.
 */
import { Ruteo } from '@/data/connection/Ruteo';
import type { AppUpdates } from '@/platform/appUpdate';
import { isOffline } from '@/platform/online';
import {
  OVER_BUDGET,
  WRITE_FAILED,
  type CachedPicture,
  type KeptKind,
  type KeptPictureStore,
  type PictureLimits,
  type Sized,
} from '@/platform/keptPictures';

export interface KeepProgress {
  /** Files to keep: the pictures the data set names, and the base-map archive. */
  readonly total: number;
  /** Of those, kept now. */
  readonly done: number;
  /** Bytes of the files kept now. */
  readonly bytes: number;
  /** Files of this run that could not be fetched. */
  readonly failed: number;
}

export type KeepState =
  | { readonly phase: 'idle' }
  /** No service worker reads the cache here (a dev server, a browser without one). */
  | { readonly phase: 'unavailable' }
  | { readonly phase: 'checking' }
  | ({ readonly phase: 'running' | 'cancelled' | 'finished' } & KeepProgress)
  /** `room` is what the estimate leaves, `reserve` the part of it kept for the next data set. */
  | {
      readonly phase: 'no-room';
      readonly needed: number;
      readonly room: number;
      readonly reserve: number;
    }
  /** Something failed beyond single pictures; `full` when the room filled up after all. */
  | { readonly phase: 'failed'; readonly full: boolean }
  /** The kept pictures were deleted; `bytes` is what that freed. */
  | { readonly phase: 'cleared'; readonly bytes: number };

export interface KeeperOptions {
  /** The bytes the stored data set takes now. */
  readonly dataSetBytes?: () => Promise<number>;
  /** Time-out and deadline of each request. */
  readonly limits?: () => PictureLimits;
  /** Held back while a run goes: a new version's reload would cut it short. */
  readonly updates?: Pick<AppUpdates, 'holdUpdate'>;
  /** The build's base-map archive, kept with the pictures; none without one. */
  readonly mapArchive?: string;
}

export interface KeptFile {
  readonly address: string;
  readonly kind: KeptKind;
}

/**
 * Whether the archive must be fetched: not kept yet, or its server names another copy now. A
 * server that says nothing (unreachable, no headers) keeps the copy there is.
 */
export const archiveChanged = (kept: CachedPicture | undefined, said: Sized | undefined) =>
  kept === undefined || (said?.version !== undefined && said.version !== kept.version);

/** Whether a run is wanted, kept across restarts. */
export interface KeepWish {
  get(): Promise<boolean>;
  set(wanted: boolean): Promise<void>;
}

// Downloads at once: enough to fill a phone's link, few enough to leave room for the screens'.
/** What one run goes by: its cancel, the limits of a request, the hosts that stopped answering. */
export interface RunContext {
  readonly signal: AbortSignal;
  readonly limits: PictureLimits;
  readonly silent: SilentHosts;
}

/** What a run is to do; `done` and `bytes` count what the cache holds already. */
export interface KeepPlan {
  readonly files: readonly KeptFile[];
  readonly cached: ReadonlyMap<string, CachedPicture>;
  readonly todo: readonly KeptFile[];
  readonly total: number;
  readonly done: number;
  readonly bytes: number;
  /** The bytes the files to fetch will take, as estimated. */
  readonly needed: number;
}

/** The room a run may fill, and what it must leave for a next data set. */
export interface RunRoom {
  readonly budget: number;
  readonly reserve: number;
}

const DOWNLOADS = 4;
const SIZE_QUERIES = 6;
// Where a server does not say a picture's size: a large photo, so the estimate errs on the safe side.
const UNKNOWN_SIZE = 512 * 1024;
// Room the storage estimate must show beyond the pictures: the cache's own bookkeeping.
const HEADROOM = 1.1;
// A replacement holds the old data set in its journal while it writes the new one beside it,
// and the search index is built again after: three times the data set leaves room for one that
// has grown a little. Never less than a few megabytes, for a file still nearly empty.
const RESERVE_FACTOR = 3;
const MIN_RESERVE = 4 * 1024 * 1024;

/** The room the next replacement of a data set of `bytes` needs. */
export const replacementReserve = (bytes: number) =>
  Math.max(MIN_RESERVE, Math.ceil(bytes * RESERVE_FACTOR));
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

const failedAs = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

// A write the storage refused: going on would only fail the next ones, and the room the next
// data set needs is gone.
const isRoomError = (error: unknown) =>
  failedAs(error, 'QuotaExceededError') || failedAs(error, WRITE_FAILED);

const hostOf = (address: string) => {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
};

// Time-outs in a row, with no answer between, after which a host is not asked again in a run.
const SILENT_AFTER = 3;

/**
 * Hosts that let requests time out. One slow file says little of the next: a host is left out
 * for the rest of the run only once several requests in a row have timed out.
 */
export class SilentHosts {
  private readonly timeouts = new Map<string, number>();
  has = (address: string) => (this.timeouts.get(hostOf(address)) ?? 0) >= SILENT_AFTER;
  answered = (address: string) => void this.timeouts.delete(hostOf(address));
  /** Counts a time-out against the host; rethrows. */
  noted = (address: string, error: unknown): never => {
    if (failedAs(error, 'TimeoutError')) {
      const host = hostOf(address);
      this.timeouts.set(host, (this.timeouts.get(host) ?? 0) + 1);
    }
    throw error;
  };
}

const defaultLimits = (): PictureLimits => ({
  timeoutMs: Ruteo.timeoutMs,
  deadlineMs: Ruteo.deadlineMs,
});

export class PictureKeeper {
  private current: KeepState = { phase: 'idle' };
  private readonly listeners = new Set<() => void>();
  private abort: AbortController | undefined;
  private keptBytes = 0;
  private persisted: boolean | undefined;

  constructor(
    private readonly store: KeptPictureStore,
    private readonly addresses: () => Promise<string[]>,
    private readonly wish: KeepWish,
    private readonly options: KeeperOptions = {},
  ) {}

  /** Whether the download keeps the base map as well as the pictures. */
  get keepsMap(): boolean {
    return this.options.mapArchive !== undefined;
  }

  /** Bytes of the pictures kept for offline use, as last measured (`measureKept`). */
  get kept(): number {
    return this.keptBytes;
  }

  /** Measures what the kept pictures take now; a deletion would free that. */
  async measureKept(): Promise<void> {
    const cached = await this.store.cached().catch(() => new Map());
    let bytes = 0;
    for (const picture of cached.values()) if (picture.kept) bytes += picture.bytes;
    if (bytes === this.keptBytes) return;
    this.keptBytes = bytes;
    for (const listener of this.listeners) listener();
  }

  /** Deletes every picture kept for offline use; pictures seen while browsing stay. */
  async clearKept(): Promise<void> {
    if (this.busy) return;
    try {
      const bytes = await this.store.remove((_address, picture) => picture.kept);
      await this.wish.set(false);
      this.set({ phase: 'cleared', bytes });
    } catch (error) {
      console.log(`error iterno pictures for offline use: ${String(error)}`);
      this.set({ phase: 'failed', full: false });
    }
    await this.measureKept();
  }

  /**
   * Whether the browser promised to keep the storage when space runs low, as it answered the
   * last run; undefined before one, or where it takes no such request.
   */
  get storageKept(): boolean | undefined {
    return this.persisted;
  }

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
    const release = this.options.updates?.holdUpdate() ?? (() => undefined);
    try {
      await this.run(abort.signal);
    } catch (error) {
      // The other downloads stop too.
      abort.abort();
      console.log(`error iterno pictures for offline use: ${String(error)}`);
      this.set({ phase: 'failed', full: isRoomError(error) || failedAs(error, OVER_BUDGET) });
      await this.wish.set(false).catch(() => undefined);
    } finally {
      if (this.abort === abort) this.abort = undefined;
      release();
    }
    await this.measureKept();
  }

  /** A run, step by step; each step is a method of its own, for a test to call alone. */
  private async run(signal: AbortSignal): Promise<void> {
    if (!(await this.store.available())) {
      this.set({ phase: 'unavailable' });
      return;
    }
    const run: RunContext = {
      signal,
      limits: (this.options.limits ?? defaultLimits)(),
      silent: new SilentHosts(),
    };
    const plan = await this.plan(run);
    if (signal.aborted) return this.stopped(plan.total, plan.done, plan.bytes);
    const room = await this.checkRoom(plan);
    if (!room) return;
    await this.wish.set(true);
    // Not awaited: a browser may ask the user, and the download need not wait for the answer.
    void this.store
      .persist()
      .catch(() => false)
      .then((kept) => {
        this.persisted = kept;
        for (const listener of this.listeners) listener();
      });
    await this.mark(plan);
    const { done, bytes, failed } = await this.download(plan, room, run);
    if (signal.aborted) return this.stopped(plan.total, done, bytes);
    this.set({ phase: 'finished', total: plan.total, done, bytes, failed });
    await this.wish.set(false);
  }

  /**
   * Plan: every file of the run (the archive first), which of them to fetch, what the cache
   * counts as done from the start, and what the fetches will take.
   */
  async plan(run: RunContext): Promise<KeepPlan> {
    const archive = this.options.mapArchive;
    const files: KeptFile[] = [
      ...(archive ? [{ address: archive, kind: 'map' as const }] : []),
      ...[...new Set(await this.addresses())]
        .filter((address) => address !== archive)
        .map((address) => ({ address, kind: 'picture' as const })),
    ];
    const cached = await this.store.cached();
    // The archive is asked even when kept: its answer says whether the server's copy changed.
    const asked = files.filter((file) => file.kind === 'map' || !cached.has(file.address));
    const sizes = await this.sizesOf(asked, run.signal, run.limits, run.silent);
    const todo = asked.filter(
      (file) =>
        file.kind === 'picture' ||
        archiveChanged(cached.get(file.address), sizes.get(file.address)),
    );
    const fetching = new Set(todo.map((file) => file.address));
    // What the cache holds already counts as done from the start.
    let done = 0;
    let bytes = 0;
    for (const { address } of files) {
      const found = cached.get(address);
      if (!found || fetching.has(address)) continue;
      done += 1;
      bytes += found.bytes;
    }
    const needed = estimate(todo.map((file) => sizes.get(file.address)?.bytes));
    return { files, cached, todo, total: files.length, done, bytes, needed };
  }

  /**
   * Check the room: what the plan needs, with headroom, beside the room a next data set's
   * replacement needs. Too little ends the run as "no-room" (undefined).
   */
  async checkRoom(plan: KeepPlan): Promise<RunRoom | undefined> {
    const { needed } = plan;
    const room = await this.store.room();
    const reserve = replacementReserve((await this.options.dataSetBytes?.().catch(() => 0)) ?? 0);
    if (room !== undefined && needed * HEADROOM > room - reserve) {
      this.set({ phase: 'no-room', needed, room, reserve });
      await this.wish.set(false);
      return undefined;
    }
    // What this run may store, counted in the bytes that arrive, not in the sizes said.
    return { reserve, budget: room === undefined ? Infinity : (room - reserve) / HEADROOM };
  }

  /** Mark: what browsing had cached is marked as kept, so the budget leaves it too. */
  async mark(plan: KeepPlan): Promise<void> {
    for (const { address } of plan.files) {
      if (plan.cached.get(address)?.kept === false) await this.store.markKept(address);
    }
  }

  /**
   * Download: the plan's files, a few at once, within the room's budget, the progress shown as
   * they come. A full disk gives this run's newest pictures back and ends the run.
   */
  async download(
    plan: KeepPlan,
    { budget, reserve }: RunRoom,
    { signal, limits, silent }: RunContext,
  ): Promise<{ done: number; bytes: number; failed: number }> {
    const { todo, total } = plan;
    let { done, bytes } = plan;
    let spent = 0;
    // This run's pictures, in the order stored: a disk that fills after all gives the newest back.
    const stored: Array<[string, number]> = [];
    let failed = 0;
    // At most every PROGRESS_MS: the bar moves smoothly and the screen is not redrawn per picture.
    let shown = 0;
    const progress = () => {
      const now = Date.now();
      if (now - shown < PROGRESS_MS && done + failed < todo.length) return;
      shown = now;
      this.set({ phase: 'running', total, done, bytes, failed });
    };
    this.set({ phase: 'running', total, done, bytes, failed });
    try {
      await eachAtOnce(todo, DOWNLOADS, signal, async ({ address, kind }) => {
        try {
          if (silent.has(address))
            throw new DOMException('its host did not answer', 'TimeoutError');
          // Awaited first: `bytes += await` would add to the total read before the wait, and
          // the lanes would overwrite each other's sums.
          const kept = await this.store
            .fetchAndKeep(address, signal, limits, budget - spent, kind)
            .catch((error: unknown) => silent.noted(address, error));
          silent.answered(address);
          spent += kept;
          if (spent > budget) {
            // Lanes running side by side together took more than was left: this one goes back.
            spent -= kept;
            await this.store.remove((found) => found === address);
            throw new DOMException('the room for pictures is spent', OVER_BUDGET);
          }
          stored.push([address, kept]);
          bytes += kept;
          done += 1;
        } catch (error) {
          if (isRoomError(error) || failedAs(error, OVER_BUDGET)) throw error;
          if (!signal.aborted) failed += 1;
        }
        if (!signal.aborted) progress();
      });
    } catch (error) {
      // The disk filled before the estimate said it would: give the next data set its room
      // back, out of what this run wrote, the only room known to be there.
      if (isRoomError(error)) await this.giveBack(stored, reserve, limits.deadlineMs);
      throw error;
    }
    // Every write was taken, yet the estimate may still have promised more than the disk had:
    // only a write of the next data set's room proves it is there.
    if (!signal.aborted && (await this.keepReserve(stored, reserve, limits.deadlineMs))) {
      throw new DOMException(
        'the next data set would not fit beside the pictures',
        'QuotaExceededError',
      );
    }
    return { done, bytes, failed };
  }

  /**
   * Give back: deletes this run's newest pictures until `bytes` are free again, taking them off
   * `stored`. Waited for no longer than
   * `waitMs`: on a really full disk the cache takes its deletions only after the write it could
   * not finish, and the run must end all the same.
   */
  async giveBack(stored: Array<[string, number]>, bytes: number, waitMs: number): Promise<void> {
    const back = new Set<string>();
    let freed = 0;
    while (freed < bytes && stored.length > 0) {
      const [address, size] = stored.pop()!;
      back.add(address);
      freed += size;
    }
    const removed = this.store.remove((address) => back.has(address)).catch(() => 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((done) => (timer = setTimeout(done, waitMs)));
    await Promise.race([removed, late]);
    clearTimeout(timer);
  }

  /**
   * Gives back this run's newest pictures, a quarter of the reserve at a time, until a write of
   * the reserve is taken again; whether any went. Ends when none of this run's are left, or
   * after `waitMs` in all: a disk slow to take deletions must not hold the run for each.
   */
  private async keepReserve(
    stored: Array<[string, number]>,
    reserve: number,
    waitMs: number,
  ): Promise<boolean> {
    const until = Date.now() + waitMs;
    const left = () => Math.max(0, until - Date.now());
    if (await this.store.holdsRoom(reserve, left())) return false;
    while (stored.length > 0 && left() > 0) {
      await this.giveBack(stored, reserve / 4, left());
      if (await this.store.holdsRoom(reserve, left())) break;
    }
    return true;
  }

  /** A cancel: `done` and `bytes` are what is kept. */
  private async stopped(total: number, done: number, bytes: number): Promise<void> {
    this.set({ phase: 'cancelled', total, done, bytes, failed: 0 });
    await this.wish.set(false);
  }

  /**
   * What the servers say of the files; those whose host is silent, and all still unasked when
   * the deadline of a request passes, are left out.
   */
  private async sizesOf(
    files: readonly KeptFile[],
    signal: AbortSignal,
    limits: PictureLimits,
    silent: SilentHosts,
  ): Promise<Map<string, Sized>> {
    const said = new Map<string, Sized>();
    const asking = AbortSignal.any([signal, AbortSignal.timeout(limits.deadlineMs)]);
    await eachAtOnce(files, SIZE_QUERIES, asking, async ({ address, kind }) => {
      if (silent.has(address)) return;
      const size = await this.store
        .sizeOf(address, asking, limits, kind)
        .catch((error: unknown) => silent.noted(address, error))
        .catch(() => undefined);
      if (size === undefined) return;
      silent.answered(address);
      said.set(address, size);
    });
    return said;
  }
}

/** The bytes files will take: what their servers said, and a guess for those they did not. */
function estimate(sizes: ReadonlyArray<number | undefined>): number {
  const known = sizes.filter((size) => size !== undefined);
  const unknown = sizes.length - known.length;
  const sum = known.reduce((total, size) => total + size, 0);
  return sum + unknown * Math.max(UNKNOWN_SIZE, known.length > 0 ? sum / known.length : 0);
}
