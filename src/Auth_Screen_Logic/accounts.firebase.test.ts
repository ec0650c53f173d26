/**
 * @jest-environment ./jest/networkEnvironment.js
 */
import { describeAccountOperations } from '@/testing/accounts.contract';
import { describeOnAuthEmulator, emulatorAuth } from '@/testing/authEmulator';

// The account operations on the Authentication emulator; the profile documents go to the
// embedded store.
describeOnAuthEmulator('Firebase Authentication emulator', (protection) => {
  describeAccountOperations(`the Auth emulator (protection ${protection})`, emulatorAuth, {
    enumerationProtection: protection,
  });
});
