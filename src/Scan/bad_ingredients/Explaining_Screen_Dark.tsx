import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/appSettings';
import { colors, heading2 } from '@/constants';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { goToUrl } from '@/services/go_to_url';
import { Text } from '@/ui/AppText';
import { FadeIn } from '@/ui/FadeIn';
import { images } from '@/ui/images';
import { TitleBar } from '@/ui/TitleBar';
import { showDisclaimerDialog } from '@/utils/Disclaimer_Dialog';
import { showHelpDialog } from '@/utils/Help_Dialog';

import { explanationStyles, type ExplanationParams } from './Explaining_Screen';
import { backToCropScreen, pickAnotherPhoto } from './explanation_scan_actions';
import { LinkLines } from './LinkLines';
import { splitLinkText } from './link_list';

/** The dark explanation is opened from the scan results with the scan's state, by its handle. */
export type ExplanationDarkParams = ExplanationParams & { scanStateHandle: string };

type Props = NativeStackScreenProps<RootStackParamList, 'ExplainingScreenDark'>;

/**
 * Why a finding of a scan is flagged, with its research links, over a panel with the scan
 * controls (another photo, back to the crop screen, shop) and the disclaimer and help links.
 */
export function ExplainingScreenDark({ route }: Props) {
  const { name, description, link, scanStateHandle } = route.params;
  const [linkList] = useState(() => splitLinkText(link));
  const { width } = useWindowDimensions();
  const navigation = useAppNavigation();
  return (
    <FadeIn>
      <View style={styles.screen}>
        <TitleBar shadow />
        <ScrollView style={styles.scroll} persistentScrollbar showsVerticalScrollIndicator>
          <View style={styles.heading}>
            <Image
              source={images.glyphWarningDark}
              style={styles.warning}
              resizeMode="contain"
              accessibilityLabel="Warning"
            />
            <Text
              accessibilityRole="header"
              numberOfLines={4}
              style={[explanationStyles.name, { marginHorizontal: width * 0.1 }]}
            >
              {name}
            </Text>
            <Text style={styles.description}>{description}</Text>
          </View>
          <LinkLines links={linkList} color={colors.slate} />
        </ScrollView>
        <BottomPanel navigation={navigation} scanStateHandle={scanStateHandle} />
      </View>
    </FadeIn>
  );
}

function BottomPanel({
  navigation,
  scanStateHandle,
}: {
  navigation: AppNavigation;
  scanStateHandle: string;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick another photo"
          onPress={() => fireAndForget(pickAnotherPhoto(navigation, scanStateHandle))}
          style={[styles.roundButton, styles.sideButton]}
        >
          <Image source={images.glyphLibraryDark} style={styles.glyph} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan again"
          onPress={() => backToCropScreen(navigation)}
          style={styles.shutterOuter}
        >
          <View style={styles.shutterRing}>
            <Text style={[styles.shutterLabel, { fontSize: width * 0.04 }]}> </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Shop"
          onPress={() => void goToUrl(appSettings.shopUrl)}
          style={[styles.roundButton, styles.sideButton]}
        >
          <Image source={images.glyphShopDark} style={styles.glyph} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Disclaimer"
          onPress={() => fireAndForget(showDisclaimerDialog(navigation))}
        >
          <Text style={styles.panelLink}>Disclaimer</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Help"
          onPress={() => fireAndForget(showHelpDialog(navigation, false))}
        >
          <Text style={styles.panelLink}>Help</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  heading: { alignItems: 'center', paddingTop: 30 },
  warning: { width: 42, height: 42, marginBottom: 20 },
  description: {
    ...explanationStyles.description,
    color: colors.slate,
    margin: 20,
  },
  panel: {
    backgroundColor: colors.slate,
    paddingLeft: 24,
    paddingTop: 8,
    paddingRight: 24,
  },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  roundButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideButton: { marginTop: 16 },
  glyph: { width: 26, height: 26 },
  shutterOuter: {
    marginTop: 20,
    width: 86,
    height: 86,
    borderRadius: 43,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  shutterRing: {
    flex: 1,
    borderRadius: 41,
    borderWidth: 2,
    borderColor: colors.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterLabel: { color: colors.white, fontWeight: '700' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, marginBottom: 24 },
  panelLink: {
    ...heading2,
    fontSize: 16,
    fontWeight: '700',
    color: colors.white,
    textDecorationLine: 'underline',
    textDecorationColor: colors.white,
  },
});
