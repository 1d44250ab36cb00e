import type { DbChannel } from './channel';
import type { Request, ResultOf, Results } from './protocol';

type HolderRequest = Extract<Request, { holder: number }>;
type Unbound<R> = R extends HolderRequest ? Omit<R, 'holder'> : never;

// Holders are named here, not by the engine, so a handle's statements can follow its opening
// without waiting for the reply. Never reused: a closed handle's stray statement must fail.
let lastHolder = 0;

/**
 * One holder's handle on the shared connection to "oru.db". Closing it ends it for this holder
 * only: the file stays open while any other holder still has it, so one loader's close never
 * breaks another loader's query. Statements issued on a closed handle fail with
 * `DatabaseClosedError`.
 */
export class Database {
  #open = true;
  #connection: number | undefined;
  readonly #opened: Promise<unknown>;

  private constructor(
    private readonly channel: DbChannel,
    private readonly holder: number,
    opened: Promise<Results['open']>,
  ) {
    this.#opened = opened.then((reply) => (this.#connection = reply.connection));
    // Reported by the first statement or close that waits for it.
    this.#opened.catch(() => undefined);
  }

  /** Opens `path` for a new holder, once the engine has said it is open. */
  static async open(channel: DbChannel, path: string): Promise<Database> {
    const db = Database.openAtOnce(channel, path);
    await db.#opened;
    return db;
  }

  /**
   * A handle whose statements go out behind its opening without waiting for its reply: a
   * screen's read costs one exchange with the worker, not three, and while a tap's frames are
   * being drawn each exchange waits for its turn on the main thread. Should the opening fail, its
   * failure is what every statement and the close report.
   */
  static openAtOnce(channel: DbChannel, path: string): Database {
    const holder = ++lastHolder;
    return new Database(channel, holder, channel.call({ op: 'open', path, holder }));
  }

  /** Names the shared connection: the same for every handle until the file is closed. */
  get connection(): number | undefined {
    return this.#connection;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** Waits for the statements issued before it; closing twice is harmless. */
  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    await this.#afterOpening(this.channel.call({ op: 'close', holder: this.holder }));
  }

  /** Sends a statement for this holder; it runs after every statement issued before it. */
  run<R extends Unbound<HolderRequest>>(request: R): Promise<ResultOf<R & HolderRequest>> {
    return this.#afterOpening(
      this.channel.call({ ...request, holder: this.holder } as R & HolderRequest),
    );
  }

  /** `sent`'s outcome, or the opening's failure: what failed first is what the caller hears. */
  #afterOpening<T>(sent: Promise<T>): Promise<T> {
    return this.#opened.then(
      () => sent,
      (error: unknown) => {
        sent.catch(() => undefined);
        throw error;
      },
    );
  }
}
