import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading2 } from '@/constants';
import { goHome, useAppNavigation } from '@/navigation';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { MessageBarHost } from '@/ui/MessageBarHost';
import { TitleBar } from '@/ui/TitleBar';
import { palette } from '@/ui/palette';
import { withTouchReach } from '@/ui/touchReach';
import { touchSlopFor } from '@/ui/touchTarget';
import { contentColumn } from '@/ui/layout';

type Props = {
  title: string;
  /** The password-reset screen carries the small house glyph instead of the round home button. */
  homeGlyph?: 'button' | 'house';
  children: ReactNode;
};

/** The slate frame of the account screens: transparent top bar, a centred column, the red bar. */
export function AccountScreenFrame({ title, homeGlyph = 'button', children }: Props) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TitleBar transparent showHome={homeGlyph === 'button'} />
      {homeGlyph === 'house' && (
        // Sits in the title bar's right slot, where the round home button would be.
        <View style={[styles.houseSlot, { top: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            hitSlop={touchSlopFor(houseSize)}
            onPress={() => goHome(navigation)}
            style={withTouchReach(houseSize)}
          >
            <Image source={images.glyphHouse} style={styles.house} resizeMode="contain" />
          </Pressable>
        </View>
      )}
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 40 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </ScrollView>
      <MessageBarHost />
    </View>
  );
}

/** Vertical space between the items of the column. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const houseSize = 25;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brand },
  houseSlot: {
    position: 'absolute',
    right: 12,
    width: 48,
    height: 56,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  house: { width: houseSize, height: houseSize },
  column: { ...contentColumn, alignItems: 'center', paddingTop: 40 },
  title: { ...heading2, fontSize: 24, fontWeight: '800', color: palette.onBrand },
});
