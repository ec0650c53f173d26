// On the phone (React Native has no IndexedDB, the only persistent cache of the JS SDK) and in
// Node the store keeps what it read and the writes not sent yet in memory, for as long as the app
// runs: a catalogue loaded once is read without a connection, and writes made offline are sent
// once it is back. Twin: firestoreInstance.web.ts
import type { FirebaseApp } from 'firebase/app';
import { getFirestore, type Firestore } from 'firebase/firestore';

export function createFirestoreInstance(app: FirebaseApp): Firestore {
  return getFirestore(app);
}
