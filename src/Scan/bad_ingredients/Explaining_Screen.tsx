/*
 * Draws the explanation of one flagged entry from its route params. The name stays fixed under the
 * title bar, while the avoid switch, the rules, the description and the links scroll beneath it.
 * The link text is split into a list before it reaches the link lines. The exported name and
 * description styles are also the base for the scan findings' screen, so a change to them shows on
 * both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { heading2, regular2 } from '@/constants';
import type { RootStackParamList } from '@/navigation';
import { Text } from '@/ui/AppText';
import { FadeIn } from '@/ui/FadeIn';
import { ShopFab } from '@/ui/ShopFab';
import { TitleBar } from '@/ui/TitleBar';

import { LinkLines } from './LinkLines';
import { AvoidThisSwitch } from './AvoidThisSwitch';
import { RulesSection } from './RulesSection';
import { splitLinkText } from './link_list';
import { palette } from '@/ui/palette';
import { contentColumn } from '@/ui/layout';
import { useLinesAtTextScale } from '@/ui/textScale';

type Props = NativeStackScreenProps<RootStackParamList, 'ExplainingScreen'>;

/** Why one catalogue entry is flagged, with its research links; opened from the search screen. */
export function ExplainingScreen({ route }: Props) {
  // The defaults fill in for undefined, not for null: a route opened without these three shows
  // level 'concern' with empty lists.
  const { name, description, link, level = 'concern', concerns = [], facts = [] } = route.params;
  // The initializer runs on mount only, so a link param changed while the screen stays mounted
  // would not alter the list.
  const [linkList] = useState(() => splitLinkText(link));
  // Follows rotation and resizing. The name gets a tenth of it on each side: at 360 wide, margins
  // of 36 leave 288.
  const { width } = useWindowDimensions();
  // Four lines at the nominal size; more as the text grows, never cut short of its name.
  const nameLines = useLinesAtTextScale(4);
  return (
    <FadeIn>
      <View style={styles.screen}>
        <TitleBar shadow />
        <Text
          accessibilityRole="header"
          numberOfLines={nameLines}
          style={[styles.name, { marginHorizontal: width * 0.1 }]}
        >
          {name}
        </Text>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentColumn}
          bounces
          alwaysBounceVertical
        >
          <AvoidThisSwitch name={name} />
          <RulesSection level={level} concerns={concerns} facts={facts} color={palette.text} />
          <Text style={styles.description}>{description}</Text>
          <LinkLines links={linkList} color={palette.text} />
          <View style={styles.fabRoom} />
        </ScrollView>
        <ShopFab />
      </View>
    </FadeIn>
  );
}

export const explanationStyles = StyleSheet.create({
  name: {
    ...heading2,
    fontSize: 23,
    fontWeight: '700',
    color: palette.text,
    textAlign: 'center',
    marginBottom: 15,
  },
  description: { ...regular2, fontSize: 16, textAlign: 'center', marginHorizontal: 20 },
});

/**
 * Reads explanationStyles while the module loads, so it has to stay below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  name: { ...explanationStyles.name, marginTop: 30 },
  scroll: { flex: 1 },
  description: {
    ...explanationStyles.description,
    color: palette.text,
    marginTop: 18,
    marginBottom: 20,
  },
  // Keeps the last link clear of the shop button.
  fabRoom: { height: 88 },
});
