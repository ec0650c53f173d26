/*
 * Checks the account operations below the screens: creation, sign-in, sign-out and deletion run
 * against embedded services and a test navigation stack. The shared contract runs first, once for
 * each setting of enumeration protection. The later groups cover what it leaves to this place: a
 * document store that refuses writes, the settings kept on the device, and where a password could
 * leak to. Since the platform, the message bar, the retry waits and the log sink are shared by the
 * whole module, the groups set or restore those they depend on.
 */
import { settingsBoxName, settingsKeys } from '@/constants';
import { installPlatform } from '@/platform';
import { createEmbeddedAuth } from '@/platform/auth/embeddedAuth';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { storeError } from '@/platform/documentStore/storeErrors';
import type { DocumentStore } from '@/platform/documentStore/types';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { describeAccountOperations } from '@/testing/accounts.contract';
import { installTestPlatform } from '@/testing/embeddedApp';
import { createTestStack } from '@/testing/testStack';
import { messageBars } from '@/ui/messageBar';
import { settle as settleWrites } from '@/testing/settle';

import { profileNotSavedText, profileRetry, runAccountCreation } from './accountCreation';
import { AuthClass } from './Login/Logic';

describe.each([false, true])('embedded accounts, enumeration protection %s', (protection) => {
  // The same flag goes to the service and to the contract, so the expected answers match the mode
  // under test. Every call of the factory gets its own memory storage, so no account carries over
  // from one instance to the next.
  describeAccountOperations(
    `embedded accounts (protection ${protection})`,
    async () =>
      createEmbeddedAuth({
        storage: createMemoryStorage(),
        enumerationProtection: protection,
        hashIterations: 1000,
      }),
    { enumerationProtection: protection },
  );
});

describe('account operations when the store refuses a write', () => {
  const savedRetry = profileRetry.delaysMs;
  // With two waits of 0 ms a write is tried three times in all, without slowing the tests.
  beforeEach(() => (profileRetry.delaysMs = [0, 0]));
  afterEach(() => (profileRetry.delaysMs = savedRetry));

  async function setUp() {
    const services = installTestPlatform();
    const failing = createFailingStore(services.documentStore);
    // Only the document store is swapped. The box store stays the same object, so the box returned
    // below is the one runAccountCreation writes to.
    installPlatform({ ...services, documentStore: failing.store });
    services.boxStore.init('/test/documents');
    await services.boxStore.openBox(settingsBoxName);
    // The current bar outlives a test, so a message left by an earlier one would spoil the checks
    // for null.
    messageBars.current = null;
    return { services, failing, box: services.boxStore.box(settingsBoxName) };
  }

  // The two cases stop at different points. When setDocument fails, neither document exists and
  // the retry writes both; when addDocument fails, profileWritten is already true and the retry
  // adds only the placeholder. Both must end with one document in each collection.
  test.each([
    ['the profile write', 'setDocument' as const],
    ['the placeholder recommendation', 'addDocument' as const],
  ])(
    'when %s keeps failing, the account stays signed in, the bar says so, and a retry finishes it',
    async (_, operation) => {
      const { services, failing, box } = await setUp();
      failing.fail(operation, 'permission-denied');
      const stack = createTestStack(['MainScreen', 'SignUpScreen']);
      const typed = { fullName: 'Ada Lovelace', email: 'ada@example.com', password: 'secret-pw-1' };
      const outcome = await runAccountCreation(stack.context, typed);
      expect(outcome.kind).toBe('profileMissing');
      expect(services.auth.currentUser()?.email).toBe('ada@example.com');
      expect(stack.names()).toEqual(['MainScreen', 'SignUpScreen']);
      expect(messageBars.current).toMatchObject({
        routeKey: stack.top().key,
        text: profileNotSavedText,
      });
      // The settings are written only after the profile is complete, so a half-finished account
      // leaves no e-mail in the box.
      expect(box.get(settingsKeys.email)).toBeUndefined();

      failing.heal();
      // The check on kind narrows the union, since only the profileMissing outcome carries a
      // pending profile.
      const pending = outcome.kind === 'profileMissing' ? outcome.pending : null;
      await expect(runAccountCreation(stack.context, typed, pending)).resolves.toEqual({
        kind: 'done',
      });
      expect(stack.names()).toEqual(['MainScreen']);
      const uid = services.auth.currentUser()!.uid;
      expect(await services.documentStore.getCollection(['Users'])).toHaveLength(1);
      expect(
        await services.documentStore.getCollection(['Users', uid, 'Recommend Product']),
      ).toHaveLength(1);
      expect(box.get(settingsKeys.email)).toBe('ada@example.com');
    },
  );

  test('a profile write that fails once is tried again without troubling the user', async () => {
    const { services } = await setUp();
    // The first call rejects and every later one goes through to the real store, so attempt 0
    // fails and attempt 1 succeeds.
    const setDocument = jest
      .fn<ReturnType<DocumentStore['setDocument']>, Parameters<DocumentStore['setDocument']>>()
      .mockRejectedValueOnce(storeError('unavailable'))
      .mockImplementation((...args) => services.documentStore.setDocument(...args));
    // Replaces the platform that setUp installed, so the failing store plays no part in this test.
    installPlatform({ ...services, documentStore: { ...services.documentStore, setDocument } });
    const stack = createTestStack(['MainScreen', 'SignUpScreen']);
    const outcome = await runAccountCreation(stack.context, {
      fullName: 'Ada Lovelace',
      email: 'ada@example.com',
      password: 'secret-pw-1',
    });
    expect(outcome).toEqual({ kind: 'done' });
    const profileWrites = setDocument.mock.calls.filter(([path]) => path.join('/') === 'Users');
    // Two writes to Users, the refused one and the repeated one, prove that the retry took place;
    // the stack and the empty bar then show that the user saw none of it.
    expect(profileWrites).toHaveLength(2);
    expect(stack.names()).toEqual(['MainScreen']);
    expect(messageBars.current).toBeNull();
  });

  test('a refused profile deletion keeps the account and the overlay, and rejects', async () => {
    const { services, failing } = await setUp();
    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Lovelace',
      email: 'ada@example.com',
      password: 'secret-pw-1',
    });
    // Set only now, because the account and its profile have to exist before their deletion can be
    // refused.
    failing.fail('deleteDocument');
    const stack = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
    await expect(AuthClass.deleteAccount(stack.context, 'secret-pw-1')).rejects.toThrow(
      '[cloud_firestore/unavailable]',
    );
    // The error from the store ends deleteAccount before the account itself is removed, so the
    // user can still sign in and try again.
    expect(services.auth.currentUser()?.email).toBe('ada@example.com');
    expect(stack.names()).toEqual(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
  });

  test('deletion without a signed-in user is refused before anything is touched', async () => {
    // setUp creates no account, so nobody is signed in when the deletion is asked for.
    await setUp();
    const stack = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
    await expect(AuthClass.deleteAccount(stack.context, 'secret-pw-1')).rejects.toThrow(
      '[auth/no-current-user]',
    );
    expect(stack.names()).toHaveLength(3);
  });
});

