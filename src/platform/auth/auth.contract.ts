/*
 * Defines a reusable test suite that an account adapter is run through, so that different adapters
 * can be held to one behaviour. The caller supplies a factory for the service and says whether it
 * hides which credential was wrong; that flag changes the expected refusals. Every test gets its
 * own service from the factory, signed out before it begins, and fresh addresses keep tests apart
 * even where accounts outlast a test. Refusals go through one helper that checks both the code and
 * the wording.
 */
import type { AuthService } from './types';

export interface AuthContractOptions {
  /** Whether the service hides which of e-mail or password was wrong. */
  enumerationProtection: boolean;
}

/** Rejects with "[auth/<one of codes>] <a human message>". */
async function expectRefusal(work: Promise<unknown>, codes: string[]) {
  // Swaps the outcomes: success throws, a rejection yields its error. Both handlers sit in one
  // then call, so the error thrown on success is not caught by the second handler and fails the
  // test.
  const error = await work.then(
    () => {
      throw new Error(`expected a refusal with ${codes.join(' or ')}`);
    },
    (refusal: unknown) => refusal as Error,
  );
  // For "[auth/weak-password] Password should be at least 6 characters." the first group is
  // weak-password and the second the sentence after the bracket.
  const match = /^\[auth\/([a-z-]+)\] (.+)$/.exec(error.message);
  expect(match).not.toBeNull();
  expect(codes).toContain(match![1]);
  // The sentence is meant for people, so neither the service's name nor a raw code may appear in
  // it.
  expect(match![2]).not.toMatch(/firebase|auth\//i);
  expect(match![2].length).toBeGreaterThan(10);
}

let counter = 0;
/**
 * The time separates runs and the counter separates calls within one millisecond. The address is
 * all lower case, which later tests rely on when they sign in with capitals and expect this form
 * back.
 */
const freshEmail = () => `user${Date.now()}${counter++}@example.com`;

/** The behaviour every account adapter must have, with refusals as the hosted service gives them. */
export function describeAuthContract(
  adapterName: string,
  makeAuth: () => Promise<AuthService>,
  { enumerationProtection }: AuthContractOptions,
) {
  describe(`account contract: ${adapterName}`, () => {
    let auth: AuthService;
    beforeEach(async () => {
      auth = await makeAuth();
      await auth.ready();
      // A service may come up with a user still signed in; asking after ready has resolved makes
      // sure that user is seen and signed out.
      if (auth.currentUser()) await auth.signOut();
    });

    test('account creation signs the new user in and tells listeners', async () => {
      const email = freshEmail();
      const seen: (string | null)[] = [];
      const unsubscribe = auth.onUserChanged((user) => seen.push(user?.email ?? null));
      const user = await auth.createAccount(email, 'secret1');
      unsubscribe();
      expect(user.email).toBe(email);
      expect(user.uid).toMatch(/^\S{10,}$/);
      expect(auth.currentUser()).toEqual(user);
      // Checks for containment, not an exact list, so an adapter may also report the signed-out
      // state on subscribing.
      expect(seen).toContain(email);
    });

    test.each([
      ['not-an-email', 'secret1', ['invalid-email']],
      ['', 'secret1', ['invalid-email', 'missing-email']],
      ['x@example.com', '12345', ['weak-password']],
    ])('account creation refuses %j / %j', async (email, password, codes) => {
      await expectRefusal(auth.createAccount(email, password), codes);
      expect(auth.currentUser()).toBeNull();
    });

    test('an e-mail address can hold only one account', async () => {
      const email = freshEmail();
      await auth.createAccount(email, 'secret1');
      await auth.signOut();
      await expectRefusal(auth.createAccount(email, 'other-secret'), ['email-already-in-use']);
    });

    test('an address in other letter case is the same address', async () => {
      const email = freshEmail();
      await auth.createAccount(email, 'secret1');
      await auth.signOut();
      await expectRefusal(auth.createAccount(email.toUpperCase(), 'other-secret'), [
        'email-already-in-use',
      ]);
      await expect(auth.signIn(email.toUpperCase(), 'secret1')).resolves.toMatchObject({ email });
    });

    test('two sign-ups at once for one address make one account, which deletes cleanly', async () => {
      const email = freshEmail();
      const outcomes = await Promise.allSettled([
        auth.createAccount(email, 'secret1'),
        auth.createAccount(email.toUpperCase(), 'secret1'),
      ]);
      // Either sign-up may win, so the statuses are sorted before comparing.
      expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
      const refused = outcomes.find((outcome) => outcome.status === 'rejected');
      // allSettled leaves only the bare reason, which is wrapped in a rejected promise again
      // because the helper expects one.
      await expectRefusal(Promise.reject(refused?.reason), ['email-already-in-use']);
      expect(auth.currentUser()?.email).toBe(email);

      await auth.reauthenticate(email, 'secret1');
      await auth.deleteCurrentUser();
      // Signing up again succeeds only if the deletion left no second record for the address.
      await expect(auth.createAccount(email, 'secret1')).resolves.toMatchObject({ email });
    });

    test('sign-out, then sign-in with the right and the wrong password', async () => {
      const email = freshEmail();
      const created = await auth.createAccount(email, 'secret1');
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      // With protection on, only the neutral code passes, since wrong-password would reveal that
      // the address has an account. Without it, either code is accepted.
      await expectRefusal(
        auth.signIn(email, 'wrong-one'),
        enumerationProtection ? ['invalid-credential'] : ['wrong-password', 'invalid-credential'],
      );
      expect(auth.currentUser()).toBeNull();
      const signedIn = await auth.signIn(email, 'secret1');
      expect(signedIn.uid).toBe(created.uid);
      await auth.reload();
      expect(auth.currentUser()?.email).toBe(email);
    });

    test('sign-in of an unknown address', async () => {
      await expectRefusal(
        auth.signIn(freshEmail(), 'secret1'),
        enumerationProtection ? ['invalid-credential'] : ['user-not-found', 'invalid-credential'],
      );
    });

    test('password reset: known address accepted; unknown refused only without protection', async () => {
      const email = freshEmail();
      await auth.createAccount(email, 'secret1');
      await auth.signOut();
      await expect(auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      const unknown = auth.sendPasswordResetEmail(freshEmail());
      // Under protection an unknown address resolves just like a known one, so the answer does not
      // tell them apart.
      if (enumerationProtection) await expect(unknown).resolves.toBeUndefined();
      else await expectRefusal(unknown, ['user-not-found']);
    });

    test('re-authentication checks the password; deletion removes the account', async () => {
      const email = freshEmail();
      await auth.createAccount(email, 'secret1');
      await expectRefusal(auth.reauthenticate(email, 'wrong-one'), [
        'wrong-password',
        'invalid-credential',
      ]);
      // A failed password check must leave the current user signed in.
      expect(auth.currentUser()?.email).toBe(email);
      await auth.reauthenticate(email, 'secret1');
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
      await expectRefusal(auth.signIn(email, 'secret1'), ['user-not-found', 'invalid-credential']);
    });

    test('deletion without a signed-in user is refused', async () => {
      // No setup is needed here, because beforeEach has already signed everyone out.
      await expectRefusal(auth.deleteCurrentUser(), ['no-current-user']);
    });
  });
}
