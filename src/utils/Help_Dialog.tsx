import { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appSettings } from '@/appSettings';
import { heading2, hideBeforeYouBeginKey, regular2 } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import type { Preferences } from '@/platform/storage/preferences';
import { presentDialog } from '@/Reusable_Widgets/dialogs/presentDialog';
import { goToUrl } from '@/services/go_to_url';
import { Text } from '@/ui/AppText';
import { checkboxKeys } from '@/ui/checkboxKeys';
import { images } from '@/ui/images';

import { BulletedList } from './Bulleted_List';
import { DialogCard } from './DialogCard';
import { openPhotoPicker } from './open_photo_picker';
import { palette } from '@/ui/palette';
import { withReach, withTouchReach } from '@/ui/touchReach';
import { minimumTouchSize, touchSlopFor } from '@/ui/touchTarget';

/** A run of a point's text; bold runs are drawn at weight 700. */
type Run = string | { bold: string };

const helpPoints: readonly (readonly Run[])[] = [
  ['This app is ', { bold: 'NOT for food' }, ', supplements, or medications.'],
  ['This app does ', { bold: 'NOT scan barcodes.' }],
  [
    'To use: Scan a photo of the product’s full ingredient list (from packaging or the brand’s website).',
  ],
  ['Allow access to camera roll.'],
  [
    'Ensure the photo of ingredients is legible; blurry, tilted, or upside-down photos may give inaccurate results.',
  ],
  ['Crop image so that just the ingredients are captured.'],
  [
    'If ingredients are printed on a curved bottle, it’s recommended to scan ingredients from the brands website for best accuracy.',
  ],
  [
    'Spray sunscreens and loose powders that contain titanium dioxide should be avoided, but are not flagged by this app.',
  ],
  [
    'The information provided by this app is ',
    { bold: 'NOT medical advice' },
    ' and is derived from publicly available information.',
  ],
  [
    'Cleaning products are not always required to disclose full ingredient lists. If only partial information is available, scan results may be incomplete or inaccurate.',
  ],
];

type Props = {
  /** The "Before You Begin" form (true) or the "Help" form (false). */
  isBeforeYouBegin: boolean;
  context: AppNavigation;
  /** Closes this dialog. */
  close: () => void;
};

/**
 * How to take a good photo of an ingredient list. The "Before You Begin" form stands in front of
 * the photo picker and can be turned off for later scans; its close button goes on to the picker
 * and the dialog stays under it. The "Help" form's close button only closes it.
 */
export function HelpDialog({ isBeforeYouBegin, context, close }: Props) {
  const preferences = usePreferences();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const hidden = preferences?.getBool(hideBeforeYouBeginKey) === true;

  const toggleHidden = () => {
    redraw();
    if (!preferences) return;
    // The in-memory value changes at once; the write to storage finishes in the background.
    fireAndForget(preferences.setBool(hideBeforeYouBeginKey, !hidden));
  };

  return (
    <DialogCard
      closeLabel={isBeforeYouBegin ? 'Continue' : 'Close'}
      onClose={() => (isBeforeYouBegin ? openPhotoPicker(context) : close())}
    >
      <ScrollView contentContainerStyle={styles.content} bounces>
        <Text accessibilityRole="header" style={styles.title}>
          {isBeforeYouBegin ? 'Before You Begin' : 'Help'}
        </Text>
        <BulletedList
          items={helpPoints.map((runs, index) => (
            <Point key={index} runs={runs} />
          ))}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Questions? Email ${appSettings.supportEmail}`}
          onPress={() => void goToUrl(`mailto:${appSettings.supportEmail}`)}
          hitSlop={emailReach}
          style={withReach(emailReach, styles.emailLine)}
        >
          <Text style={styles.email}>
            Questions? Email <Text style={styles.address}>{appSettings.supportEmail}</Text>
          </Text>
        </Pressable>
        {isBeforeYouBegin && (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Don't show this again"
            aria-checked={hidden}
            onPress={toggleHidden}
            {...checkboxKeys(toggleHidden)}
            hitSlop={touchSlopFor(minimumTouchSize, indicatorSize)}
            style={withTouchReach(minimumTouchSize, indicatorSize, styles.hideRow)}
          >
            {hidden ? (
              <Image
                testID="indicator-checked"
                source={images.glyphCheckRadio}
                style={styles.indicator}
              />
            ) : (
              <View testID="indicator-empty" style={[styles.indicator, styles.emptyCircle]} />
            )}
            <Text style={styles.hideLabel}>{"Don't show this again"}</Text>
          </Pressable>
        )}
      </ScrollView>
    </DialogCard>
  );
}

function Point({ runs }: { runs: readonly Run[] }) {
  return (
    <Text style={styles.point}>
      {runs.map((run, index) =>
        typeof run === 'string' ? (
          run
        ) : (
          <Text key={index} style={styles.bold}>
            {run.bold}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The preferences store, loaded when the dialog is created; null until then. */
function usePreferences(): Preferences | null {
  const [preferences, setPreferences] = useState<Preferences | null>(null);
  useEffect(() => {
    let current = true;
    const loading = platform()
      .preferences.load()
      .then((loaded) => {
        if (current) setPreferences(loaded);
      });
    fireAndForget(loading);
    return () => {
      current = false;
    };
  }, []);
  return preferences;
}

/** Shows the help dialog over the dimmed calling screen; a tap outside or back closes it. */
export async function showHelpDialog(
  context: AppNavigation,
  isBeforeYouBegin: boolean,
): Promise<void> {
  await presentDialog<never>(context, {
    barrier: 'dim',
    dismissible: true,
    accessibilityLabel: isBeforeYouBegin ? 'Before You Begin' : 'Help',
    content: ({ close }) => (
      <HelpDialog isBeforeYouBegin={isBeforeYouBegin} context={context} close={() => close()} />
    ),
  });
}

// The e-mail line is one line of small print (15 tall) on a wide screen, two on a narrow one. Its
// reach below stays within the content's bottom padding of 16, so the scroll range is unchanged.
const emailReach = { top: 17, bottom: 16 };
// The check box row is as tall as its indicator.

const indicatorSize = 28;

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingTop: 20, paddingRight: 16, paddingBottom: 16 },
  title: {
    ...heading2,
    fontSize: 23,
    fontWeight: '700',
    color: palette.text,
    textAlign: 'center',
  },
  point: { ...regular2, fontSize: 13 },
  bold: { fontWeight: '700' },
  emailLine: { marginTop: 8 },
  email: { ...regular2, fontSize: 13, textAlign: 'center' },
  address: {
    textDecorationLine: 'underline',
    textDecorationColor: palette.dialogText,
  },
  hideRow: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
  },
  indicator: { width: indicatorSize, height: indicatorSize },
  emptyCircle: { borderRadius: 14, borderWidth: 1.5, borderColor: palette.checkOutline },
  hideLabel: { ...regular2, fontSize: 14, color: palette.text },
});
