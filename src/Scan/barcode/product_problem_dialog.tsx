import { heading2, regular2 } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { AlertCard } from '@/Reusable_Widgets/dialogs/AlertCard';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';
import { palette } from '@/ui/palette';

import { photographListButton, type ProductProblem, productProblemTexts } from './product_problems';

/**
 * Says why the barcode gave no list, with "Photograph the ingredient list" and "Close". Completes
 * once the dialog has gone: true when the user chose to photograph the list.
 */
export async function showProductProblem(
  context: AppNavigation,
  problem: ProductProblem,
): Promise<boolean> {
  const { title, message } = productProblemTexts[problem];
  const answer = await presentDialog<'photograph'>(context, {
    barrier: 'dim',
    dismissible: true,
    accessibilityLabel: title,
    content: ({ close }) => (
      <AlertCard
        title={title}
        titleStyle={styles.title}
        message={message}
        messageStyle={styles.message}
        actionsLayout="stacked"
        actions={[
          { label: photographListButton, kind: 'default', onPress: () => close('photograph') },
          { label: 'Close', labelStyle: styles.label, onPress: () => close() },
        ]}
      />
    ),
  });
  return answer === 'photograph';
}

const styles = {
  title: { ...heading2, fontWeight: '700', fontSize: 20, color: palette.dialogText },
  message: { ...regular2, fontWeight: '400', fontSize: 16, color: palette.dialogText },
  label: { ...regular2, fontWeight: '400' },
} as const;
