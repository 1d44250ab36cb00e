/**
 * The start's version check, sent before the database is open. The version it asks with is a
 * hint: the one the last start or sync read from the database, kept beside the language
 * preference, or, on a first start, the version of the build's snapshot. The sync compares it
 * with the version the database holds before it uses the answer: a wrong hint costs one more
 * request, never a wrong data set.
 */
import { seedVersion } from 'virtual:seed-data';
import { HttpRequest, type HttpResponse } from '@/data/connection/HttpRequest';
import { Ruteo } from '@/data/connection/Ruteo';
import { services } from '@/data/services';
import { announceSnapshotCurrent } from '@/platform/snapshotCurrent';
import { readSyncAnswer } from './answerReader';

export const VERSION_HINT_KEY = 'data-version';

type Version = number | bigint | undefined;

interface EarlyCheck {
  address: string;
  response: Promise<HttpResponse>;
}

// The send itself, pending until the hint is read: a sync that takes it before then still waits
// for it, rather than leaving it for a later sync to take once its answer is old.
let early: Promise<EarlyCheck | undefined> | undefined;

const versionText = (version: Version) => (version ?? 0).toString(10);

/** Sends the version check with the hint; a later `takeVersionCheck` may use its answer. */
export async function sendVersionCheckEarly(snapshotVersion: Version = seedVersion): Promise<void> {
  const sent = sendWithHint(snapshotVersion);
  early = sent;
  await sent;
}

async function sendWithHint(snapshotVersion: Version): Promise<EarlyCheck | undefined> {
  let hint: string | null;
  try {
    hint = await (await services().platform.preferences.open()).get(VERSION_HINT_KEY);
  } catch {
    return undefined;
  }
  // No hint: nothing was stored yet, and a first start stores the snapshot before it asks.
  const version = hint !== null && /^\d+$/.test(hint) ? BigInt(hint) : snapshotVersion;
  if (version === undefined) return undefined;
  const address = Ruteo.upgradeAddress(version);
  const response = new HttpRequest().getRequest(address, {});
  // Its failure is the sync's to handle, if it uses it at all.
  response.catch(() => undefined);
  if (hint === null) announceWhenCurrent(response);
  return { address, response };
}

/**
 * A first start (no hint: it will store the build's snapshot) asked with the snapshot's version:
 * tells the page as soon as the server says that the snapshot is current, so the home menu will
 * paint the snapshot's covers once the page has the snapshot. Not once the database is open: the
 * page asks for them once the database's files are in, and waiting for the opening as well left
 * the link idle meanwhile.
 */
function announceWhenCurrent(check: Promise<HttpResponse>): void {
  check
    .then(async (answer) => {
      if (answer.status !== 200 || answer.truncated) return;
      if ((await readSyncAnswer(answer)).current) announceSnapshotCurrent();
    })
    .catch(() => undefined);
}

/**
 * The answer for `address`: the early one where it was asked with that address, else a request
 * of its own. Either way the early one is used at most once.
 */
export async function takeVersionCheck(address: string): Promise<HttpResponse> {
  const pending = early;
  early = undefined;
  const sent = await pending;
  if (sent?.address === address) return sent.response;
  return new HttpRequest().getRequest(address, {});
}

/** Keeps `version`, read from the database, as the next start's hint. */
export async function keepVersionHint(version: Version): Promise<void> {
  try {
    const store = await services().platform.preferences.open();
    const text = versionText(version);
    if ((await store.get(VERSION_HINT_KEY)) !== text) await store.set(VERSION_HINT_KEY, text);
  } catch {
    // Only a hint: the next start asks once more.
  }
}
