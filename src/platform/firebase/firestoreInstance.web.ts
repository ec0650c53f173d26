// In the browser the store keeps what it read and the writes it could not send yet in IndexedDB
// (shared by the app's open tabs): after one load the catalogue is read without a connection, and
// writes made offline are sent once the connection is back, also after a restart. Twin:
// firestoreInstance.ts (the phone and Node)
import type { FirebaseApp } from 'firebase/app';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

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
  return instance;
}
