import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/appSettings';
import { goToUrl } from '@/services/go_to_url';

import { images } from './images';
import { palette } from './palette';

/** The round slate shop button at the bottom right: the shop page opens in the phone's browser. */
export function ShopFab() {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Shop"
      onPress={() => void goToUrl(appSettings.shopUrl)}
      style={({ pressed }) => [
        styles.fab,
        { bottom: 16 + insets.bottom },
        pressed && styles.pressed,
      ]}
    >
      <Image source={images.glyphShop} style={styles.glyph} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  glyph: { width: 30, height: 30 },
});
