// In the browser the store keeps what it read and the writes it could not send yet in IndexedDB
// (shared by the app's open tabs): after one load the catalogue is read without a connection, and
// writes made offline are sent once the connection is back, also after a restart. Twin:
// firestoreInstance.ts (the phone and Node)
import type { FirebaseApp } from 'firebase/app';
import {
  disableNetwork,
  enableNetwork,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

import { debugLog } from '../log/debugLog';

let instance: Firestore | null = null;

export function createFirestoreInstance(app: FirebaseApp): Firestore {
  if (instance) return instance;
  try {
    instance = initializeFirestore(app, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
  } catch {
    // Already initialised (a reloaded module): the instance there is, with its cache.
    instance = getFirestore(app);
  }
  sendKeptWritesWhenOnline(instance);
  return instance;
}

/**
 * Writes kept while offline are sent at the SDK's next try, which its back-off can put a minute
 * away: when the browser says the connection is back, the store reconnects at once.
 */
function sendKeptWritesWhenOnline(db: Firestore): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => {
    disableNetwork(db)
      .then(() => enableNetwork(db))
      .catch((error: unknown) => debugLog('The store did not reconnect: ', error));
  });
}
