import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, heading2 } from '@/constants';

import { Text } from './AppText';
import { RingSpinner } from './RingSpinner';

type Props = {
  onPress: () => void;
  /** Shows the progress indicator in place of the text. */
  busy?: boolean;
};

/**
 * The SCAN button: a white pill with a double outline (slate inside, white outside) and "SCAN" at
 * 5 % of the screen width, or a slate progress ring while busy.
 */
export function ScanPill({ onPress, busy = false }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="SCAN"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.outer, pressed && styles.pressed]}
    >
      <View style={styles.inner}>
        {busy ? (
          <View style={styles.spinnerScale}>
            <RingSpinner color={colors.slate} strokeWidth={4} accessibilityLabel="Scanning" />
          </View>
        ) : (
          <Text style={[styles.text, { fontSize: width * 0.05 }]}>SCAN</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    width: 242,
    height: 54,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  inner: {
    flex: 1,
    borderRadius: 34,
    borderWidth: 2,
    borderColor: colors.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerScale: { transform: [{ scale: 0.8 }] },
  text: { ...heading2, fontWeight: '900', color: colors.slate },
  pressed: { opacity: 0.85 },
});
