/*
 * Registers one Jest suite that runs the account operations against whichever account service the
 * caller supplies, so different services are held to the same behaviour. Before each test, that
 * service is placed in a new in-memory platform, which is then installed for the code under test.
 * Tests drive the operations through a test stack, then read the results back from the service,
 * the document store, the settings box, the message bar and the crash records. The account service
 * may carry accounts from one test to the next, so tests use new addresses and start signed out.
 */
import { runAccountCreation } from '@/Auth_Screen_Logic/accountCreation';
import { AuthClass, passwordResetFailureReason } from '@/Auth_Screen_Logic/Login/Logic';
import { settingsBoxName, settingsKeys } from '@/constants';
import { installPlatform } from '@/platform';
import type { AuthService } from '@/platform/auth/types';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { messageBars } from '@/ui/messageBar';

import { blankRecognizer } from './embeddedApp';
import { settle } from './settle';
import { createTestStack } from './testStack';

export interface AccountContractOptions {
  /**
   * Changes only what the password reset tests expect: when true, an unknown address must leave no
   * crash record; when false, it must leave exactly one.
   */
  enumerationProtection: boolean;
}

/**
 * Separates addresses made within the same millisecond, where the timestamp alone would repeat:
 * two such calls end in, say, 0 and 1. A repeated address would make account creation fail as
 * already in use.
 */
let counter = 0;
const freshEmail = () => `shopper${Date.now()}${counter++}@example.com`;
const password = 'secret-pw-1';

/** A message fit for the red bar: a plain sentence, no service tag or code left in it. */
function expectClearMessage(text: string | undefined, about?: RegExp) {
  expect(text).toBeDefined();
  // Needs a capital, at least ten more characters and a closing full stop, all on one line. "Too
  // short." has ten characters in total and fails, as twelve is the minimum.
  expect(text).toMatch(/^[A-Z].{10,}\.$/);
  expect(text).not.toMatch(/[[\]]|auth\/|firebase|cloud_firestore/i);
  if (about) expect(text).toMatch(about);
}

/**
 * What the account operations do for the user, on a given account service: the red-bar messages
 * of refusals, what lands in the settings box and the store, and how the stack moves.
 */
