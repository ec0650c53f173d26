import type { Environment } from './environment';

/** The Firebase entries a release build must carry: without them it would run the embedded backend. */
export const releaseKeys = [
  'FirebaseProjectId',
  'FirebaseApiKey',
  'FirebaseAuthDomain',
  'FirebaseAppId',
] as const;

/** Entries that point the app at the local emulators, never right in a release. */
const emulatorKeys = ['FirebaseAuthEmulatorHost', 'FirestoreEmulatorHost'] as const;

/**
 * Why a release build with this environment file must not be made, in one line; null when it
 * may. A file without the Firebase keys would ship the embedded backend (accounts and counters on
 * the phone only); one naming an emulator would talk to nothing.
 */
export function releaseRefusal(environment: Environment, fileName: string): string | null {
  const missing = releaseKeys.filter((key) => !environment.get(key));
  if (missing.length > 0) {
    return (
      `No release build: the environment file ${fileName} lacks ${missing.join(', ')} ` +
      '(set them as environment variables of the build service, see README "Release builds").'
    );
  }
  const emulated = emulatorKeys.filter((key) => environment.get(key));
  if (emulated.length > 0) {
    return `No release build: the environment file ${fileName} points at the emulators (${emulated.join(', ')}).`;
  }
  return null;
}
