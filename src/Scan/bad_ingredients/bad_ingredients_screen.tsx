import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/appSettings';
import { colors, heading2, regular2 } from '@/constants';
import { type AppNavigation, type RootStackParamList, useAppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { showSaveIngredientDialog } from '@/Reusable_Widgets/save_ingredient_dialog';
import { getImageThen, openCropImageScreen } from '@/Scan/crop_image/open_crop';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { goToUrl } from '@/services/go_to_url';
import { cameraSource } from '@/services/image';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { TitleBar } from '@/ui/TitleBar';
import { cameraScreenName } from '@/utils/open_photo_picker';
import { showDisclaimerDialog } from '@/utils/Disclaimer_Dialog';
import { showHelpDialog } from '@/utils/Help_Dialog';

type Props = NativeStackScreenProps<RootStackParamList, 'BadIngredientsScreen'>;

export const cameraRefusedDialog = {
  title: '"Verdalis" Would Like to Access the Camera',
  message: 'In your app settings, set “Camera” to “On” to select image',
};

const darkSlate = '#3A4246';
const green = '#83C98A';

/**
 * What one scan found: the flagged ingredients, each opening its explanation, or the green card
 * with "ADD TO SHOP" when nothing was flagged. The lists are the scan's own and never change here.
 */
export function BadIngredientsScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const { scanStateHandle, foundNames, flaggedIngredients } = route.params;
  const openExplanation = (record: BadIngredient) =>
    navigation.push('ExplainingScreenDark', {
      scanStateHandle,
      name: record.name,
      description: record.description,
      link: record.link,
    });
  return (
    <View style={styles.screen}>
      <TitleBar />
      {foundNames.length > 0 ? (
        <FlatList
          style={styles.list}
          data={foundNames.map((name, index) => ({ name, record: flaggedIngredients[index] }))}
          keyExtractor={(_, index) => String(index)}
          persistentScrollbar
          showsVerticalScrollIndicator
          bounces
          alwaysBounceVertical
          ListHeaderComponent={<FindingsHeading />}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => item.record && openExplanation(item.record)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Image source={images.glyphRadioGold} style={styles.radio} resizeMode="contain" />
              <Text style={styles.rowName}>{item.name}</Text>
            </Pressable>
          )}
        />
      ) : (
        <NothingFlagged onAddToShop={() => fireAndForget(showSaveIngredientDialog(navigation))} />
      )}
      <BottomBar navigation={navigation} scanStateHandle={scanStateHandle} />
    </View>
  );
}

function FindingsHeading() {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.headingTitle}>
        Potential toxic ingredients found
      </Text>
      <Text style={styles.headingHint}>Tap an ingredient to find out why it is toxic</Text>
    </View>
  );
}

/** The empty state: the green card grows in, with the add-to-shop button below it. */
function NothingFlagged({ onAddToShop }: { onAddToShop: () => void }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 400,
      easing: Easing.inOut(Easing.elastic(1)),
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return (
    <View style={styles.empty}>
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <Image
          source={images.glyphCheckGreen}
          style={styles.check}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.cardText}>No potentially harmful ingredients detected</Text>
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ADD TO SHOP"
        onPress={onAddToShop}
        style={({ pressed }) => [styles.pillOuter, pressed && styles.pressed]}
      >
        <View style={styles.pillInner}>
          <Text style={styles.pillText}>ADD TO SHOP</Text>
        </View>
      </Pressable>
    </View>
  );
}

function BottomBar({
  navigation,
  scanStateHandle,
}: {
  navigation: AppNavigation;
  scanStateHandle: string;
}) {
  const insets = useSafeAreaInsets();
  const takePhoto = () =>
    fireAndForget(
      getImageThen(navigation, cameraSource, cameraRefusedDialog, (file) =>
        openCropImageScreen(navigation, file, scanStateHandle),
      ),
    );
  return (
    <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.controls}>
        <SideButton
          glyph={images.glyphLibraryDark}
          label="Photo library"
          onPress={() => navigation.popTo(cameraScreenName)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Camera"
          onPress={takePhoto}
          style={({ pressed }) => [styles.shutterOuter, pressed && styles.pressed]}
        >
          <View style={styles.shutterRing} />
        </Pressable>
        <SideButton
          glyph={images.glyphShopDark}
          label="Shop"
          onPress={() => fireAndForget(goToUrl(appSettings.shopUrl))}
        />
      </View>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Disclaimer"
          hitSlop={8}
          onPress={() => fireAndForget(showDisclaimerDialog(navigation))}
        >
          <Text style={styles.link}>Disclaimer</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Help"
          hitSlop={8}
          onPress={() => fireAndForget(showHelpDialog(navigation, false))}
        >
          <Text style={styles.link}>Help</Text>
        </Pressable>
      </View>
    </View>
  );
}

function SideButton({
  glyph,
  label,
  onPress,
}: {
  glyph: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.sideButton, pressed && styles.pressed]}
    >
      <Image source={glyph} style={styles.glyph} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, marginTop: 10 },
  heading: { marginLeft: 13, marginTop: 13, marginBottom: 13 },
  headingTitle: { ...heading2, fontSize: 22, fontWeight: '700', color: darkSlate },
  headingHint: { ...heading2, fontSize: 14, fontWeight: '700', color: darkSlate, opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 28,
    marginLeft: 42,
    marginRight: 50,
    marginTop: 16,
    marginBottom: 8,
  },
  radio: { width: 20, height: 20 },
  rowName: { ...regular2, flex: 1, fontSize: 16, fontWeight: '800', color: darkSlate },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 32 },
  card: {
    marginTop: 32,
    width: 300,
    height: 300,
    borderRadius: 8,
    backgroundColor: green,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 140, height: 140 },
  cardText: { ...heading2, fontSize: 18, color: colors.white, textAlign: 'center' },
  pillOuter: {
    marginTop: 12,
    width: 131,
    height: 30,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: colors.slate,
    backgroundColor: colors.slate,
    overflow: 'hidden',
  },
  pillInner: {
    flex: 1,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...regular2, fontSize: 10, fontWeight: '700', color: colors.white },
  bar: { backgroundColor: colors.slate, paddingLeft: 24, paddingTop: 8, paddingRight: 24 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  sideButton: {
    marginTop: 16,
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  shutterRing: { flex: 1, borderRadius: 41, borderWidth: 2, borderColor: colors.slate },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, marginBottom: 24 },
  link: {
    ...heading2,
    fontSize: 16,
    fontWeight: '700',
    color: colors.white,
    textDecorationLine: 'underline',
    textDecorationColor: colors.white,
  },
  pressed: { opacity: 0.8 },
});
