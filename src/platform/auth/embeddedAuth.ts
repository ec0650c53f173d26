import { debugLog } from '../log/debugLog';
import { generateDocumentId } from '../ids';
import { isPlainObject, parseStored, setAsideDamaged } from '../storage/damagedValue';
import {
  deviceLock,
  watchOtherTabs,
  type SharedLock,
  type WatchOtherTabs,
} from '../storage/otherTabs';
import type { KeyValueStorage } from '../storage/types';
import { authError } from './authErrors';
import { checkPassword, makeVerifier, type PasswordVerifier } from './passwordHash';
import type { AuthService, AuthUser } from './types';
import { inTurn } from '../scheduling/inTurn';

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
  /** Keeps other tabs out while a change reads and writes the accounts (default: Web Locks). */
  lock?: SharedLock;
  /** Hears of other tabs' changes to the accounts (default: the storage event). */
  watch?: WatchOtherTabs;
}

const noAccounts = (): SavedAccounts => ({ accounts: [], currentUid: null });

const isVerifier = (value: unknown): value is PasswordVerifier =>
  isPlainObject(value) &&
  value.algorithm === 'pbkdf2-sha256' &&
  Number.isInteger(value.iterations) &&
  typeof value.salt === 'string' &&
  typeof value.hash === 'string';

const isAccount = (value: unknown): value is Account =>
  isPlainObject(value) &&
  typeof value.uid === 'string' &&
  typeof value.email === 'string' &&
  isVerifier(value.verifier);

/**
 * The accounts of a stored text, and what was wrong with it: a text that is not JSON or not a
 * list of accounts reads as no accounts; an account of the wrong shape is left out.
 */
export function readSavedAccounts(text: string): { saved: SavedAccounts; problem?: string } {
  const parsed = parseStored(text);
  if (!('value' in parsed)) return { saved: noAccounts(), problem: parsed.reason };
  const { value } = parsed;
  if (!isPlainObject(value) || !Array.isArray(value.accounts)) {
    return { saved: noAccounts(), problem: 'not a list of accounts' };
  }
  const accounts = value.accounts.filter(isAccount);
  const currentUid =
    typeof value.currentUid === 'string' && accounts.some((a) => a.uid === value.currentUid)
      ? value.currentUid
      : null;
  const problem =
    accounts.length < value.accounts.length
      ? `${value.accounts.length - accounts.length} account(s) of the wrong shape`
      : undefined;
  return { saved: { accounts, currentUid }, problem };
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Accounts kept on the device: salted PBKDF2 verifiers, the same refusals as the hosted service. */
export function createEmbeddedAuth(options: EmbeddedAuthOptions): AuthService {
  const storageKey = options.storageKey ?? 'verdalis.accounts.v1';
  const lock = options.lock ?? deviceLock;
  const listeners = new Set<(user: AuthUser | null) => void>();
  let saved: SavedAccounts = noAccounts();

  const current = (): AuthUser | null => {
    const account = saved.accounts.find((candidate) => candidate.uid === saved.currentUid);
    return account ? { uid: account.uid, email: account.email } : null;
  };
  const notify = () => listeners.forEach((listener) => listener(current()));

  /** The accounts as stored now (another tab may have changed them); damage is set aside. */
  async function readStored(): Promise<SavedAccounts> {
    const text = await options.storage.getItem(storageKey);
    if (text === null) return noAccounts();
    const { saved: read, problem } = readSavedAccounts(text);
    if (problem) await setAsideDamaged(options.storage, storageKey, text, problem);
    return read;
  }

  /** Takes the stored accounts as this tab's; tells the listeners when that signs someone else in. */
  function adopt(next: SavedAccounts) {
    const before = current()?.uid;
    saved = next;
    if (current()?.uid !== before) notify();
  }

  const loaded = readStored().then((read) => {
    saved = read;
  });

  async function save(next: SavedAccounts, userChanged: boolean) {
    await options.storage.setItem(storageKey, JSON.stringify(next));
    saved = next;
    if (userChanged) notify();
  }

  // Every operation that reads the accounts and then saves them runs alone, start to end, and on
  // the accounts as stored at its start: two calls at once (a double tap on "Sign Up") never both
  // pass a check made before the other saved, and a tab never writes back a list another tab has
  // changed since (which lost the other tab's new account, or brought a deleted one back).
  const oneAfterAnother = inTurn(loaded);
  function exclusive<T>(change: () => Promise<T>): Promise<T> {
    return oneAfterAnother(() =>
      lock(storageKey, async () => {
        adopt(await readStored());
        return change();
      }),
    );
  }

  (options.watch ?? watchOtherTabs)(storageKey, () => {
    exclusive(async () => undefined).catch((error: unknown) =>
      debugLog("Another tab's change of the accounts could not be read: ", error),
    );
  });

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
