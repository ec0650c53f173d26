import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { regular2 } from '@/constants';

import { Text } from './AppText';
import { palette } from './palette';

/** How long a message stays up. */
export const snackBarDurationMs = 4000;

export interface SnackBarMessage {
  /** Tells two showings of the same text apart, so each gets its full time. */
  id: number;
  text: string;
}

type Props = {
  message: SnackBarMessage | null;
  onHidden: (id: number) => void;
};

/** A neutral message bar along the bottom of the screen, for a few seconds. */
export function SnackBar({ message, onHidden }: Props) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => onHidden(message.id), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [message, onHidden]);
  if (!message) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      role="status"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.toast,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { ...regular2, fontSize: 14, color: palette.onBrand },
});
