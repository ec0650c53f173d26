/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import { describeOnAuthEmulator, emulatorAuth } from '@/testing/authEmulator';

import { describeAuthContract } from './auth.contract';

// The setting goes into both the suite's title and the contract's options, so a failure shows
// which one it ran under.
describeOnAuthEmulator('Firebase Authentication emulator', (protection) => {
  describeAuthContract(`firebase (protection ${protection})`, emulatorAuth, {
    enumerationProtection: protection,
  });
});
