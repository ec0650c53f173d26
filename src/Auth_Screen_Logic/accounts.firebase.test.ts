/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import { createFirebaseAuth } from '@/platform/auth/firebaseAuth';
import type { AuthService } from '@/platform/auth/types';
// eslint-disable-next-line no-restricted-imports -- the emulator suite builds the hosted adapter itself
import { initFirebase } from '@/platform/firebase/initFirebase';
import { lockEmulatorSettings } from '@/testing/emulatorSettingsLock';

import { describeAccountOperations } from './accounts.contract';

// Runs against the Firebase Authentication emulator, which the test command starts and announces
// through FIREBASE_AUTH_EMULATOR_HOST. The profile documents go to the embedded store.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-verdalis';

async function setEmailPrivacy(enabled: boolean) {
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!response.ok) throw new Error(`emulator config failed: ${response.status}`);
}

let service: Promise<AuthService> | null = null;
const firebaseAuth = () => {
  service ??= initFirebase({
    kind: 'firebase',
    config: { apiKey: 'emulator-api-key', projectId },
    authEmulatorHost: emulatorHost,
  }).then(({ auth }) => createFirebaseAuth(auth));
  return service;
};

if (emulatorHost) {
  let release: () => void = () => {};
  beforeAll(async () => {
    release = await lockEmulatorSettings(emulatorHost);
  }, 130_000);
  afterAll(() => release());
}

(emulatorHost ? describe : describe.skip).each([false, true])(
  'Firebase Authentication emulator, enumeration protection %s',
  (protection) => {
    beforeAll(() => setEmailPrivacy(protection));
    describeAccountOperations(`the Auth emulator (protection ${protection})`, firebaseAuth, {
      enumerationProtection: protection,
    });
  },
);
