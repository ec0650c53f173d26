/*
 * Builds the app, sign-in and store handles for a Firebase backend choice. The app comes first
 * because the other two are made from it, and emulator addresses are applied last, before the
 * handles reach the caller.
 */
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';

import type { BackendChoice } from '../config/backend';
import { createAuthInstance } from './authInstance';
import { createFirestoreInstance } from './firestoreInstance';

export interface FirebaseHandles {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

/** Initialises the default Firebase app once, and points it at the emulators when asked. */
export async function initFirebase(
  choice: Extract<BackendChoice, { kind: 'firebase' }>,
): Promise<FirebaseHandles> {
  // An app that already exists is reused, and the config passed in this time is then not read.
  const app = getApps()[0] ?? initializeApp(choice.config);
  const auth = createAuthInstance(app);
  const db = createFirestoreInstance(app);
  // The SDK wants emulators connected before the handles make their first request, so this stays
  // ahead of the return.
  if (choice.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${choice.authEmulatorHost}`, { disableWarnings: true });
  }
  if (choice.firestoreEmulatorHost) {
    // "localhost:8080" becomes the host "localhost" and the number 8080.
    const [host, port] = choice.firestoreEmulatorHost.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return { app, auth, db };
}
