import type { DbChannel } from './channel';
import type { Request, ResultOf } from './protocol';

type HolderRequest = Extract<Request, { holder: number }>;
type Unbound<R> = R extends HolderRequest ? Omit<R, 'holder'> : never;

/**
 * One holder's handle on the shared connection to "oru.db". Closing it ends it for this holder
 * only: the file stays open while any other holder still has it, so one loader's close never
 * breaks another loader's query. Statements issued on a closed handle fail with
 * `DatabaseClosedError`.
 */
export class Database {
  #open = true;

  constructor(
    private readonly channel: DbChannel,
    private readonly holder: number,
    /** Names the shared connection: the same for every handle until the file is closed. */
    readonly connection: number,
  ) {}

  get isOpen(): boolean {
    return this.#open;
  }

  /** Waits for the statements issued before it; closing twice is harmless. */
  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    await this.channel.call({ op: 'close', holder: this.holder });
  }

  /** Sends a statement for this holder; it runs after every statement issued before it. */
  run<R extends Unbound<HolderRequest>>(request: R): Promise<ResultOf<R & HolderRequest>> {
    return this.channel.call({ ...request, holder: this.holder } as R & HolderRequest);
  }
}
