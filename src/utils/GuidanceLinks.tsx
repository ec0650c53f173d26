/*
 * Draws two text links at opposite ends of a row and opens a dialog from each. Both press handlers
 * are wrapped by the guard of a single hook call, so they share its state.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { heading2 } from '@/constants';
import { useOneAtATime } from '@/Logics/screenWork';
import type { AppNavigation } from '@/navigation';
import { Text } from '@/ui/AppText';

import { showDisclaimerDialog } from './Disclaimer_Dialog';
import { showHelpDialog } from './Help_Dialog';
import { palette } from '@/ui/palette';
import { withTouchReach } from '@/ui/touchReach';
import { touchSlopFor } from '@/ui/touchTarget';

/** The underlined "Disclaimer" and "Help" at the foot of the scan screens; each opens its dialog. */
export function GuidanceLinks({
  navigation,
  style,
}: {
  navigation: AppNavigation;
  style?: StyleProp<ViewStyle>;
}) {
  // The guarded functions return their dialog's promise instead of dropping it; the disclaimer's
  // stays pending until that dialog closes.
  const { guard } = useOneAtATime();
  return (
    <View style={[styles.row, style]}>
      <GuidanceLink label="Disclaimer" onPress={guard(() => showDisclaimerDialog(navigation))} />
      <GuidanceLink label="Help" onPress={guard(() => showHelpDialog(navigation, false))} />
    </View>
  );
}

function GuidanceLink({ label, onPress }: { label: string; onPress: () => void }) {
  // hitSlop widens the target on Android, the padded style in the browser. Both come from the same
  // size: (48 - 33) / 2 rounds up to 8 a side and (48 - 19) / 2 to 15, giving 49 x 49.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={touchSlopFor(shortestLinkWidth, linkLineHeight)}
      onPress={onPress}
      style={withTouchReach(shortestLinkWidth, linkLineHeight)}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

// "Help", the shorter link, is drawn about 33 x 19.
const shortestLinkWidth = 33;
const linkLineHeight = 19;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  link: {
    ...heading2,
    fontSize: 16,
    fontWeight: '700',
    color: palette.onBrand,
    textDecorationLine: 'underline',
    textDecorationColor: palette.onBrand,
  },
});
