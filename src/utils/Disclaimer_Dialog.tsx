/*
 * Builds the disclaimer's content inside the shared card and presents it over the calling screen.
 * Control comes in through the async function at the end, which hands the presenter a render
 * callback; the presenter's close function then travels down through the dialog to the card's
 * round button. The returned promise settles only when the dialog has closed, so a caller can
 * await the whole visit.
 */
import { StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';
import { Text } from '@/ui/AppText';

import { DialogCard } from './DialogCard';
import { palette } from '@/ui/palette';

/**
 * The tests compare these three texts word for word, so an edit here needs the same edit there.
 */
const disclaimerText =
  'The Verdalis App does NOT scan barcodes, it instead scans ingredient lists. This app is NOT for food, supplements, or medication. The accuracy of results depends on the quality of the photo—blurry, tilted, or upside-down images may lead to inaccurate results. If ingredients are printed on a curved bottle, it’s recommended to scan ingredients from the brand’s website for best accuracy. Spray sunscreens and loose powders that contain titanium dioxide should be avoided, but are not flagged by this app.';
const medicalAdviceText =
  'The information provided by this app is NOT medical advice and is derived from publicly available information.';
const cleaningProductsText =
  'Cleaning products are not always required to disclose full ingredient lists. If only partial information is available, scan results may be incomplete or inaccurate.';

type Props = {
  /** Closes this dialog. */
  close: () => void;
};

/** What the app does not do, and that its information is no medical advice. */
export function DislaimerDialog({ close }: Props) {
  return (
    <DialogCard closeLabel="Close" onClose={close}>
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Disclaimer
        </Text>
        <Text style={[styles.paragraph, styles.firstParagraph]}>{disclaimerText}</Text>
        <Text style={[styles.paragraph, styles.secondParagraph]}>{medicalAdviceText}</Text>
        <Text style={styles.cleaning}>{cleaningProductsText}</Text>
      </View>
    </DialogCard>
  );
}

/** Shows the disclaimer over the dimmed calling screen; a tap outside or back closes it. */
export async function showDisclaimerDialog(context: AppNavigation): Promise<void> {
  // The type argument never says that this dialog closes without a result; awaiting it and
  // returning nothing gives callers a plain Promise<void>.
  await presentDialog<never>(context, {
    barrier: 'dim',
    dismissible: true,
    accessibilityLabel: 'Disclaimer',
    // The wrapper drops its arguments: the card passes onClose straight to a Pressable's onPress,
    // which calls it with the press event, and that event must not reach close as a result.
    content: ({ close }) => <DislaimerDialog close={() => close()} />,
  });
}

/**
 * The shared text styles are spread first so that the sizes, weights and colours after them win.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 16 + 8 },
  title: { ...heading2, fontSize: 23, fontWeight: '700', color: palette.text, textAlign: 'center' },
  paragraph: { ...regular2, fontSize: 14, color: palette.text, textAlign: 'left' },
  firstParagraph: { marginTop: 16 },
  secondParagraph: { marginTop: 16 },
  cleaning: { ...regular2, fontSize: 13, textAlign: 'left' },
});
