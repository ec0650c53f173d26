import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/appSettings';
import { useOneAtATime } from '@/Logics/screenWork';
import type { AppNavigation } from '@/navigation';
import { goToUrl } from '@/services/go_to_url';
import { images } from '@/ui/images';
import { RoundGlyphButton } from '@/ui/RoundGlyphButton';
import { GuidanceLinks } from '@/utils/GuidanceLinks';
import { palette } from '@/ui/palette';

type Control = { label: string; onPress: () => void };

/** Under this window height the panel would leave too little room for what it is under. */
const shortWindowHeight = 560;

/**
 * Whether the panel goes at the end of the scrolling content instead of staying at the bottom:
 * in a short window (a page zoomed in), where a fixed panel would take most of the screen.
 */
export function usePanelScrollsAway(): boolean {
  return useWindowDimensions().height < shortWindowHeight;
}

type Props = {
  navigation: AppNavigation;
  /** The library button at the left. */
  library: Control;
  /** The round shutter button in the middle. */
  shutter: Control;
};

/**
 * The slate panel under the scan results and the dark explanation: library, shutter and shop
 * buttons, then the "Disclaimer" and "Help" links.
 */
export function ScanControlsPanel({ navigation, library, shutter }: Props) {
  const insets = useSafeAreaInsets();
  const { guard } = useOneAtATime();
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.controls}>
        <SideButton glyph={images.glyphLibraryDark} {...library} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shutter.label}
          onPress={shutter.onPress}
          style={({ pressed }) => [styles.shutterOuter, pressed && styles.pressed]}
        >
          <View style={styles.shutterRing} />
        </Pressable>
        <SideButton
          glyph={images.glyphShopDark}
          label="Shop"
          onPress={guard(() => goToUrl(appSettings.shopUrl))}
        />
      </View>
      <GuidanceLinks navigation={navigation} style={styles.links} />
    </View>
  );
}

function SideButton({ glyph, label, onPress }: Control & { glyph: ImageSourcePropType }) {
  return (
    <RoundGlyphButton
      glyph={glyph}
      glyphWidth={26}
      diameter={46}
      fill="surface"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.sideButton}
    />
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.brand, paddingLeft: 24, paddingTop: 8, paddingRight: 24 },
  // A window too narrow for the three buttons (a page zoomed in) takes the last to a second line.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  sideButton: { marginTop: 16 },
  shutterOuter: {
    marginTop: 20,
    width: 86,
    height: 86,
    borderRadius: 43,
    borderWidth: 2,
    borderColor: palette.onBrand,
    backgroundColor: palette.surface,
  },
  shutterRing: { flex: 1, borderRadius: 41, borderWidth: 2, borderColor: palette.brand },
  links: { marginTop: 20, marginBottom: 24 },
  pressed: { opacity: 0.8 },
});
