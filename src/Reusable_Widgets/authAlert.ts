import { authGlobal } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { show1ButtonDialog, show2ButtonDialog } from '@/Reusable_Widgets/alertDialog';

/**
 * The sign-in gate: runs the action for a signed-in user, otherwise shows "Account Required".
 * The user's record is refreshed in the background; the decision does not wait for it.
 */
export function checkAuthStatus(action: () => void, context: AppNavigation): void {
  const auth = authGlobal();
  if (!auth.currentUser()) {
    showNotAuthenticatedDialog(context);
    return;
  }
  fireAndForget(auth.reload());
  if (auth.currentUser()) action();
  else showNotAuthenticatedDialog(context);
}

/**
 * "Account Required": each button closes the dialog and opens its account screen on top of the
 * calling screen. The guarded action is not run afterwards; the user starts it again.
 */
export function showNotAuthenticatedDialog(context: AppNavigation): void {
  fireAndForget(
    show2ButtonDialog(
      context,
      () => {
        context.goBack();
        context.push('SignUpScreen');
      },
      () => {
        context.goBack();
        context.push('LoginScreen');
      },
    ),
  );
}

/** The confirmation after a password-reset request; the button's action closes the dialog. */
export function showCustomDialog(context: AppNavigation, onButtonPressed: () => void): void {
  fireAndForget(
    show1ButtonDialog('OK', context, 'Please check your email for instructions', {
      title: 'Successful',
      isDestructive: false,
      onButtonPressed,
    }),
  );
}
