/*
 * Floats a RoundGlyphButton over the bottom right corner of its parent and, when pressed, hands
 * the shop address from the app settings to goToUrl, through the guard of useOneAtATime.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/appSettings';
import { useOneAtATime } from '@/Logics/screenWork';
import { goToUrl } from '@/services/go_to_url';

import { images } from './images';
import { palette } from './palette';
import { RoundGlyphButton } from './RoundGlyphButton';

/** The round slate shop button at the bottom right: the shop page opens in the phone's browser. */
export function ShopFab() {
  // The bottom inset is added to the 16 margin: an inset of 24 puts the button 40 above the edge,
  // clear of the system's bar.
  const insets = useSafeAreaInsets();
  const { guard } = useOneAtATime();
  return (
    <RoundGlyphButton
      glyph={images.glyphShop}
      glyphWidth={30}
      diameter={56}
      outlineWidth={0}
      accessibilityLabel="Shop"
      onPress={guard(() => goToUrl(appSettings.shopUrl))}
      style={[styles.fab, { bottom: 16 + insets.bottom }]}
      discStyle={styles.shadow}
    />
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
  },
  shadow: {
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
