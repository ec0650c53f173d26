import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, heading2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';

export const profileColors = {
  darkSlate: '#3A4246',
  /** A deep red that stays readable on white. */
  destructive: '#D32F2F',
} as const;

type Props = {
  label: string;
  destructive?: boolean;
  onPress: () => void;
};

/** A white band with its label at the left and a chevron at the right; a tap anywhere runs it. */
export function ProfileRow({ label, destructive = false, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, destructive && styles.destructive]}>{label}</Text>
      <Image source={images.glyphChevronRight} style={styles.chevron} resizeMode="contain" />
    </Pressable>
  );
}

/** The thin slate line between rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  label: { ...heading2, fontSize: 19, color: profileColors.darkSlate },
  destructive: { color: profileColors.destructive },
  chevron: { width: 16, height: 16 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: 'rgba(113, 124, 132, 0.2)' },
});
