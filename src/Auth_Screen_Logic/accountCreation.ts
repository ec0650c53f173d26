import { avoidListState } from '@/Logics/avoidListState';
import { authGlobal, fireStoreGlobal, settingsBoxName, settingsKeys } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import type { AuthUser } from '@/platform/auth/types';
import { debugLog } from '@/platform/log/debugLog';
import { messageBarOf } from '@/ui/messageBar';

import { showErrorBar } from './errorBar';

export interface NewAccount {
  fullName: string;
  email: string;
  password: string;
}

/** The placeholder that every new profile's "Recommend Product" collection starts with. */
export const recommendProductPlaceholder = {
  name: '',
  price: '',
  picture: '',
  link: '',
  viewed: false,
} as const;

/** A new account whose profile documents are not all written yet. */
export interface PendingProfile {
  user: AuthUser;
  profileWritten: boolean;
  placeholderAdded: boolean;
}

/** What a run of the sequence left behind: nothing to finish, or an account without its profile. */
export type AccountCreationOutcome =
  { kind: 'done' } | { kind: 'failed' } | { kind: 'profileMissing'; pending: PendingProfile };

export const profileNotSavedText =
  'Your account was created, but its profile could not be saved. Tap Sign Up to try again.';

/** The waits between the attempts to write a new account's profile before the user is asked. */
export const profileRetry = { delaysMs: [500, 1500] as readonly number[] };

/**
 * Creates the account (which signs it in), writes its profile document and the placeholder
 * recommendation, remembers the e-mail and name in the settings box and closes the sign-up
 * screen. A refused account shows its message in the red bar. Once the account exists, the
 * profile writes are tried again a few times; when they still fail, the bar says so and the
 * outcome hands back what is left, which a later run (the user's retry) finishes instead of
 * creating a second account. Never rejects.
 */
export async function runAccountCreation(
  context: AppNavigation,
  { fullName, email, password }: NewAccount,
  earlier: PendingProfile | null = null,
): Promise<AccountCreationOutcome> {
  const retryDelaysMs = profileRetry.delaysMs;
  const bar = messageBarOf(context);
  const auth = authGlobal();
  let pending = earlier && auth.currentUser()?.uid === earlier.user.uid ? earlier : null;
  if (!pending) {
    try {
      const user = await auth.createAccount(email, password);
      pending = { user, profileWritten: false, placeholderAdded: false };
    } catch (error) {
      debugLog('Account creation failed:', error);
      showErrorBar(bar, error);
      return { kind: 'failed' };
    }
  }
  for (let attempt = 0; ; attempt++) {
    try {
      await writeProfile(pending, fullName, email);
      break;
    } catch (error) {
      debugLog("The new account's profile could not be written:", error);
      if (attempt >= retryDelaysMs.length) {
        bar.show(profileNotSavedText);
        return { kind: 'profileMissing', pending };
      }
      await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[attempt]));
    }
  }
  const settings = platform().boxStore.box(settingsBoxName);
  fireAndForget(settings.put(settingsKeys.email, email));
  fireAndForget(settings.put(settingsKeys.name, fullName));
  // The new account's first results offer the avoid list, once.
  const newAccount = pending.user.uid;
  fireAndForget(avoidListState.follow(newAccount).then(() => avoidListState.offerOnce()));
  // Closes the sign-up screen, unless the user has already left it.
  if (context.isFocused()) context.goBack();
  return { kind: 'done' };
}

/** Writes what is still missing of the profile; each document is written once. */
async function writeProfile(
  pending: PendingProfile,
  fullName: string,
  typedEmail: string,
): Promise<void> {
  const { user } = pending;
  const store = fireStoreGlobal();
  if (!pending.profileWritten) {
    await store.setDocument(['Users'], user.uid, {
      Name: fullName,
      Joined: new Date(),
      userId: user.uid,
      email: user.email ?? typedEmail,
    });
    pending.profileWritten = true;
  }
  if (!pending.placeholderAdded) {
    await store.addDocument(['Users', user.uid, 'Recommend Product'], {
      ...recommendProductPlaceholder,
    });
    pending.placeholderAdded = true;
  }
}
