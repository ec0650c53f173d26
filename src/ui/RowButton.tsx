import { Pressable, StyleSheet } from 'react-native';

import { palette } from './palette';
import type { RowButtonProps } from './RowButton.types';

/**
 * A list row that opens something, on Android: one button holding the drawn row, named by the
 * row's name, its other lines read by TalkBack as its hint. Twin: RowButton.web.tsx
 */
export function RowButton({
  label,
  description,
  onPress,
  style,
  hitSlop,
  children,
}: RowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={description || undefined}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: palette.pressedShade } });
