/*
 * Tests the account service that keeps its accounts in local storage. It first runs the shared
 * account contract, then covers what is particular to this adapter: the stored form of passwords,
 * several tabs working on one storage, and recovery from unreadable data. The tab tests build
 * services over one storage, one lock and one list of watchers, so a write by one can be noticed
 * by the others. Many checks parse the stored JSON directly, so they depend on its layout as well
 * as on the service's answers.
 */
import { settle } from '@/testing/settle';

import { createMemoryStorage } from '../storage/memoryStorage';
import type { SharedLock, WatchOtherTabs } from '../storage/otherTabs';
import { describeAuthContract } from './auth.contract';
import { createEmbeddedAuth } from './embeddedAuth';

// Few PBKDF2 rounds keep the many sign-ups of the suite quick; the stored format is the same.
const hashIterations = 1000;

// The flag goes both to the adapter and to the contract's expectations, so the two cannot
// disagree. New storage per service means no account carries over between tests.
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
    // Both accounts use the same password, so the differing hashes show that the salt takes part
    // in them.
    expect(accounts[0].verifier.salt).not.toEqual(accounts[1].verifier.salt);
    expect(accounts[0].verifier.hash).not.toEqual(accounts[1].verifier.hash);

    const restarted = createEmbeddedAuth({ storage, hashIterations });
    await restarted.ready();
    // The second sign-up replaced the first as the current user, and that is the one restored.
    expect(restarted.currentUser()?.email).toBe('other@example.com');
    await restarted.signOut();
    await expect(restarted.signIn('SHOPPER@example.com', 'my-secret-pw')).resolves.toMatchObject({
      email: 'shopper@example.com',
    });
  });

  test('new accounts use the slow default hash', async () => {
    const storage = createMemoryStorage();
    // No hashIterations is passed, unlike in the other tests, so the stored count is the service's
    // own default.
    await createEmbeddedAuth({ storage }).createAccount('a@example.com', 'secret1');
    const { accounts } = JSON.parse(Object.values(storage.snapshot())[0]);
    expect(accounts[0].verifier).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 310000 });
  });
});

/** One lock for every "tab" of a test, as the browser's Web Locks are one per origin. */
function sharedLock(): SharedLock {
  // The tail of a queue: each change starts once the one before it has settled, so changes do not
  // overlap. The lock name is ignored.
  let last: Promise<unknown> = Promise.resolve();
  return (_name, change) => {
    const result = last.then(change, change);
    // The caller receives the failure through result; the queue keeps a version that swallows it,
    // so later changes still run.
    last = result.catch(() => undefined);
    return result;
  };
}

/** Tabs of the app on one device: one storage, one lock, and each told of the others' writes. */
function tabs(count: number) {
  const storage = createMemoryStorage();
  const lock = sharedLock();
  const watchers: (() => void)[] = [];
  // Listeners are called for every setItem, whatever the key and even if their own tab wrote it.
  // Unsubscribing does nothing here.
  const watch: WatchOtherTabs = (_key, listener) => {
    watchers.push(listener);
    return () => undefined;
  };
  const written = { ...storage, snapshot: storage.snapshot };
  // Works on a copy, so calling the original setItem does not recurse. Listeners are told after
  // the write has finished, so what they read back is already the new value.
  written.setItem = async (key, value) => {
    await storage.setItem(key, value);
    watchers.forEach((listener) => listener());
  };
  // Also returned by itself, so that a test can open a further tab later, on storage that already
  // holds accounts.
  const open = () => createEmbeddedAuth({ storage: written, hashIterations, lock, watch });
  return { storage, open, tabs: Array.from({ length: count }, open) };
}