describe('the name and e-mail kept in the settings box', () => {
  test.each([
    ['sign-out', (context: Parameters<typeof AuthClass.logout>[0]) => AuthClass.logout(context)],
    [
      'account deletion',
      (context: Parameters<typeof AuthClass.logout>[0]) =>
        AuthClass.deleteAccount(context, 'secret-pw-1'),
    ],
  ])('are taken off the device by %s', async (_, leave) => {
    const services = installTestPlatform();
    services.boxStore.init('/test/documents');
    await services.boxStore.openBox(settingsBoxName);
    const box = services.boxStore.box(settingsBoxName);
    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Lovelace',
      email: 'ada@example.com',
      password: 'secret-pw-1',
    });
    // runAccountCreation does not wait for its two settings writes, so they are given time to
    // finish before the box is read.
    await settleWrites();
    expect(box.get(settingsKeys.email)).toBe('ada@example.com');
    await leave(createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']).context);
    // Here both keys must be gone altogether, unlike after a sign-in, which leaves the name as an
    // empty string.
    expect([box.get(settingsKeys.email), box.get(settingsKeys.name)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the password never reaches the device or a log', () => {
  // The sink is shared by the whole module; left in place, it would go on collecting lines from
  // later tests.
  afterEach(() => setDebugLogSink(null));

  test('after sign-up, sign-in and refused attempts, no storage, log line or crash record holds it', async () => {
    const storage = createMemoryStorage();
    const services = installTestPlatform({ storage });
    services.boxStore.init('/test/documents');
    await services.boxStore.openBox(settingsBoxName);
    const logLines: string[] = [];
    setDebugLogSink((line) => logLines.push(line));
    // Two distinct texts, neither contained in the other, so an accepted and a refused password
    // can be searched for separately.
    const secret = 'unmistakable-secret-42';
    const wrongSecret = 'unmistakable-wrong-42';

    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Lovelace',
      email: 'ada@example.com',
      password: secret,
    });
    // The e-mail is already taken, so this run is refused and sends the error through debugLog
    // while the real password is in use.
    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Again',
      email: 'ada@example.com',
      password: secret,
    });
    await services.auth.signOut();
    const login = (password: string) =>
      AuthClass.login(
        createTestStack(['MainScreen', 'LoginScreen']).context,
        'ada@example.com',
        () => {},
        () => {},
        password,
      );
    await login(wrongSecret);
    await login(secret);
    await AuthClass.forgotPassword('not-an-email');
    const profile = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
    // The wrong password makes the deletion fail, so the account is still there for the check
    // below.
    await expect(AuthClass.deleteAccount(profile.context, wrongSecret)).rejects.toThrow();

    expect(services.auth.currentUser()).not.toBeNull();
    // Guards against an empty result: if no lines had been collected, the searches for the
    // passwords would pass without proving anything.
    expect(logLines.length).toBeGreaterThanOrEqual(3);
    // Joins the stored data, the log lines and the crash records into one text, so a password
    // found in any of them fails the test.
    const everything = [
      JSON.stringify(storage.snapshot()),
      ...logLines,
      ...services.crashReporter.records.map((record) => `${String(record.error)} ${record.reason}`),
    ].join('\n');
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(wrongSecret);
  });
});
