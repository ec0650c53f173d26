/*
 * Draws the home page as a scrolling column of logo, scan button and a wrapping row of round
 * buttons, and wires each button to its action. The layout holds no logic of its own: handlers
 * come from one hook, which wraps them in a single shared guard. A press passes that guard first,
 * then for some actions a sign-in check, and only then navigates, opens an address or starts a
 * scan.
 */
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/appSettings';
import { launchToUrl } from '@/constants';
import { checkAuthStatus } from '@/Reusable_Widgets/authAlert';
import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { goToUrl } from '@/services/go_to_url';
import { fireAndForget } from '@/platform/errors/uncaught';
import { startScan } from '@/Scan/start_scan';
import { images } from '@/ui/images';
import { RoundGlyphButton } from '@/ui/RoundGlyphButton';
import { ScanPill } from '@/ui/ScanPill';
import { palette } from '@/ui/palette';

/** The home of the app: the SCAN button and the profile, web-site, shop and search buttons. */
export function MainScreen() {
  // The bottom padding is 8% of the window height, so a window 800 high leaves 64 under the row.
  // The hook redraws the screen when the window changes size.
  const { height } = useWindowDimensions();
  // The top inset is added to the bar's own height to keep the content below the system's status
  // area: an inset of 24 makes the bar 80 high.
  const insets = useSafeAreaInsets();
  const actions = useMainScreenActions();
  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { height: titleBarHeight + insets.top }]} />
      {/* Scrolls where the window is too small for it (a page zoomed in, large text). */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: height * 0.08 }]}
      >
        <Image
          source={images.logoLong}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Verdalis"
        />
        <ScanPill onPress={actions.scan} />
        <View style={styles.row}>
          <RoundGlyphButton
            glyph={images.glyphPerson}
            glyphWidth={16}
            accessibilityLabel="Profile"
            onPress={actions.openProfile}
          />
          <RoundGlyphButton
            glyph={images.glyphWorld}
            glyphWidth={16}
            accessibilityLabel="Web site"
            onPress={actions.openWebSite}
          />
          <RoundGlyphButton
            glyph={images.glyphShop}
            glyphWidth={20}
            accessibilityLabel="Shop"
            onPress={actions.openShop}
          />
          <RoundGlyphButton
            glyph={images.glyphSearch}
            glyphWidth={16}
            accessibilityLabel="Search ingredients"
            onPress={actions.openSearch}
          />
          <RoundGlyphButton
            glyph={images.glyphTypedList}
            glyphWidth={16}
            accessibilityLabel="Type or paste ingredients"
            onPress={actions.openTypedList}
          />
          <RoundGlyphButton
            glyph={images.glyphBarcode}
            glyphWidth={16}
            accessibilityLabel="Scan a barcode"
            onPress={actions.openBarcode}
          />
          <RoundGlyphButton
            glyph={images.glyphHistory}
            glyphWidth={16}
            accessibilityLabel="History"
            onPress={actions.openHistory}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** What each control of the main screen does. */
function useMainScreenActions() {
  // Passed on to the sign-in check and the scan as well as used for the pushes here.
  const navigation = useAppNavigation();
  // A control tapped twice acts once: it opens one screen or dialog.
  const { guard, life } = useOneAtATime();
  // All these handlers share one gate, so while one action's promise is pending, a press on
  // another button is dropped too, not queued. Scan, typed list, barcode and history hand their
  // real work to `checkAuthStatus` as a callback; profile, web site, shop and search run directly.
  // The scan is also given `life`, the same object the gate consults, through which it can ask
  // whether this screen is still on top.
  return {
    scan: guard(() =>
      checkAuthStatus(() => fireAndForget(startScan(navigation, life)), navigation),
    ),
    openProfile: guard(() => navigation.push('ProfileScreen')),
    openWebSite: guard(() => launchToUrl(navigation, 'Verdalis', appSettings.brandWebSiteUrl)),
    openShop: guard(() => goToUrl(appSettings.shopUrl)),
    openTypedList: guard(() =>
      checkAuthStatus(() => navigation.push('CheckListScreen'), navigation),
    ),
    openBarcode: guard(() => checkAuthStatus(() => navigation.push('BarcodeScreen'), navigation)),
    openHistory: guard(() => checkAuthStatus(() => navigation.push('HistoryScreen'), navigation)),
    openSearch: guard(() => navigation.push('IngredientsSearchListScreen')),
  };
}

/**
 * The bar's height without the top inset, which is added when the screen is drawn.
 */
const titleBarHeight = 56;

/**
 * In `column`, `flexGrow` stretches the content to the window's height so that `space-between` can
 * spread its three parts; when they need more room than that, the column scrolls and `gap` still
 * keeps them 24 apart. In `row`, a 360-wide window less 16 of side padding and six gaps of 16
 * leaves 248 for seven buttons, about 35 each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brand },
  titleBar: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 24,
    paddingHorizontal: 8,
  },
  logo: { width: 217, maxWidth: '100%', height: 24 },
  // Seven buttons fill a 360-wide phone; a narrower one takes the last of them to a second line.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, justifyContent: 'center' },
});
