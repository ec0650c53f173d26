import type { AppNavigation } from '@/navigation';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';
import { RingSpinner } from '@/ui/RingSpinner';
import { SpinnerDisc } from '@/ui/SpinnerDisc';
import { palette } from '@/ui/palette';

/**
 * Blocks the screen with a spinner while a long operation runs. Neither a tap outside nor the back
 * gesture closes it: the caller does, with goBack() on its own screen's navigation, and the
 * returned promise completes then.
 */
export async function showLoading(context: AppNavigation): Promise<void> {
  await presentDialog<never>(context, {
    barrier: 'dim',
    dismissible: false,
    accessibilityLabel: 'Please wait',
    content: () => (
      <SpinnerDisc>
        <RingSpinner color={palette.gold} strokeWidth={4} />
      </SpinnerDisc>
    ),
  });
}
