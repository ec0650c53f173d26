// The web build's service worker: keeps the app, the catalogue file and the sample photos (the
// build's precache list, which scripts/build-web.mjs injects with workbox-build) and the text
// recognition files (cached at their first download), so that after one visit the app starts and
// scans with no connection. Bundled on its own into dist/sw.js; the page registers it through
// index.web.ts.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { isRecognitionCache, recognitionCacheName, recognitionFilesPath } from './cacheNames';

/** The build's files and their revisions, put in the place of this name by workbox-build. */
declare const buildPrecacheManifest: (PrecacheEntry | string)[];
/** A digest of the build's recognition files, defined when this worker is bundled. */
declare const RECOGNITION_REVISION: string;

interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: WaitingEvent) => void): void;
}
interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

const scope = globalThis as unknown as WorkerScope;
const recognitionCache = recognitionCacheName(RECOGNITION_REVISION);

// A new build takes over at once: its files replace the earlier build's in every open page's
// next request, and the earlier build's precache is removed.
void scope.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(buildPrecacheManifest);

// Every address inside the app (a deep link, a reload on a screen) opens the kept index page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/large-library\//],
  }),
);

// The recognition files are large (about 4 MB) and wanted only by a signed-in shopper: they are
// kept at their first download, not with the app, and never asked for again.
registerRoute(
  ({ url }) =>
    url.origin === scope.location.origin && url.pathname.startsWith(`${recognitionFilesPath}/`),
  new CacheFirst({ cacheName: recognitionCache }),
);

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => isRecognitionCache(name) && name !== recognitionCache)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
