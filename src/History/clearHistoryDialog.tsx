/*
 * Puts a yes/no card in front of clearing the history and reduces its outcome to a boolean. Both
 * buttons close the dialog with their answer, and the title doubles as its accessibility label.
 */
import type { AppNavigation } from '@/navigation';
import { AlertCard } from '@/Reusable_Widgets/dialogs/AlertCard';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';

export const clearHistoryQuestion = {
  title: 'Clear history',
  message: 'Remove every check kept on this device? This cannot be undone.',
};

/** Asks before the whole history goes; true only for "Yes" (a tap outside answers no). */
export async function confirmClearHistory(context: AppNavigation): Promise<boolean> {
  const answer = await presentDialog<boolean>(context, {
    barrier: 'dim',
    dismissible: true,
    accessibilityLabel: clearHistoryQuestion.title,
    content: ({ close }) => (
      <AlertCard
        title={clearHistoryQuestion.title}
        message={clearHistoryQuestion.message}
        actions={[
          { label: 'No', kind: 'default', onPress: () => close(false) },
          { label: 'Yes', kind: 'destructive', onPress: () => close(true) },
        ]}
      />
    ),
  });
  // Anything but an explicit true counts as no, including whatever a dismissal yields.
  return answer === true;
}
