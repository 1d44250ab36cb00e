import { lazyChannel } from '@/data/connection/channel';
import { workerChannel } from '@/data/connection/workerChannel';
import { installServices, type Services } from '@/data/services';
import { createAppUpdates } from '@/platform/appUpdate';
import { webDatabases } from '@/platform/databases';
import { webHttpClient } from '@/platform/http.web';
import { webKeptPictures } from '@/platform/keptPictures';
import { pagePictureReader } from '@/platform/pagePictures';
import { serviceWorkerRegistrar } from '@/platform/serviceWorker';
import type { Platform } from '@/platform/types';
import { createWebPlatform } from '@/platform/web';
import { createOfflinePictures } from '@/utils/OfflinePictures';
import { createDialogHost } from '@/widgets/dialog';

/**
 * The services of the app in a browser or the native shell's web view. Nothing starts here but
 * what is asked for: the database worker, say, starts on its first request (or `start`).
 */
function createWebServices(platform: Platform = createWebPlatform()) {
  const updates = createAppUpdates(document);
  const database = lazyChannel(workerChannel);
  const services: Services = {
    platform,
    http: webHttpClient,
    databases: webDatabases,
    database,
    dialogs: createDialogHost(updates),
    updates,
    serviceWorker: serviceWorkerRegistrar(updates),
    keptPictures: webKeptPictures,
    pictures: pagePictureReader(),
    offlinePictures: createOfflinePictures(webKeptPictures, updates),
    syncNow: { running: false },
  };
  return { services, startDatabase: () => database.start() };
}

/** Builds the web services and makes them the ones every later call finds. */
export function installWebServices(platform?: Platform) {
  const built = createWebServices(platform);
  installServices(built.services);
  return built;
}
