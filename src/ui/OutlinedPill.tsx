import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from './palette';

type Props = {
  accessibilityLabel: string;
  onPress: () => void;
  width: number;
  height: number;
  cornerRadius: number;
  busy?: boolean;
  children: ReactNode;
};

/** A white button with a double outline, slate (2 wide) inside and white (2 wide) outside. */
export function OutlinedPill({
  accessibilityLabel,
  onPress,
  width,
  height,
  cornerRadius,
  busy,
  children,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outer,
        { width, height, borderRadius: cornerRadius },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.inner, { borderRadius: Math.max(0, cornerRadius - 2) }]}>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    borderWidth: 2,
    borderColor: palette.onBrand,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  inner: {
    flex: 1,
    borderWidth: 2,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
