import type { AppNavigation } from '@/navigation';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';

import { CustomTextFieldDialog } from './CustomTextFieldDialog';
import { CustomYesNoDialog } from './CustomYesNoDialog';

/** The two dialogs whose answer the caller waits for. */
export class DialogHandler {
  /** True for "Settings", false for "Cancel", undefined when dismissed by a tap outside or back. */
  static showCustomYesNoDialog(
    context: AppNavigation,
    message: string,
    title: string,
  ): Promise<boolean | undefined> {
    return presentDialog<boolean>(context, {
      barrier: 'dim',
      dismissible: true,
      accessibilityLabel: title,
      content: ({ close }) => (
        <CustomYesNoDialog
          title={title}
          message={message}
          onCancel={() => close(false)}
          onSettings={() => close(true)}
        />
      ),
    });
  }

  /** The text in the field on "Confirm" (possibly empty), undefined when dismissed. */
  static showCustomTextFieldDialog(context: AppNavigation): Promise<string | undefined> {
    return presentDialog<string>(context, {
      barrier: 'dim',
      dismissible: true,
      accessibilityLabel: 'Delete Account',
      content: ({ close }) => <CustomTextFieldDialog onConfirm={(text) => close(text)} />,
    });
  }
}
