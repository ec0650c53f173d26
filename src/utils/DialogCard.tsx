import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { palette } from '@/ui/palette';
import { withTouchReach } from '@/ui/touchReach';
import { touchSlopFor } from '@/ui/touchTarget';

type Props = {
  children: ReactNode;
  onClose: () => void;
  closeLabel: string;
};

// A dialog keeps 40 from the screen's sides and 24 from its top and bottom.
const insetHorizontal = 40;
const insetVertical = 24;

/**
 * The frame of the guidance dialogs: a white card with rounded corners, set 13 down and 8 in from
 * the dialog's top right, where a round close button sits over the card's corner.
 */
export function DialogCard({ children, onClose, closeLabel }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.dialog,
        { width: width - 2 * insetHorizontal, maxHeight: height - 2 * insetVertical },
      ]}
    >
      <View style={styles.card}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={touchSlopFor(closeRingSize)}
        onPress={onClose}
        style={withTouchReach(closeRingSize, closeRingSize, styles.closeCorner)}
      >
        <View style={styles.closeRing}>
          <View style={styles.closeDisc}>
            <View style={[styles.crossBar, styles.crossForward]} />
            <View style={[styles.crossBar, styles.crossBackward]} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const closeRingSize = 28;

const styles = StyleSheet.create({
  dialog: { paddingTop: 13, paddingRight: 8 },
  card: { backgroundColor: palette.surface, borderRadius: 16, overflow: 'hidden', flexShrink: 1 },
  closeCorner: { position: 'absolute', top: 0, right: 0 },
  closeRing: {
    width: closeRingSize,
    height: closeRingSize,
    borderRadius: closeRingSize / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossBar: {
    position: 'absolute',
    width: 14,
    height: 2,
    borderRadius: 1,
    backgroundColor: palette.surface,
  },
  crossForward: { transform: [{ rotate: '45deg' }] },
  crossBackward: { transform: [{ rotate: '-45deg' }] },
});
