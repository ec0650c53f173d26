import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';
import { withTouchReach } from './touchReach';
import { minimumTouchSize, touchSlopFor } from './touchTarget';

type Props = {
  glyph: ImageSourcePropType;
  glyphWidth: number;
  accessibilityLabel: string;
  onPress: () => void;
  /** Drawn diameter; a smaller one still reaches a finger-sized target. */
  diameter?: number;
  /** A slate disc (for white glyphs) or a white one (for dark glyphs). */
  fill?: 'brand' | 'surface';
  /** The white outline's width; 0 for none. */
  outlineWidth?: number;
  /** Where the button sits (position, margins). */
  style?: StyleProp<ViewStyle>;
  /** The disc's own look beyond fill and outline (outline colour, shadow). */
  discStyle?: StyleProp<ViewStyle>;
};

/** A round button holding one glyph, with a white outline: every round glyph button of the app. */
export function RoundGlyphButton({
  glyph,
  glyphWidth,
  accessibilityLabel,
  onPress,
  diameter = 36,
  fill = 'brand',
  outlineWidth = 2,
  style,
  discStyle,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={touchSlopFor(diameter)}
      style={({ pressed }) => [
        // Round, so the browser's focus ring around the grown box stays a circle.
        { borderRadius: Math.max(diameter, minimumTouchSize) / 2 },
        withTouchReach(diameter, diameter, style),
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.circle,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderWidth: outlineWidth,
            backgroundColor: palette[fill],
          },
          discStyle,
        ]}
      >
        <Image
          source={glyph}
          style={{ width: glyphWidth, height: glyphWidth }}
          resizeMode="contain"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderColor: palette.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