export function describeAccountOperations(
  serviceName: string,
  makeAuth: () => Promise<AuthService>,
  { enumerationProtection }: AccountContractOptions,
) {
  describe(`account operations on ${serviceName}`, () => {
    let services: ReturnType<typeof createMemoryPlatform>;

    // The order matters: the service must be ready before its current user is read, and a user
    // left from an earlier test is signed out so that checks for no user start from a known state.
    // The message bar is module-wide state, so it is cleared here too.
    beforeEach(async () => {
      const auth = await makeAuth();
      await auth.ready();
      if (auth.currentUser()) await auth.signOut();
      services = createMemoryPlatform({
        quietCrashReporter: true,
        hashIterations: 1000,
        textRecognizer: blankRecognizer,
      });
      // Replaces the memory platform's own account service before installation, so the operations
      // and the assertions share the service under test while storage stays in memory.
      services.auth = auth;
      installPlatform(services);
      services.boxStore.init('/test/documents');
      await services.boxStore.openBox(settingsBoxName);
      messageBars.current = null;
    });

    // Looked up on each call because every test gets a new platform; a box kept in a constant
    // would be read before the platform exists.
    const box = () => services.boxStore.box(settingsBoxName);
    // Gives undefined when no profile has that id, which the deletion tests use to tell a removed
    // profile from a kept one.
    const profileOf = async (uid: string) =>
      (await services.documentStore.getCollection(['Users'])).find((doc) => doc.id === uid);

    // Leaves the new user signed in, so tests that need a signed-out start must sign out
    // themselves. The default address is made anew on each call.
    async function signUp(email = freshEmail(), fullName = 'Ada Lovelace') {
      const stack = createTestStack(['MainScreen', 'SignUpScreen']);
      await runAccountCreation(stack.context, { fullName, email, password });
      await settle();
      return { stack, email, user: services.auth.currentUser() };
    }

    test('account creation: signed in, profile and placeholder written, screen closed', async () => {
      const { stack, email, user } = await signUp();
      expect(user?.email).toBe(email);
      expect(stack.names()).toEqual(['MainScreen']);
      expect(messageBars.current).toBeNull();
      const profile = await profileOf(user!.uid);
      expect(profile?.data).toEqual({
        Name: 'Ada Lovelace',
        Joined: expect.any(Date),
        userId: user!.uid,
        email,
      });
      const placeholders = await services.documentStore.getCollection([
        'Users',
        user!.uid,
        'Recommend Product',
      ]);
      expect(placeholders.map((doc) => doc.data)).toEqual([
        { name: '', price: '', picture: '', link: '', viewed: false },
      ]);
      expect(box().get(settingsKeys.email)).toBe(email);
      expect(box().get(settingsKeys.name)).toBe('Ada Lovelace');
    });

    // Each row spoils one field and keeps the other valid, so the pattern in the last column can
    // check that the message names the field at fault.
    test.each([
      ['a badly formed address', 'not-an-email', password, /email/i],
      ['a short password', 'short@example.com', '12345', /password/i],
    ])('account creation with %s: clear red bar, screen stays', async (_, email, secret, about) => {
      const stack = createTestStack(['MainScreen', 'SignUpScreen']);
      await runAccountCreation(stack.context, { fullName: 'Ada', email, password: secret });
      expect(stack.names()).toEqual(['MainScreen', 'SignUpScreen']);
      // Ties the bar to the page still on top, so a message attached to another route fails.
      expect(messageBars.current?.routeKey).toBe(stack.top().key);
      expectClearMessage(messageBars.current?.text, about);
      expect(services.auth.currentUser()).toBeNull();
      expect(box().get(settingsKeys.email)).toBeUndefined();
    });

    test('account creation with an address already in use: clear red bar', async () => {
      const { email } = await signUp();
      await services.auth.signOut();
      const stack = createTestStack(['MainScreen', 'SignUpScreen']);
      await runAccountCreation(stack.context, { fullName: 'Other', email, password });
      expectClearMessage(messageBars.current?.text, /already in use/i);
      expect(stack.names()).toEqual(['MainScreen', 'SignUpScreen']);
    });

    describe('login', () => {
      let email: string;
      // Runs after the outer setup and leaves an existing account, nobody signed in, and "Stored
      // Name" in the box for the login tests to see replaced or kept.
      beforeEach(async () => {
        ({ email } = await signUp(freshEmail(), 'Stored Name'));
        await services.auth.signOut();
      });

      test('the right password: e-mail remembered, name emptied, screen closed', async () => {
        const stack = createTestStack(['MainScreen', 'LoginScreen']);
        const onError = jest.fn();
        const onSuccess = jest.fn();
        await AuthClass.login(stack.context, email, onError, onSuccess, password);
        await settle();
        expect(services.auth.currentUser()?.email).toBe(email);
        expect(stack.names()).toEqual(['MainScreen']);
        expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
        expect(box().get(settingsKeys.email)).toBe(email);
        expect(box().get(settingsKeys.name)).toBe('');
        expect(messageBars.current).toBeNull();
      });

      // Addresses are functions because this table is built while tests are being registered,
      // before the setup has assigned the e-mail. The patterns accept differing wording, since a
      // service may not reveal whether the address or the password was wrong.
      const wrongSignIns: [string, () => string, string, RegExp][] = [
        ['a wrong password', () => email, 'wrong-password', /password|incorrect/i],
        ['an unknown address', () => freshEmail(), password, /no user|incorrect/i],
        ['both fields empty', () => '', '', /email|password/i],
      ];
      test.each(wrongSignIns)(
        '%s: clear red bar, screen stays, nothing written',
        async (_, typedEmail, typedPassword, about) => {
          // Sign-up already stored the account's own address, so a mistaken write of that same
          // address would go unnoticed. A different value exposes it.
          await box().put(settingsKeys.email, 'before@example.com');
          const stack = createTestStack(['MainScreen', 'LoginScreen']);
          const onError = jest.fn();
          const onSuccess = jest.fn();
          await AuthClass.login(stack.context, typedEmail(), onError, onSuccess, typedPassword);
          await settle();
          expect(services.auth.currentUser()).toBeNull();
          expect(stack.names()).toEqual(['MainScreen', 'LoginScreen']);
          expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1]);
          expect(messageBars.current?.routeKey).toBe(stack.top().key);
          expectClearMessage(messageBars.current?.text, about);
          expect(box().get(settingsKeys.email)).toBe('before@example.com');
          expect(box().get(settingsKeys.name)).toBe('Stored Name');
        },
      );
    });

    describe('forgotPassword', () => {
      test('a known address: completes, nothing recorded', async () => {
        const { email } = await signUp();
        await services.auth.signOut();
        await expect(AuthClass.forgotPassword(email)).resolves.toBeUndefined();
        expect(services.crashReporter.records).toEqual([]);
      });

      test('an unknown address: completes; a refusal is recorded once as non-fatal', async () => {
        const email = freshEmail();
        // The caller sees the same outcome whether or not the service refuses, so a refusal can be
        // observed only through the crash records.
        await expect(AuthClass.forgotPassword(email)).resolves.toBeUndefined();
        const expected = enumerationProtection
          ? []
          : [
              expect.objectContaining({
                fatal: false,
                stack: undefined,
                reason: passwordResetFailureReason,
              }),
            ];
        expect(services.crashReporter.records).toEqual(expected);
      });

      test('a badly formed address: completes; a refusal, where the service refuses, is recorded', async () => {
        await expect(AuthClass.forgotPassword('not-an-email')).resolves.toBeUndefined();
        const records = services.crashReporter.records;
        // With enumeration protection the hosted service accepts any text silently.
        if (!enumerationProtection) expect(records).toHaveLength(1);
        expect(records.length).toBeLessThanOrEqual(1);
        for (const record of records) {
          expect(record).toMatchObject({ fatal: false, reason: passwordResetFailureReason });
          expect(record.stack).toBeUndefined();
          // The recorded reason must not carry the address the user typed.
          expect(JSON.stringify(record.reason)).not.toContain('not-an-email');
        }
      });
    });

    describe('deleteAccount', () => {
      test.each([
        ['a wrong', 'wrong-password'],
        ['an empty', ''],
      ])('%s password: refused clearly, profile and account stay', async (_, typed) => {
        const { email, user } = await signUp();
        const stack = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
        // Turns the rejection into a value to inspect. If deletion wrongly succeeded, the result
        // would not be an Error and the next check would fail.
        const refusal = await AuthClass.deleteAccount(stack.context, typed).catch(
          (error: unknown) => error as Error,
        );
        expect(refusal).toBeInstanceOf(Error);
        // Drops a leading bracketed tag before the check, which rejects square brackets: "[a/b]
        // The password is wrong." becomes "The password is wrong."
        expectClearMessage((refusal as Error).message.replace(/^\[[^\]]*\] /, ''), /password/i);
        expect(stack.names()).toEqual(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
        expect(services.auth.currentUser()?.uid).toBe(user!.uid);
        expect(await profileOf(user!.uid)).toBeDefined();
        await services.auth.signOut();
        // Signing in again with the original password shows that the account itself survived, not
        // just the session.
        await expect(services.auth.signIn(email, password)).resolves.toMatchObject({
          uid: user!.uid,
        });
      });

      test('the right password: profile and account gone, placeholder kept, overlay closed', async () => {
        const { email, user } = await signUp();
        const stack = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
        await AuthClass.deleteAccount(stack.context, password);
        expect(stack.names()).toEqual(['MainScreen', 'ProfileScreen']);
        expect(services.auth.currentUser()).toBeNull();
        expect(await profileOf(user!.uid)).toBeUndefined();
        // The placeholder sits in a collection beneath the user's document, and deleting that
        // document does not remove it.
        const placeholders = await services.documentStore.getCollection([
          'Users',
          user!.uid,
          'Recommend Product',
        ]);
        expect(placeholders).toHaveLength(1);
        // Services word this refusal differently: with enumeration protection, a missing account
        // is reported as an invalid credential.
        await expect(services.auth.signIn(email, password)).rejects.toThrow(
          /user-not-found|invalid-credential/,
        );
      });
    });

    test("logout: signed out, screen closed, the account's name and e-mail off the device", async () => {
      const { email } = await signUp(freshEmail(), 'Kept Name');
      // Confirms the address was stored first, so its absence after logout shows a removal rather
      // than a value never written.
      expect(box().get(settingsKeys.email)).toBe(email);
      const stack = createTestStack(['MainScreen', 'ProfileScreen']);
      await AuthClass.logout(stack.context);
      expect(services.auth.currentUser()).toBeNull();
      expect(stack.names()).toEqual(['MainScreen']);
      expect(box().get(settingsKeys.email)).toBeUndefined();
      expect(box().get(settingsKeys.name)).toBeUndefined();
    });
  });
}
