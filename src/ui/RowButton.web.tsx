import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { palette } from './palette';
import { useRowDescription } from './rowDescription';
import type { RowButtonProps } from './RowButton.types';

/**
 * A list row that opens something, in the browser: the drawn row, and over it a button named by
 * the row's name alone and described by its other lines. A screen reader or voice control meets
 * one button, named as its first line reads; the lines under the name are its description, not
 * part of its name (inside the button, they would be read as part of its label). Twin:
 * RowButton.tsx
 */
export function RowButton({
  label,
  description,
  onPress,
  style,
  hitSlop,
  children,
}: RowButtonProps) {
  const described = useRowDescription(Boolean(description));
  return (
    <View>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={style}
      >
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={description || undefined}
        {...described.row}
        hitSlop={hitSlop}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      >
        {described.line.nativeID !== undefined && (
          // The text the button's description points at; the drawn lines show it.
          <Text {...described.line} style={styles.hidden}>
            {description}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: palette.pressedShade },
  hidden: { display: 'none' },
});
