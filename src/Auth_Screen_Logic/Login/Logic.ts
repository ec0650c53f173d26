import { avoidListState } from '@/Logics/avoidListState';
import { authGlobal, fireStoreGlobal, settingsBoxName, settingsKeys } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { authError } from '@/platform/auth/authErrors';
import { fireAndForget } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { clearAccountHistory } from '@/services/check_history';
import { messageBarOf } from '@/ui/messageBar';

import { showErrorBar } from '../errorBar';

/**
 * The crash-report reason of a refused password-reset request. The address typed is personal data
 * and stays out of the report.
 */
export const passwordResetFailureReason = 'Send Password Reset Email Failed';

/**
 * The account operations of the account screens. Passwords are handed to the account service
 * and nowhere else: never stored, never logged.
 */
export class AuthClass {
  /**
   * Signs in with the texts as typed. Success remembers the e-mail (and an empty name) in the
   * settings box and closes the calling screen; a refusal shows its message in the red bar of
   * the calling screen. Never rejects.
   */
  static async login(
    context: AppNavigation,
    email: string,
    onError: () => void,
    onSuccess: () => void,
    password: string,
  ): Promise<void> {
    const bar = messageBarOf(context);
    try {
      await authGlobal().signIn(email, password);
    } catch (error) {
      debugLog('Sign-in failed:', error);
      onError();
      showErrorBar(bar, error);
      return;
    }
    const settings = platform().boxStore.box(settingsBoxName);
    fireAndForget(settings.put(settingsKeys.email, email));
    fireAndForget(settings.put(settingsKeys.name, ''));
    // Closes the calling screen, unless the user has already left it.
    if (context.isFocused()) context.goBack();
    onSuccess();
  }

  /**
   * Asks for a password-reset e-mail. A refusal is logged and recorded as a non-fatal error and
   * goes no further, so the caller cannot tell a sent e-mail from a refused request.
   */
  static async forgotPassword(email: string): Promise<void> {
    try {
      await authGlobal().sendPasswordResetEmail(email);
    } catch (error) {
      debugLog('Password reset request failed:', error);
      platform().crashReporter.recordError(error, {
        stack: null,
        reason: passwordResetFailureReason,
        fatal: false,
      });
    }
  }

  /**
   * Proves the password again, then deletes the profile document and the account (which signs
   * out), then closes the top-most layer of the stack: the loading overlay the caller put up.
   * Rejects with the failing step's error; what was deleted before it stays deleted.
   */
  static async deleteAccount(context: AppNavigation, password: string): Promise<void> {
    const auth = authGlobal();
    const user = auth.currentUser();
    if (!user) throw authError('no-current-user');
    await auth.reauthenticate(user.email ?? '', password);
    await fireStoreGlobal().deleteDocument(['Users'], user.uid);
    await auth.deleteCurrentUser();
    await forgetAccountSettings();
    await avoidListState
      .forget(user.uid)
      .catch((error: unknown) =>
        debugLog("The deleted account's avoid list could not be cleared: ", error),
      );
    // The account's checks kept on this device go with it.
    await clearAccountHistory(user.uid).catch((error: unknown) =>
      debugLog("The deleted account's history could not be cleared: ", error),
    );
    context.goBack();
  }

  /** Signs out, then closes the calling screen. A refusal rejects and the screen stays. */
  static async logout(context: AppNavigation): Promise<void> {
    await authGlobal().signOut();
    await forgetAccountSettings();
    context.goBack();
  }
}

/**
 * Takes the name and e-mail that sign-up and sign-in keep in the settings box off the device once
 * nobody is signed in. A refused write is logged: the sign-out itself has happened.
 */
async function forgetAccountSettings(): Promise<void> {
  try {
    const settings = platform().boxStore.box(settingsBoxName);
    await settings.remove(settingsKeys.email);
    await settings.remove(settingsKeys.name);
  } catch (error) {
    debugLog('The signed-out account could not be cleared from the settings: ', error);
  }
}
