/**
 * The one download for offline use of the app, the pictures and the base-map archive: the
 * drawer shows it and drives it, the home screen takes up an interrupted one at start. Its wish
 * survives restarts as a preference.
 */
import { LocalDb } from '@/data/connection/LocalDb';
import { PictureKeeper } from '@/data/controllers/PictureKeeper';
import type { AppUpdates } from '@/platform/appUpdate';
import type { KeptPictureStore } from '@/platform/keptPictures';
import { mapTilesAddress } from '@/platform/mapTiles';
import { isPictureAddress } from '@/platform/picturePolicy';
import { Preferences } from './Preferences';

const WISH_KEY = 'fotos-sin-conexion';

const addresses = async () =>
  (await LocalDb.withDatabase(LocalDb.pictureAddresses)).filter((address) =>
    isPictureAddress(address),
  );

/** The download for offline use, into `store`; made once, by whoever builds the services. */
export function createOfflinePictures(store: KeptPictureStore, updates: AppUpdates): PictureKeeper {
  return new PictureKeeper(
    store,
    addresses,
    {
      get: async () => (await Preferences.get(WISH_KEY)) === '1',
      set: async (wanted) => void (await Preferences.create(WISH_KEY, wanted ? '1' : '0')),
    },
    {
      dataSetBytes: () => LocalDb.withDatabase(LocalDb.fileBytes),
      updates,
      mapArchive: mapTilesAddress(),
    },
  );
}
