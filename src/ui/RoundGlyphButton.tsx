import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { palette } from './palette';

type Props = {
  glyph: ImageSourcePropType;
  glyphWidth: number;
  accessibilityLabel: string;
  onPress: () => void;
};

/** A slate circle, 36 across with a white outline, holding a white glyph. */
export function RoundGlyphButton({ glyph, glyphWidth, accessibilityLabel, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Image
        source={glyph}
        style={{ width: glyphWidth, height: glyphWidth }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: palette.onBrand,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
