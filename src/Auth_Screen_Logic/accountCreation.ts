import { authGlobal, fireStoreGlobal, settingsBoxName, settingsKeys } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';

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

/**
 * Creates the account (which signs it in), writes its profile document and the placeholder
 * recommendation, remembers the e-mail and name in the settings box and closes the sign-up
 * screen. Each step waits for the one before; a failure shows the red bar on the sign-up screen
 * and nothing done before it is undone. Never rejects.
 */
export async function runAccountCreation(
  context: AppNavigation,
  { fullName, email, password }: NewAccount,
): Promise<void> {
  try {
    const user = await authGlobal().createAccount(email, password);
    const store = fireStoreGlobal();
    await store.setDocument(['Users'], user.uid, {
      Name: fullName,
      Joined: new Date(),
      userId: user.uid,
      email: user.email ?? email,
    });
    await store.addDocument(['Users', user.uid, 'Recommend Product'], {
      ...recommendProductPlaceholder,
    });
  } catch (error) {
    debugLog('Account creation failed:', error);
    showErrorBar(context, error);
    return;
  }
  const settings = platform().boxStore.box(settingsBoxName);
  fireAndForget(settings.put(settingsKeys.email, email));
  fireAndForget(settings.put(settingsKeys.name, fullName));
  // Closes the sign-up screen, unless the user has already left it.
  if (context.isFocused()) context.goBack();
}
