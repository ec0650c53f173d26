import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { withTouchReach } from './touchReach';
import { touchSlopFor } from './touchTarget';

type Props = {
  accessibilityLabel: string;
  onPress: () => void;
  width: number;
  height: number;
  cornerRadius: number;
  /**
   * "light": white, slate outline inside and white outside (SCAN, the account buttons);
   * "dark": slate, white outline inside and slate outside (ADD TO SHOP).
   */
  tone?: 'light' | 'dark';
  /** The width of each of the two outlines. */
  outlineWidth?: number;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const tones = {
  light: { fill: palette.surface, inner: palette.brand, outer: palette.onBrand },
  dark: { fill: palette.brand, inner: palette.onBrand, outer: palette.brand },
} as const;

/** A pill-shaped button with a double outline; one shorter than a finger still reaches one. */
export function OutlinedPill({
  accessibilityLabel,
  onPress,
  width,
  height,
  cornerRadius,
  tone = 'light',
  outlineWidth = 2,
  busy,
  style,
  children,
}: Props) {
  const colours = tones[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={onPress}
      hitSlop={touchSlopFor(width, height)}
      style={({ pressed }) => [
        withTouchReach(width, height, style),
        styles.fits,
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.outer,
          {
            width,
            // Narrower where the window is (a page zoomed in), never wider.
            maxWidth: '100%',
            minHeight: height,
            borderRadius: cornerRadius,
            borderWidth: outlineWidth,
            borderColor: colours.outer,
            backgroundColor: colours.fill,
          },
        ]}
      >
        <View
          style={[
            styles.inner,
            {
              borderRadius: Math.max(0, cornerRadius - outlineWidth),
              borderWidth: outlineWidth,
              borderColor: colours.inner,
            },
          ]}
        >
          {children}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fits: { maxWidth: '100%' },
  outer: { overflow: 'hidden' },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.85 },
});
