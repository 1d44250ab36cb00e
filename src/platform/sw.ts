/**
 * The service worker: it precaches the app shell, so the installed app starts offline, and it is
 * the disk cache of pictures loaded by web address. A new version waits for the page's word
 * (src/platform/appUpdate.ts): taking over by itself would reload under a sync.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { mapTilesAddress } from './mapTiles';
import { cappedPicture, pictureBudget, refusedPictures } from './pictureCache';
import { PRECACHES } from './appUpdate';

declare const self: {
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

self.addEventListener(
  'message',
  (event: MessageEvent<{ type?: string; address?: string } | null>) => {
    if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
    // A page asks whether it is of this version: whether one of its own files is precached here.
    if (event.data?.type === PRECACHES && typeof event.data.address === 'string') {
      event.ports[0]?.postMessage(getCacheKeyForURL(event.data.address) !== undefined);
    }
  },
);

// Take the open app over at once, so pictures of the first session are kept too.
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const refused = refusedPictures();

// Only pictures asked with CORS: their status is known, so only real 200 answers are kept. A
// picture from a host without CORS is asked without it, and its opaque answer (a failure cannot
// be told from a success) is never kept.
registerRoute(
  ({ request, sameOrigin }) =>
    request.destination === 'image' && request.mode === 'cors' && !sameOrigin,
  new CacheFirst({
    cacheName: 'pictures',
    plugins: [
      cappedPicture(refused),
      new CacheableResponsePlugin({ statuses: [200] }),
      pictureBudget,
      // No cap on the number of entries: the byte budget bounds what browsing keeps, and a cap
      // would also push out pictures downloaded for offline use. Not purged on a quota error:
      // that would drop them too; a full disk only fails the one write.
      new ExpirationPlugin({ maxAgeSeconds: 60 * 60 * 24 * 180 }),
    ],
  }),
);

// The page asks a picture again without CORS when the first ask failed: one refused for its
// size must fail that way too, or the page would read it whole after all.
registerRoute(
  ({ request }) =>
    request.destination === 'image' && request.mode === 'no-cors' && refused.has(request.url),
  () => Promise.resolve(Response.error()),
);

// The archive kept for offline use, sliced for each range the map asks. The download alone
// writes it, after its size check: the worker stores nothing itself, so browsing the map online
// fills no storage and a 206 is never kept as the file. Without a kept copy the request goes to
// the network as it would with no worker.
const mapTiles = mapTilesAddress();
if (mapTiles !== undefined) {
  registerRoute(
    mapTiles,
    new CacheFirst({
      cacheName: 'pictures',
      plugins: [new RangeRequestsPlugin(), { cacheWillUpdate: () => Promise.resolve(null) }],
    }),
  );
}
