import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

type Props = {
  color: string;
  /** Outer diameter. */
  size?: number;
  strokeWidth?: number;
  accessibilityLabel?: string;
};

/** A circular progress indicator with a chosen stroke width (the stock one has a fixed stroke). */
export function RingSpinner({
  color,
  size = 36,
  strokeWidth = 4,
  accessibilityLabel = 'Loading',
}: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          transform: [{ rotate }],
        },
        styles.openQuarter,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // One quarter of the ring left open shows the turning.
  openQuarter: { borderTopColor: 'transparent' },
});
