import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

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
          // Each side named on its own: on the web a shorthand colour given inline would win
          // over the open side and close the ring, which then turns without showing it.
          borderLeftColor: color,
          borderRightColor: color,
          borderBottomColor: color,
          // One quarter of the ring left open shows the turning.
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}
