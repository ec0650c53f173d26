import type { Environment } from './environment';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export type BackendChoice =
  | { kind: 'embedded' }
  | {
      kind: 'firebase';
      config: FirebaseWebConfig;
      /** "host:port" of an Auth emulator, when the app is pointed at one. */
      authEmulatorHost?: string;
      firestoreEmulatorHost?: string;
    };

/** The hosted backend runs when the environment file names a Firebase project; the embedded one otherwise. */
export function chooseBackend(environment: Environment): BackendChoice {
  const projectId = environment.get('FirebaseProjectId');
  if (!projectId) return { kind: 'embedded' };
  const emulated =
    environment.has('FirebaseAuthEmulatorHost') || environment.has('FirestoreEmulatorHost');
  return {
    kind: 'firebase',
    config: {
      // The emulators accept any key; a real project needs its own.
      apiKey: environment.get('FirebaseApiKey') ?? (emulated ? 'emulator-api-key' : ''),
      authDomain: environment.get('FirebaseAuthDomain'),
      projectId,
      appId: environment.get('FirebaseAppId'),
      storageBucket: environment.get('FirebaseStorageBucket'),
      messagingSenderId: environment.get('FirebaseMessagingSenderId'),
    },
    authEmulatorHost: environment.get('FirebaseAuthEmulatorHost'),
    firestoreEmulatorHost: environment.get('FirestoreEmulatorHost'),
  };
}