describe('one device, several tabs', () => {
  test('a sign-up in one tab keeps the account another tab made after both started', async () => {
    const {
      tabs: [a, b],
      storage,
    } = tabs(2);
    // Both tabs have loaded the empty list before either signs up, so b's write has to build on
    // ada's account and not on what b first read.
    await Promise.all([a.ready(), b.ready()]);
    await a.createAccount('ada@example.com', 'secret1');
    await b.createAccount('bob@example.com', 'secret1');
    const { accounts } = JSON.parse(Object.values(storage.snapshot())[0]);
    expect(accounts.map((account: { email: string }) => account.email)).toEqual([
      'ada@example.com',
      'bob@example.com',
    ]);
    await b.signOut();
    await expect(a.signIn('ada@example.com', 'secret1')).resolves.toMatchObject({
      email: 'ada@example.com',
    });
  });

  test('sign-ups at the same moment in two tabs both stay', async () => {
    const {
      tabs: [a, b],
      storage,
    } = tabs(2);
    // Started without waiting for each other: if both read the list before either wrote, the later
    // write would drop the other's account. The shared lock puts the changes in turn.
    await Promise.all([
      a.createAccount('a@example.com', 'secret1'),
      b.createAccount('b@example.com', 'secret1'),
    ]);
    const { accounts } = JSON.parse(Object.values(storage.snapshot())[0]);
    expect(accounts).toHaveLength(2);
  });

  test("a stale tab's sign-out never brings back an account deleted in another", async () => {
    const {
      tabs: [a],
      open,
    } = tabs(1);
    await a.createAccount('gone@example.com', 'secret1');
    const b = open();
    await b.ready();
    expect(b.currentUser()?.email).toBe('gone@example.com');
    await a.deleteCurrentUser();
    // b loaded the account when it opened, so its sign-out must not write that old copy back.
    await b.signOut();
    // user-not-found, and not a password refusal, shows that the record itself is gone.
    await expect(a.signIn('gone@example.com', 'secret1')).rejects.toThrow('auth/user-not-found');
    await expect(b.signIn('gone@example.com', 'secret1')).rejects.toThrow('auth/user-not-found');
  });

  test("a tab hears of another's sign-out", async () => {
    const {
      tabs: [a, b],
    } = tabs(2);
    await a.createAccount('ada@example.com', 'secret1');
    await b.signIn('ada@example.com', 'secret1');
    const heard: (string | null)[] = [];
    // Subscribed after both sign-ins, so the expected list is exactly one null, from b's sign-out.
    a.onUserChanged((user) => heard.push(user?.email ?? null));
    await b.signOut();
    // b's signOut does not wait for a to react, so pending work is let through before checking.
    await settle();
    expect(heard).toEqual([null]);
    expect(a.currentUser()).toBeNull();
  });
});

describe('a damaged account list', () => {
  // A well-formed record that can be restored as signed in; no test tries a password against it.
  const account = {
    uid: 'u1',
    email: 'ada@example.com',
    verifier: { algorithm: 'pbkdf2-sha256', iterations: 1000, salt: 'c2FsdA==', hash: 'aGFzaA==' },
  };
  // The last value is how many accounts survive. In the final row the malformed entry is dropped,
  // while ada stays and remains signed in because currentUid names her record.
  test.each([
    ['not JSON', '{"accounts": [', 0],
    ['an empty object', '{}', 0],
    ['null', 'null', 0],
    ['a list', '[]', 0],
    ['accounts that are not a list', '{"accounts": "ada", "currentUid": null}', 0],
    [
      'one account of the wrong shape',
      JSON.stringify({ accounts: [account, { uid: 7 }], currentUid: 'u1' }),
      1,
    ],
  ])(
    '%s is set aside, and the app starts and signs up as if it were absent',
    async (_, text, kept) => {
      const storage = createMemoryStorage({ 'verdalis.accounts.v1': text });
      const auth = createEmbeddedAuth({ storage, hashIterations });
      await auth.ready();
      expect(auth.currentUser()?.email ?? null).toBe(kept ? 'ada@example.com' : null);
      // The original text is kept whole under a second key, even when part of it could be used.
      expect(storage.snapshot()['verdalis.accounts.v1.damaged']).toBe(text);
      await auth.signOut();
      await expect(auth.createAccount('new@example.com', 'secret1')).resolves.toMatchObject({
        email: 'new@example.com',
      });
      const { accounts } = JSON.parse(storage.snapshot()['verdalis.accounts.v1']);
      // The survivors plus the new sign-up: 0 + 1 = 1 for the unusable texts, 1 + 1 = 2 for the
      // last row.
      expect(accounts).toHaveLength(kept + 1);
    },
  );
});
