import { DatabaseUnavailableError } from '@/data/connection/errors';
import { storeSeedIfEmpty } from '@/data/controllers/seedData';
import { SyncController } from '@/data/controllers/SyncController';
import type { Event } from '@/models/Event';
import type { AppLocalizations } from '@/utils/AppLocalizations';
import { Info, type Covers } from '@/utils/Info';

/** What the splash screen hands on. */
export type StartupResult =
  | { kind: 'home'; covers: Covers; event: Event | null }
  /** Another tab of the web app holds the database. */
  | { kind: 'unavailable' };

/**
 * The start-up sequence: the build's snapshot on a first start, sync, covers, next event. The sync swallows network and server
 * failures itself; anything else that escapes it (the database failing to open) must not hold
 * the splash screen, so the app goes on with what it has stored.
 */
export async function runStartup(localizations: AppLocalizations): Promise<StartupResult> {
  try {
    await storeSeedIfEmpty();
    await new SyncController(localizations).syncDataBase({ onlySync: false });
  } catch (error) {
    if (error instanceof DatabaseUnavailableError) return { kind: 'unavailable' };
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
  }
  const covers = await Info.getCovers();
  const event = await Info.getEvento();
  return { kind: 'home', covers, event };
}
