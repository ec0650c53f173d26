import { debugLog } from '../log/debugLog';
import { generateDocumentId } from '../ids';
import type { KeyValueStorage } from '../storage/types';
import { authError } from './authErrors';
import { checkPassword, makeVerifier, type PasswordVerifier } from './passwordHash';
import type { AuthService, AuthUser } from './types';

interface Account {
  uid: string;
  email: string;
  verifier: PasswordVerifier;
}

interface SavedAccounts {
  accounts: Account[];
  currentUid: string | null;
}

export interface EmbeddedAuthOptions {
  storage: KeyValueStorage;
  storageKey?: string;
  /**
   * As on hosted projects with e-mail enumeration protection: a failed sign-in does not say whether
   * the account exists, and a reset for an unknown address succeeds silently.
   */
  enumerationProtection?: boolean;
  /** PBKDF2 rounds for new accounts; lower only where many accounts are made, such as tests. */
  hashIterations?: number;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Accounts kept on the device: salted PBKDF2 verifiers, the same refusals as the hosted service. */
export function createEmbeddedAuth(options: EmbeddedAuthOptions): AuthService {
  const storageKey = options.storageKey ?? 'verdalis.accounts.v1';
  const listeners = new Set<(user: AuthUser | null) => void>();
  let saved: SavedAccounts = { accounts: [], currentUid: null };
  const loaded = options.storage.getItem(storageKey).then((text) => {
    if (text !== null) saved = JSON.parse(text) as SavedAccounts;
  });

  const current = (): AuthUser | null => {
    const account = saved.accounts.find((candidate) => candidate.uid === saved.currentUid);
    return account ? { uid: account.uid, email: account.email } : null;
  };

  async function save(next: SavedAccounts, userChanged: boolean) {
    await options.storage.setItem(storageKey, JSON.stringify(next));
    saved = next;
    if (userChanged) listeners.forEach((listener) => listener(current()));
  }

  // Every operation that reads the accounts and then saves them runs alone, start to end, so two
  // calls at once (a double tap on "Sign Up") never both pass a check made before the other saved.
  let lastChange: Promise<unknown> = loaded;
  function exclusive<T>(change: () => Promise<T>): Promise<T> {
    const result = lastChange.then(change, change);
    lastChange = result.catch(() => undefined);
    return result;
  }

  function checkedEmail(email: string): string {
    if (email.length === 0) throw authError('missing-email');
    const normalised = email.trim().toLowerCase();
    if (!emailPattern.test(normalised)) throw authError('invalid-email');
    return normalised;
  }

  async function findVerified(email: string, password: string): Promise<Account> {
    await loaded;
    const address = checkedEmail(email);
    if (password.length === 0) throw authError('missing-password');
    const account = saved.accounts.find((candidate) => candidate.email === address);
    if (!account)
      throw authError(options.enumerationProtection ? 'invalid-credential' : 'user-not-found');
    if (!(await checkPassword(password, account.verifier))) {
      throw authError(options.enumerationProtection ? 'invalid-credential' : 'wrong-password');
    }
    return account;
  }

  function signedInAccount(): Account {
    const account = saved.accounts.find((candidate) => candidate.uid === saved.currentUid);
    if (!account) throw authError('no-current-user');
    return account;
  }

  return {
    ready: () => loaded,
    currentUser: current,
    onUserChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signIn: (email, password) =>
      exclusive(async () => {
        const account = await findVerified(email, password);
        await save({ ...saved, currentUid: account.uid }, true);
        return { uid: account.uid, email: account.email };
      }),
    createAccount: (email, password) =>
      exclusive(async () => {
        await loaded;
        // Addresses are kept in lower case: one address, whatever its letter case, one account.
        const address = checkedEmail(email);
        if (password.length === 0) throw authError('missing-password');
        if (password.length < 6) throw authError('weak-password');
        if (saved.accounts.some((account) => account.email === address)) {
          throw authError('email-already-in-use');
        }
        const account: Account = {
          uid: generateDocumentId(28),
          email: address,
          verifier: await makeVerifier(password, options.hashIterations),
        };
        await save({ accounts: [...saved.accounts, account], currentUid: account.uid }, true);
        return { uid: account.uid, email: account.email };
      }),
    async sendPasswordResetEmail(email) {
      await loaded;
      const address = checkedEmail(email);
      const known = saved.accounts.some((account) => account.email === address);
      if (!known && !options.enumerationProtection) throw authError('user-not-found');
      // Accounts on this device have no mail server behind them: the request is accepted and logged.
      debugLog(`Password reset requested for ${known ? 'a known' : 'an unknown'} address`);
    },
    async reload() {
      await loaded;
      if (saved.currentUid !== null) signedInAccount();
    },
    signOut: () =>
      exclusive(async () => {
        await loaded;
        await save({ ...saved, currentUid: null }, true);
      }),
    async reauthenticate(email, password) {
      await loaded;
      const account = signedInAccount();
      const verified = await findVerified(email, password);
      if (verified.uid !== account.uid) throw authError('user-mismatch');
    },
    deleteCurrentUser: () =>
      exclusive(async () => {
        await loaded;
        const account = signedInAccount();
        await save(
          {
            accounts: saved.accounts.filter((other) => other.uid !== account.uid),
            currentUid: null,
          },
          true,
        );
      }),
  };
}
