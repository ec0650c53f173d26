/*
 * Checks how `createFirebaseAuth` reports two connection failures: silence and an immediate
 * refusal. The SDK's functions are mocked, and neither call gets as far as reading a user, so an
 * empty object is enough for `Auth`.
 */
import type { Auth } from 'firebase/auth';

import { createFirebaseAuth } from './firebaseAuth';

// The SDK held at its boundary: a sign-in it never answers, a sign-up it refuses at once.
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  signInWithEmailAndPassword: jest.fn(() => new Promise(() => {})),
  createUserWithEmailAndPassword: jest.fn(() =>
    Promise.reject(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' })),
  ),
}));

describe('Firebase accounts over a connection that does not answer', () => {
  afterEach(() => jest.useRealTimers());

  test('a sign-in without an answer for 10 s fails as a timeout, in the app’s words', async () => {
    jest.useFakeTimers();
    const accounts = createFirebaseAuth({} as Auth);
    const signIn = accounts.signIn('shopper@example.com', 'secret-pw-1');
    // The expectation is attached before the clock moves; otherwise the sign-in would reject with
    // no handler yet in place.
    const settled = expect(signIn).rejects.toThrow(
      '[auth/timeout] The account service did not answer in time. Check your connection and try again.',
    );
    // The async form also lets promise callbacks run between timers, which the chain of awaits
    // needs.
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  test('a refusal for want of a connection keeps its own code and message', async () => {
    const accounts = createFirebaseAuth({} as Auth);
    await expect(accounts.createAccount('shopper@example.com', 'secret-pw-1')).rejects.toThrow(
      '[auth/network-request-failed] A network error has occurred. Check your connection and try again.',
    );
  });
});
