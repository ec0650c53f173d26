/*
 * Draws the explanation of a scan finding from its route params, with a panel of scan controls.
 * The warning image and the name scroll along with the text here. The panel appears in one of two
 * places, as the last item of the scrolling content or fixed below it, and both get the same
 * navigation object. Its two scan actions, picking another photo and going back to the crop
 * screen, are wrapped by one shared guard.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useOneAtATime } from '@/Logics/screenWork';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { Text } from '@/ui/AppText';
import { FadeIn } from '@/ui/FadeIn';
import { images } from '@/ui/images';
import { TitleBar } from '@/ui/TitleBar';

import { explanationStyles } from './Explaining_Screen';
import { backToCropScreen, pickAnotherPhoto } from './explanation_scan_actions';
import { LinkLines } from './LinkLines';
import { AvoidThisSwitch } from './AvoidThisSwitch';
import { RulesSection } from './RulesSection';
import { splitLinkText } from './link_list';
import { ScanControlsPanel, usePanelScrollsAway } from './ScanControlsPanel';
import { palette } from '@/ui/palette';
import { contentColumn } from '@/ui/layout';
import { useLinesAtTextScale } from '@/ui/textScale';

type Props = NativeStackScreenProps<RootStackParamList, 'ExplainingScreenDark'>;

/**
 * Why a finding of a scan is flagged, with its research links, over a panel with the scan
 * controls (another photo, back to the crop screen, shop) and the disclaimer and help links.
 */
export function ExplainingScreenDark({ route }: Props) {
  const { name, description, link, level = 'concern', concerns = [], facts = [] } = route.params;
  // Split on mount and kept in state, so later renders reuse the same list.
  const [linkList] = useState(() => splitLinkText(link));
  const { width } = useWindowDimensions();
  // Four lines at the nominal size; more as the text grows, never cut short of its name.
  const nameLines = useLinesAtTextScale(4);
  const navigation = useAppNavigation();
  // The two conditions below are opposites, so exactly one panel is drawn. When this value flips,
  // the panel moves to another parent and React mounts it anew, which also resets the hook state
  // inside it.
  const panelScrollsAway = usePanelScrollsAway();
  return (
    <FadeIn>
      <View style={styles.screen}>
        <TitleBar shadow />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentColumn}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          <View style={styles.heading}>
            <Image
              source={images.glyphWarningDark}
              style={styles.warning}
              resizeMode="contain"
              accessibilityLabel="Warning"
            />
            <Text
              accessibilityRole="header"
              numberOfLines={nameLines}
              style={[explanationStyles.name, { marginHorizontal: width * 0.1 }]}
            >
              {name}
            </Text>
          </View>
          <AvoidThisSwitch name={name} />
          <RulesSection level={level} concerns={concerns} facts={facts} color={palette.brand} />
          <Text style={styles.description}>{description}</Text>
          <LinkLines links={linkList} color={palette.brand} />
          {panelScrollsAway && <BottomPanel navigation={navigation} />}
        </ScrollView>
        {!panelScrollsAway && <BottomPanel navigation={navigation} />}
      </View>
    </FadeIn>
  );
}

/**
 * Calls its hook once for both buttons, so they share a single guard; calling the hook per button
 * would give each its own. Only the photo picker is also handed life.
 */
function BottomPanel({ navigation }: { navigation: AppNavigation }) {
  const { guard, life } = useOneAtATime();
  return (
    <ScanControlsPanel
      navigation={navigation}
      library={{
        label: 'Pick another photo',
        onPress: guard(() => pickAnotherPhoto(navigation, life)),
      }}
      shutter={{ label: 'Scan again', onPress: guard(() => backToCropScreen(navigation)) }}
    />
  );
}

/**
 * The description's margin of 20 decides only its top and bottom: the marginHorizontal from the
 * shared style is more specific and wins at the sides, so changing margin alone leaves the sides
 * at 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  scroll: { flex: 1 },
  heading: { alignItems: 'center', paddingTop: 30 },
  warning: { width: 42, height: 42, marginBottom: 20 },
  description: {
    ...explanationStyles.description,
    color: palette.brand,
    margin: 20,
  },
});
