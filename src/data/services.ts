/**
 * The app's services: every platform facility, the database engine, the kept pictures and the
 * service worker, built once by the entry point (tests build their own) and handed to React by
 * context. What is called without parameters from outside React (`LocalDb.getDataBase`,
 * `Preferences`, `OruSystem`, `SyncNow`, `Info`) finds the same object here, where the entry point
 * installed it: the one such holder. Nothing is installed by an import.
 */
import type { AppUpdates } from '@/platform/appUpdate';
import type { DatabasesFacility } from '@/platform/databases';
import type { DialogHost } from '@/platform/dialogs';
import type { HttpClient } from '@/platform/http';
import type { KeptPictureStore } from '@/platform/keptPictures';
import type { PictureReader } from '@/platform/pagePictures';
import type { ServiceWorkerRegistrar } from '@/platform/serviceWorker';
import type { Platform } from '@/platform/types';
import type { DbChannel } from './connection/channel';
import type { PictureKeeper } from './controllers/PictureKeeper';

export interface Services {
  readonly platform: Platform;
  readonly http: HttpClient;
  /** Where "oru.db" lives, and the way to the engine that holds it open. */
  readonly databases: DatabasesFacility;
  readonly database: DbChannel;
  readonly dialogs: DialogHost;
  /** When a new version of the app may take over. */
  readonly updates: AppUpdates;
  readonly serviceWorker: ServiceWorkerRegistrar;
  /** The picture cache, as the download for offline use and the sync's freeing of room see it. */
  readonly keptPictures: KeptPictureStore;
  /** How the screens' pictures are read: by the page itself where no service worker caps them. */
  readonly pictures: PictureReader;
  /** The one picture download for offline use. */
  readonly offlinePictures: PictureKeeper;
  /** Whether an on-demand sync runs: a second tap must not start another beside it. */
  readonly syncNow: { running: boolean };
}

let installed: Services | undefined;

/** Makes `services` the ones every later call finds; the entry point does it once. */
export function installServices(services: Services): void {
  installed = services;
}

export function services(): Services {
  if (!installed) throw new Error('The services have not been installed');
  return installed;
}
