import { createFirebaseAuth } from '@/platform/auth/firebaseAuth';
import type { AuthService } from '@/platform/auth/types';
import { initFirebase } from '@/platform/firebase/initFirebase';

import { lockEmulatorSettings } from './emulatorSettingsLock';

/**
 * The Firebase Authentication emulator that the test command starts and announces through
 * FIREBASE_AUTH_EMULATOR_HOST; undefined when no emulator runs (the suites are then skipped).
 */
export const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-verdalis';

/** Turns the emulator's e-mail enumeration protection on or off. */
export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const response = await fetch(
    `http://${authEmulatorHost}/emulator/v1/projects/${projectId}/config`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
    },
  );
  if (!response.ok) throw new Error(`emulator config failed: ${response.status}`);
}

let service: Promise<AuthService> | null = null;

/** The hosted account adapter on the emulator, made once per test file. */
export function emulatorAuth(): Promise<AuthService> {
  service ??= initFirebase({
    kind: 'firebase',
    config: { apiKey: 'emulator-api-key', projectId },
    authEmulatorHost,
  }).then(({ auth }) => createFirebaseAuth(auth));
  return service;
}

/**
 * Runs the suite once with enumeration protection off and once on, holding the emulator's
 * settings for the whole file (other suites switch them too).
 */
export function describeOnAuthEmulator(name: string, suite: (protection: boolean) => void): void {
  if (authEmulatorHost) {
    let release: () => void = () => {};
    beforeAll(async () => {
      release = await lockEmulatorSettings(authEmulatorHost);
    }, 130_000);
    afterAll(() => release());
  }
  (authEmulatorHost ? describe : describe.skip).each([false, true])(
    `${name}, enumeration protection %s`,
    (protection) => {
      beforeAll(() => setEmailPrivacy(protection));
      suite(protection);
    },
  );
}
