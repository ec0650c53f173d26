/*
 * Tells the user that no check is kept yet and offers two buttons. It holds no state and navigates
 * nowhere itself: each press calls a callback of the parent, which decides what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

type Props = { onScan: () => void; onCheckList: () => void };

/** History before the first check: what it will hold, and the two ways to make one. */
export function EmptyHistory({ onScan, onCheckList }: Props) {
  return (
    <View style={styles.column}>
      <Text style={styles.empty}>No checks yet</Text>
      <View style={styles.actions}>
        <Action label="Scan a label" onPress={onScan} />
        <Action label="Check a list" onPress={onCheckList} />
      </View>
    </View>
  );
}

/**
 * Gives both buttons one look and one pressed state. The pressed style comes second in the array,
 * so its opacity is laid over the base; when not pressed the entry is false, which React Native
 * skips.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Half the minimum height as radius gives round ends while a label stays on one line; wrapping
 * puts the second button below when the width runs out.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 20 },
  empty: { ...regular2, fontSize: 16, color: palette.mutedText },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  action: {
    minHeight: minimumTouchSize,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: minimumTouchSize / 2,
    borderWidth: 2,
    borderColor: palette.brand,
    backgroundColor: palette.surface,
  },
  actionText: { ...heading2, fontSize: 16, fontWeight: '700', color: palette.brand },
  pressed: { opacity: 0.7 },
});
