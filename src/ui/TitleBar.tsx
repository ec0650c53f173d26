import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOneAtATime } from '@/Logics/screenWork';
import { goHome, useAppNavigation } from '@/navigation';

import { images } from './images';
import { palette } from './palette';
import { withTouchReach } from './touchReach';

type Props = {
  /** Slate grey (the default) or transparent over the screen's own background. */
  transparent?: boolean;
  /** A slight shadow under the bar (elevation 1). */
  shadow?: boolean;
  /** What the back button does; closes the screen unless given. */
  onBack?: () => void;
  /** Hide the home button (the right side stays empty). */
  showHome?: boolean;
  /** The back glyph's side: the theme's 32, or 36 where the screen draws its own back image. */
  backSize?: 32 | 36;
};

/** The shared top bar: back button, the long logo in the centre, the home button at the right. */
export function TitleBar({
  transparent = false,
  shadow = false,
  onBack,
  showHome = true,
  backSize = 32,
}: Props) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Back and Home take the user off the page: a double tap closes one page, not the one revealed.
  const { guard } = useOneAtATime();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top },
        transparent ? styles.transparent : styles.slate,
        shadow && styles.shadow,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={guard(onBack ?? (() => navigation.goBack()))}
        style={styles.side}
      >
        <Image
          source={images.buttonBack}
          style={{ width: backSize, height: backSize }}
          resizeMode="contain"
        />
      </Pressable>
      <View style={styles.logoBox} pointerEvents="none">
        <Image
          source={images.logoLong}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Verdalis"
        />
      </View>
      <View style={[styles.side, styles.right]}>
        {showHome && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            hitSlop={8}
            onPress={guard(() => goHome(navigation))}
            style={withTouchReach(homeSize)}
          >
            <Image source={images.buttonHome} style={styles.home} resizeMode="contain" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const homeSize = 36;

// The logo is fitted into a 116 x 100 box and drawn at 1.36 times that size.
const logoScale = 1.36;
const logoBoxWidth = 116;
const logoAspect = 217 / 24;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  slate: { backgroundColor: palette.brand },
  transparent: { backgroundColor: 'transparent' },
  shadow: {
    elevation: 1,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  side: { width: 48, height: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  home: { width: homeSize, height: homeSize },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // As wide as it is drawn, or the room between the two buttons where that is less (zoomed in).
  logo: {
    width: logoBoxWidth * logoScale,
    maxWidth: '100%',
    height: (logoBoxWidth / logoAspect) * logoScale,
  },
});
