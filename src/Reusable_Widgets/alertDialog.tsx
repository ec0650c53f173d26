import { heading2, regular2 } from '@/constants';
import type { AppNavigation } from '@/navigation';

import { AlertCard } from './dialogs/AlertCard';
import { presentDialog } from './dialogs/presentDialog';
import { palette } from '@/ui/palette';

/** The opaque grey of the one-button dialog's texts. */

export interface OneButtonDialogOptions {
  /** No title area at all when empty. */
  title?: string;
  /** Marks the button as the destructive action (true) or the default one; its look stays the same. */
  isDestructive?: boolean;
  /** Runs on every press instead of closing; an action that wants the dialog gone closes it. */
  onButtonPressed?: () => void;
}

/**
 * A message with one button over a barrier that does not dim. A tap outside closes it. Completes
 * when the dialog has left the stack.
 */
export async function show1ButtonDialog(
  buttonText: string,
  context: AppNavigation,
  message: string,
  { title = '', isDestructive = true, onButtonPressed }: OneButtonDialogOptions = {},
): Promise<void> {
  await presentDialog<never>(context, {
    barrier: 'clear',
    dismissible: true,
    accessibilityLabel: title || message,
    content: ({ close }) => (
      <AlertCard
        title={title}
        titleStyle={oneButton.title}
        message={message}
        messageStyle={oneButton.message}
        actions={[
          {
            label: buttonText,
            kind: isDestructive ? 'destructive' : 'default',
            labelStyle: oneButton.label,
            onPress: () => (onButtonPressed ? onButtonPressed() : close()),
          },
        ]}
      />
    ),
  });
}

/**
 * The "Account Required" dialog of the sign-in gate. Its buttons only run their actions, which
 * close it before opening an account screen; a tap outside closes it.
 */
export async function show2ButtonDialog(
  context: AppNavigation,
  onSignUp: () => void,
  onLogIn: () => void,
): Promise<void> {
  await presentDialog<never>(context, {
    barrier: 'clear',
    dismissible: true,
    accessibilityLabel: 'Account Required',
    content: () => (
      <AlertCard
        title="Account Required"
        titleStyle={twoButton.title}
        message="Please sign up or log in to continue."
        messageStyle={twoButton.message}
        actions={[
          { label: 'Sign Up', labelStyle: twoButton.label, onPress: onSignUp },
          { label: 'Log In', labelStyle: twoButton.label, onPress: onLogIn },
        ]}
      />
    ),
  });
}

const oneButton = {
  title: { ...heading2, fontWeight: '700', fontSize: 20, color: palette.dialogGrey },
  message: { ...regular2, fontWeight: '400', fontSize: 16, color: palette.dialogGrey },
  label: { ...regular2, fontWeight: '400', color: palette.dialogGrey },
} as const;

const twoButton = {
  title: { ...heading2, fontWeight: '400', fontSize: 20 },
  message: { ...regular2, fontWeight: '400', fontSize: 16 },
  label: { ...regular2, fontWeight: '400', color: palette.dialogText },
} as const;
