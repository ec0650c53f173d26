import { createMemoryStorage } from '../storage/memoryStorage';
import { describeAuthContract } from './auth.contract';
import { createEmbeddedAuth } from './embeddedAuth';

// Few PBKDF2 rounds keep the many sign-ups of the suite quick; the stored format is the same.
const hashIterations = 1000;

describe.each([false, true])('embedded accounts, enumeration protection %s', (protection) => {
  describeAuthContract(
    `embedded (protection ${protection})`,
    async () =>
      createEmbeddedAuth({
        storage: createMemoryStorage(),
        enumerationProtection: protection,
        hashIterations,
      }),
    { enumerationProtection: protection },
  );
});

describe('embedded account storage', () => {
  test('keeps a salted verifier, never the password, and the sign-in survives a restart', async () => {
    const storage = createMemoryStorage();
    const first = createEmbeddedAuth({ storage, hashIterations });
    await first.createAccount('Shopper@Example.com', 'my-secret-pw');
    await first.createAccount('other@example.com', 'my-secret-pw');
    const saved = JSON.stringify(storage.snapshot());
    expect(saved).not.toContain('my-secret-pw');
    const { accounts } = JSON.parse(Object.values(storage.snapshot())[0]);
    expect(accounts[0].verifier.salt).not.toEqual(accounts[1].verifier.salt);
    expect(accounts[0].verifier.hash).not.toEqual(accounts[1].verifier.hash);

    const restarted = createEmbeddedAuth({ storage, hashIterations });
    await restarted.ready();
    expect(restarted.currentUser()?.email).toBe('other@example.com');
    await restarted.signOut();
    await expect(restarted.signIn('SHOPPER@example.com', 'my-secret-pw')).resolves.toMatchObject({
      email: 'shopper@example.com',
    });
  });

  test('new accounts use the slow default hash', async () => {
    const storage = createMemoryStorage();
    await createEmbeddedAuth({ storage }).createAccount('a@example.com', 'secret1');
    const { accounts } = JSON.parse(Object.values(storage.snapshot())[0]);
    expect(accounts[0].verifier).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 310000 });
  });
});
