import { HttpRequest, type HttpResponse } from '@/data/connection/HttpRequest';
import type { EncodedTable } from '@/data/connection/dataSetJson';
import { LocalDb, type Database } from '@/data/connection/LocalDb';
import { Ruteo } from '@/data/connection/Ruteo';
import { bodyForDisplay } from '@/data/connection/bodyText';
import { services } from '@/data/services';
import { freeBrowsedPictures } from '@/platform/keptPictures';
import { describeFailure, Exception } from '@/utils/Exceptions/Exception';
import { Handler, SHOWN_BODY_CHARS, type Localizer } from '@/utils/Exceptions/Handler';
import type { Int64 } from '@/models/row';
import { prepareAnswerReader, readSyncAnswer } from './answerReader';
import type { Prepared } from './dataSet';
import { keepVersionHint, takeVersionCheck } from './versionCheck';

/**
 * Stores tables already encoded (off the main thread) in one transaction: false, with
 * everything rolled back, when a row is refused or the storage has no room. Before it gives up
 * for room, it frees what `freeSpace` can and tries once more.
 */
async function storeDataSet(
  db: Database,
  tables: readonly EncodedTable[] | 'refused',
  freeSpace: () => Promise<number>,
): Promise<boolean> {
  if (tables === 'refused') return false;
  const outcome = await LocalDb.replaceEncoded(db, tables);
  if (outcome !== 'no-room') return outcome === 'stored';
  // Nothing freed, nothing gained: the same data set would find the same full disk.
  if ((await freeSpace()) === 0) return false;
  return (await LocalDb.replaceEncoded(db, tables)) === 'stored';
}

// Enough of the body for the characters a console line shows, in any charset, with room for a
// token that straddles the cut to be masked whole, even JSON-escaped (six bytes a character).
const SHOWN_BODY_BYTES = 4 * SHOWN_BODY_CHARS + 1024;

/**
 * A turn of the event loop: taking a large answer over from the reading worker and handing it
 * to the database worker are two big copies, and in separate turns the screen draws between.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A user-timing mark for the benchmark's breakdown of a sync; nothing keeps more than the last. */
function mark(name: string): void {
  if (typeof performance === 'undefined' || !performance.mark) return;
  performance.clearMarks(name);
  performance.mark(name);
}

/**
 * The request of a sync: on demand the full data set at once; at start the version check with
 * the stored version, which may have left already.
 */
function askServer(onlySync: boolean, version: Int64 | undefined): Promise<HttpResponse> {
  return onlySync
    ? new HttpRequest().getRequest(Ruteo.syncAddress(), {})
    : takeVersionCheck(Ruteo.upgradeAddress(version));
}

/**
 * The sync's decision, from the server's answer: the copy is current, or the answer carries the
 * data set that replaces it. Anything else is a failure.
 */
async function decide(response: HttpResponse): Promise<Prepared> {
  // Not all of it was read (it passed the size limit), so it cannot be the data set.
  if (response.status !== 200 || response.truncated) throw new Exception();
  return readSyncAnswer(response);
}

export interface SyncOptions {
  /** True (the default) downloads the full data set at once; false asks for the version first. */
  onlySync?: boolean;
}

/**
 * Refreshes the local copy of the server's data set. A replacement is all or nothing: the
 * tables are emptied and refilled in one transaction, so a refused row leaves the previous data
 * set whole.
 */
export class SyncController {
  /**
   * `freeSpace` makes room for a data set the storage had none for, and says how many bytes it
   * freed: by default the pictures cached while browsing go (those kept for offline use stay).
   */
  constructor(
    readonly context: Localizer,
    private readonly freeSpace: () => Promise<number> = () =>
      freeBrowsedPictures(services().keptPictures),
  ) {}

  /**
   * True when the copy was current or has been replaced, and at start after any failure; false
   * when the database refused a row. On demand, a failure becomes an `Exception` whose message
   * is the translated text for it. Failures to open the database or read its version pass
   * through unchanged.
   */
  async syncDataBase(options: SyncOptions = {}): Promise<boolean> {
    // A new version of the app waits: its reload would cut the replacement short.
    const release = services().updates.holdUpdate();
    try {
      return await this.sync(options);
    } finally {
      release();
    }
  }

  private async sync({ onlySync = true }: SyncOptions): Promise<boolean> {
    // The full data set is large: its reader gets ready while the request goes out.
    if (onlySync) prepareAnswerReader();
    const db = await LocalDb.getDataBase();
    const version = onlySync ? undefined : (await LocalDb.upgrade(db))?.version;
    if (!onlySync) void keepVersionHint(version);

    let response: HttpResponse | undefined;
    try {
      response = await askServer(onlySync, version);
      const answer = await decide(response);
      mark('sync:read');
      if (answer.current) {
        await LocalDb.close(db);
        return true;
      }
      await nextTurn();
      // A refused row rolls everything back; the connection stays open as after any failure.
      const stored = await storeDataSet(db, answer.tables, this.freeSpace);
      mark('sync:stored');
      if (!stored) return false;
      await keepVersionHint((await LocalDb.upgrade(db))?.version);
      await LocalDb.close(db);
      return true;
    } catch (error) {
      if (!onlySync) return true;
      if (response) {
        const type = response.headers['content-type'];
        const body = bodyForDisplay(response.body, type, SHOWN_BODY_BYTES);
        const size = { bytes: response.body.byteLength, more: response.truncated === true };
        throw new Exception(Handler.getApiException(response.status, body, this.context, size));
      }
      throw new Exception(Handler.getInternalException(describeFailure(error), this.context));
    }
  }
}
