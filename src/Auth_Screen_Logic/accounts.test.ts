import { settingsBoxName, settingsKeys } from '@/constants';
import { installPlatform } from '@/platform';
import { createEmbeddedAuth } from '@/platform/auth/embeddedAuth';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { describeAccountOperations } from '@/testing/accounts.contract';
import { installTestPlatform } from '@/testing/embeddedApp';
import { createTestStack } from '@/testing/testStack';
import { messageBars } from '@/ui/messageBar';

import { runAccountCreation } from './accountCreation';
import { AuthClass } from './Login/Logic';

describe.each([false, true])('embedded accounts, enumeration protection %s', (protection) => {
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
  async function setUp() {
    const services = installTestPlatform();
    const failing = createFailingStore(services.documentStore);
    installPlatform({ ...services, documentStore: failing.store });
    services.boxStore.init('/test/documents');
    await services.boxStore.openBox(settingsBoxName);
    messageBars.current = null;
    return { services, failing, box: services.boxStore.box(settingsBoxName) };
  }

  test.each([
    ['the profile write', 'setDocument' as const],
    ['the placeholder recommendation', 'addDocument' as const],
  ])(
    'a failure of %s leaves the new account signed in and the red bar on the sign-up screen',
    async (_, operation) => {
      const { services, failing, box } = await setUp();
      failing.fail(operation, 'permission-denied');
      const stack = createTestStack(['MainScreen', 'SignUpScreen']);
      await runAccountCreation(stack.context, {
        fullName: 'Ada Lovelace',
        email: 'ada@example.com',
        password: 'secret-pw-1',
      });
      expect(services.auth.currentUser()?.email).toBe('ada@example.com');
      expect(stack.names()).toEqual(['MainScreen', 'SignUpScreen']);
      expect(messageBars.current).toMatchObject({
        routeKey: stack.top().key,
        text: 'The caller does not have permission to execute the specified operation.',
      });
      expect(box.get(settingsKeys.email)).toBeUndefined();
      expect(box.get(settingsKeys.name)).toBeUndefined();
    },
  );

  test('a refused profile deletion keeps the account and the overlay, and rejects', async () => {
    const { services, failing } = await setUp();
    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Lovelace',
      email: 'ada@example.com',
      password: 'secret-pw-1',
    });
    failing.fail('deleteDocument');
    const stack = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
    await expect(AuthClass.deleteAccount(stack.context, 'secret-pw-1')).rejects.toThrow(
      '[cloud_firestore/unavailable]',
    );
    expect(services.auth.currentUser()?.email).toBe('ada@example.com');
    expect(stack.names()).toEqual(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
  });

  test('deletion without a signed-in user is refused before anything is touched', async () => {
    await setUp();
    const stack = createTestStack(['MainScreen', 'ProfileScreen', 'LoadingOverlay']);
    await expect(AuthClass.deleteAccount(stack.context, 'secret-pw-1')).rejects.toThrow(
      '[auth/no-current-user]',
    );
    expect(stack.names()).toHaveLength(3);
  });
});

describe('the password never reaches the device or a log', () => {
  afterEach(() => setDebugLogSink(null));

  test('after sign-up, sign-in and refused attempts, no storage, log line or crash record holds it', async () => {
    const storage = createMemoryStorage();
    const services = installTestPlatform({ storage });
    services.boxStore.init('/test/documents');
    await services.boxStore.openBox(settingsBoxName);
    const logLines: string[] = [];
    setDebugLogSink((line) => logLines.push(line));
    const secret = 'unmistakable-secret-42';
    const wrongSecret = 'unmistakable-wrong-42';

    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Lovelace',
      email: 'ada@example.com',
      password: secret,
    });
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
    await expect(AuthClass.deleteAccount(profile.context, wrongSecret)).rejects.toThrow();

    expect(services.auth.currentUser()).not.toBeNull();
    expect(logLines.length).toBeGreaterThanOrEqual(3);
    const everything = [
      JSON.stringify(storage.snapshot()),
      ...logLines,
      ...services.crashReporter.records.map((record) => `${String(record.error)} ${record.reason}`),
    ].join('\n');
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(wrongSecret);
  });
});
