import { Image, Pressable, StyleSheet, View } from 'react-native';

import { heading2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { palette } from '@/ui/palette';
import { withReach } from '@/ui/touchReach';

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
      // The gaps of 14 around each row take the finger: the drawn row is shorter than one.
      hitSlop={rowReach}
      style={({ pressed }) => [withReach(rowReach, styles.band), pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={[styles.label, destructive && styles.destructive]}>{label}</Text>
        <Image source={images.glyphChevronRight} style={styles.chevron} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/** The thin slate line between rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

const rowReach = { top: 13, bottom: 13 };

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
  },
  pressed: { opacity: 0.6 },
  label: { ...heading2, fontSize: 19, color: palette.text },
  destructive: { color: palette.danger },
  chevron: { width: 16, height: 16 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: palette.divider },
});
