/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import { lockEmulatorSettings } from '@/testing/emulatorSettingsLock';

import { initFirebase } from '../firebase/initFirebase';
import { describeAuthContract } from './auth.contract';
import { createFirebaseAuth } from './firebaseAuth';
import type { AuthService } from './types';

// Runs against the Firebase Authentication emulator, which the test command starts and announces
// through FIREBASE_AUTH_EMULATOR_HOST.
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

// Other suites change the emulator's settings too; hold them for this file's whole run.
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
    describeAuthContract(`firebase (protection ${protection})`, firebaseAuth, {
      enumerationProtection: protection,
    });
  },
);
