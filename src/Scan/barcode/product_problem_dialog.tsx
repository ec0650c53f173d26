import { heading2, regular2 } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { AlertCard } from '@/Reusable_Widgets/dialogs/AlertCard';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';
import { palette } from '@/ui/palette';

/** Why a barcode gave no list to check. */
export type ProductProblem = 'notFound' | 'noIngredients' | 'offline' | 'unavailable';

/** The button that takes the user to the photo road instead. */
export const photographListButton = 'Photograph the ingredient list';

/** Each problem's title and message. */
export const productProblemTexts: Record<ProductProblem, { title: string; message: string }> = {
  notFound: {
    title: 'Not in the product database',
    message:
      'Open Beauty Facts has no product with this barcode yet. Photograph the ingredient list on the pack to check it.',
  },
  noIngredients: {
    title: 'No ingredient list for this product',
    message:
      'Open Beauty Facts knows this product but has no ingredient list for it. Photograph the list on the pack to check it.',
  },
  offline: {
    title: 'No connection',
    message:
      'The product database could not be reached. Check your connection and try again, or photograph the ingredient list.',
  },
  unavailable: {
    title: 'Product database unavailable',
    message:
      'The product database sent an answer that could not be read. Try again later, or photograph the ingredient list.',
  },
};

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
