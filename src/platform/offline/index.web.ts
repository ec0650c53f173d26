// Web: the build's service worker (serviceWorker.ts, written into dist/sw.js by the web build)
// keeps the app's files, the catalogue file and the recognition files in the browser, through
// workbox-window. Twin: index.native.ts
import { Workbox } from 'workbox-window';

import { debugLog } from '../log/debugLog';
import type { OfflineKeeper } from './types';

export const serviceWorkerUrl = '/sw.js';

export function createOfflineKeeper(): OfflineKeeper {
  const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  let registration: Promise<unknown> | null = null;
  return {
    start() {
      if (!supported || registration) return;
      registration = new Workbox(serviceWorkerUrl).register().catch((error: unknown) => {
        debugLog('The app cannot be kept for use offline: ', error);
      });
    },
    async whenKeeping(maxWaitMs) {
      if (!supported || !registration || navigator.serviceWorker.controller) return;
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          navigator.serviceWorker.removeEventListener('controllerchange', done);
          resolve();
        };
        const timer = setTimeout(done, maxWaitMs);
        navigator.serviceWorker.addEventListener('controllerchange', done);
        // A registration that failed leaves nothing to wait for.
        void registration?.then(() => {
          if (!navigator.serviceWorker.controller) {
            navigator.serviceWorker.getRegistration().then((found) => {
              if (!found) done();
            }, done);
          }
        });
      });
    },
  };
}
