import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { heading2 } from '@/constants';

import { Text } from './AppText';
import { OutlinedPill } from './OutlinedPill';
import { RingSpinner } from './RingSpinner';
import { palette } from './palette';

type Props = {
  onPress: () => void;
  /** Shows the progress indicator in place of the text. */
  busy?: boolean;
};

/** The SCAN button: "SCAN" at 5 % of the screen width, or a slate progress ring while busy. */
export function ScanPill({ onPress, busy = false }: Props) {
  const { width } = useWindowDimensions();
  return (
    <OutlinedPill
      accessibilityLabel="SCAN"
      onPress={onPress}
      width={242}
      height={54}
      cornerRadius={36}
      busy={busy}
    >
      {busy ? (
        <View style={styles.spinnerScale}>
          <RingSpinner color={palette.brand} strokeWidth={4} accessibilityLabel="Scanning" />
        </View>
      ) : (
        <Text style={[styles.text, { fontSize: width * 0.05 }]}>SCAN</Text>
      )}
    </OutlinedPill>
  );
}

const styles = StyleSheet.create({
  spinnerScale: { transform: [{ scale: 0.8 }] },
  text: { ...heading2, fontWeight: '900', color: palette.brand },
});
