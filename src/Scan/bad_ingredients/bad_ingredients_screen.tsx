import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { heading2, regular2 } from '@/constants';
import { type ScreenLife, useOneAtATime } from '@/Logics/screenWork';
import {
  type AppNavigation,
  explanationOf,
  type RootStackParamList,
  useAppNavigation,
} from '@/navigation';
import { showSaveIngredientDialog } from '@/Reusable_Widgets/save_ingredient_dialog';
import { getImageThen, openCropImageScreen } from '@/Scan/crop_image/open_crop';
import { unreadLinesMessage } from '@/Scan/scan_messages';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { cameraSource } from '@/services/image';
import { goToUrl } from '@/services/go_to_url';
import { Text } from '@/ui/AppText';
import { announce } from '@/ui/announce';
import { debugLog } from '@/platform/log/debugLog';
import { images } from '@/ui/images';
import { OutlinedPill } from '@/ui/OutlinedPill';
import { RoundGlyphButton } from '@/ui/RoundGlyphButton';
import { SnackBar, type SnackBarMessage } from '@/ui/SnackBar';
import { TitleBar } from '@/ui/TitleBar';
import { minimumTouchSize } from '@/ui/touchTarget';
import { cameraScreenName } from '@/utils/open_photo_picker';

import {
  type Finding,
  FindingsSummary,
  GroupedFindingItem,
  groupedFindingItems,
} from './GroupedFindings';
import { ClaimedAbsenceNote } from './ClaimedAbsenceNote';
import { type FindingRef } from './photo_marks';
import { AvoidBand, useAvoidedFindings } from './AvoidBand';
import { AvoidOffer } from './AvoidOffer';
import { PossiblyPresentSection } from './PossiblyPresentSection';
import { ProductHeader } from './ProductHeader';
import { ReadPhoto } from './ReadPhoto';
import { ScanControlsPanel, usePanelScrollsAway } from './ScanControlsPanel';
import { copiedMessage, shareResults } from './share_results';
import { UnreadLinesNote } from './UnreadLinesNote';
import { palette } from '@/ui/palette';
import { contentColumn } from '@/ui/layout';
import { MessageBarHost } from '@/ui/MessageBarHost';

type Props = NativeStackScreenProps<RootStackParamList, 'BadIngredientsScreen'>;

export const cameraRefusedDialog = {
  title: '"Verdalis" Would Like to Access the Camera',
  message: 'In your app settings, set “Camera” to “On” to select image',
};

/**
 * What one scan found: the flagged ingredients, each opening its explanation, and below them the
 * names the label very probably means but reads differently; or the green card with "ADD TO SHOP"
 * when neither was found and every line of print was read. Lines that could not be read are
 * counted above the findings (and marked on the photo), and then the label is never shown as
 * clean. The lists are the scan's own and never change here.
 */
export function BadIngredientsScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const { foundNames, flaggedIngredients, possiblyPresent, photo, product } = route.params;
  const { foundReads, claimedAbsent } = route.params;
  const unreadLines = route.params.unreadLines ?? 0;
  const findings: Finding[] = foundNames.map((name, index) => {
    const read = foundReads?.[index];
    const record = flaggedIngredients[index];
    return read === undefined || read === null ? { name, record } : { name, record, read };
  });
  const avoided = useAvoidedFindings(flaggedIngredients, route.params.avoided);
  const { height: windowHeight } = useWindowDimensions();
  // The finding whose row or box was tapped last: its boxes stand out on the photo.
  const [selected, setSelected] = useState<FindingRef | null>(null);
  // One action at a time: a row, ADD TO SHOP or a bottom-bar button tapped twice acts once.
  const { guard, life } = useOneAtATime();
  useEffect(
    () => announce(resultsAnnouncement(foundNames.length, possiblyPresent.length, unreadLines)),
    [foundNames.length, possiblyPresent.length, unreadLines],
  );
  const shareBar = useShareBar();
  const share = guard(async () => {
    try {
      const outcome = await shareResults(
        findings,
        possiblyPresent,
        product,
        unreadLines,
        claimedAbsent,
        avoided.names,
      );
      if (outcome === 'copied' && life.isAlive()) shareBar.show(copiedMessage);
    } catch (error) {
      debugLog('The results could not be shared: ', error);
      if (life.isAlive()) shareBar.show(shareFailedMessage);
    }
  });
  const openExplanation = (record: BadIngredient) =>
    navigation.push('ExplainingScreenDark', explanationOf(record));
  const openFinding = (finding: FindingRef) => {
    setSelected(finding);
    const record =
      finding.kind === 'found'
        ? flaggedIngredients[finding.index]
        : possiblyPresent[finding.index]?.record;
    if (record) openExplanation(record);
  };
  const productView = product && (
    <ProductHeader product={product} onOpenPage={guard(() => goToUrl(product.pageUrl))} />
  );
  const photoView = photo && (
    <ReadPhoto
      photo={photo}
      names={{ found: foundNames, possible: possiblyPresent.map(({ record }) => record.name) }}
      selected={selected}
      maxHeight={Math.max(160, windowHeight * 0.45)}
      onOpenFinding={(finding, event) => guard(() => openFinding(finding))(event)}
      onEnlarge={guard(() => navigation.push('PhotoScreen', { photo }))}
    />
  );
  // Lines of print that no recognised text covers are listed (with their note) as findings are.
  const hasFindings = foundNames.length > 0 || possiblyPresent.length > 0 || unreadLines > 0;
  const panelScrollsAway = usePanelScrollsAway();
  return (
    <View style={styles.screen}>
      <TitleBar />
      <View style={[contentColumn, styles.shareRow]}>
        <RoundGlyphButton
          glyph={images.glyphShareDark}
          glyphWidth={22}
          diameter={40}
          fill="surface"
          discStyle={styles.shareButton}
          accessibilityLabel="Share results"
          onPress={share}
        />
      </View>
      {hasFindings ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={contentColumn}
          data={groupedFindingItems(findings, (finding) => avoided.names.includes(finding.name))}
          keyExtractor={(item) => (item.kind === 'level' ? item.level : String(item.index))}
          persistentScrollbar
          showsVerticalScrollIndicator
          bounces
          alwaysBounceVertical
          ListHeaderComponent={
            <>
              <AvoidOffer onChoose={guard(() => navigation.push('AvoidScreen'))} />
              <AvoidBand avoided={avoided} findings={foundNames.length} />
              {productView}
              {photoView}
              <UnreadLinesNote count={unreadLines} />
              <ClaimedAbsenceNote claim={claimedAbsent} />
              {foundNames.length > 0 ? <FindingsHeading findings={findings} /> : null}
            </>
          }
          ListFooterComponent={
            <>
              <PossiblyPresentSection
                findings={possiblyPresent}
                onOpen={(_, index, event) =>
                  guard(() => openFinding({ kind: 'possible', index }))(event)
                }
              />
              {panelScrollsAway && <BottomBar navigation={navigation} life={life} guard={guard} />}
            </>
          }
          renderItem={({ item }) => (
            <GroupedFindingItem
              item={item}
              onOpen={(index, event) => guard(() => openFinding({ kind: 'found', index }))(event)}
            />
          )}
        />
      ) : (
        <NothingFlagged
          claim={
            (claimedAbsent?.names.length ?? 0) > 0 ? (
              <ClaimedAbsenceNote claim={claimedAbsent} />
            ) : null
          }
          header={
            <>
              <AvoidOffer onChoose={guard(() => navigation.push('AvoidScreen'))} />
              {productView}
            </>
          }
          onAddToShop={guard(() => showSaveIngredientDialog(navigation))}
        />
      )}
      {!(panelScrollsAway && hasFindings) && (
        <BottomBar navigation={navigation} life={life} guard={guard} />
      )}
      <SnackBar message={shareBar.message} onHidden={shareBar.hide} />
      <MessageBarHost />
    </View>
  );
}

export const shareFailedMessage = 'The results could not be shared.';

/** The neutral bar that says the results were copied (or could not be shared). */
function useShareBar() {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const nextId = useRef(1);
  const hide = useCallback(
    (id: number) => setMessage((current) => (current?.id === id ? null : current)),
    [],
  );
  return {
    message,
    hide,
    show: (text: string) => setMessage({ id: nextId.current++, text }),
  };
}

/** What the screen reader says when the results appear. */
export function resultsAnnouncement(found: number, possible: number, unreadLines = 0): string {
  const count = (n: number) => `${n} ${n === 1 ? 'ingredient' : 'ingredients'}`;
  const unread = unreadLines > 0 ? unreadLinesMessage(unreadLines) : null;
  if (found === 0 && possible === 0) {
    return unread ? `Scan finished: ${unread}` : 'Scan finished: nothing flagged';
  }
  const flagged = `Scan finished: ${count(found)} flagged`;
  const findings = possible === 0 ? flagged : `${flagged}, ${count(possible)} possibly present`;
  return unread ? `${findings}; ${unread}` : findings;
}

function FindingsHeading({ findings }: { findings: readonly Finding[] }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.headingTitle}>
        Potential toxic ingredients found
      </Text>
      <FindingsSummary findings={findings} />
      <Text style={styles.headingHint}>Tap an ingredient to find out why it is toxic</Text>
    </View>
  );
}

/** The empty state: the green card grows in, with the add-to-shop button below it. */
function NothingFlagged({
  header,
  claim,
  onAddToShop,
}: {
  /** What the card stands under: the product checked, where there is one. */
  header?: ReactNode;
  /** What the label says it is free of, above the card; null without a claim. */
  claim: ReactNode | null;
  onAddToShop: () => void;
}) {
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
  // 300 across where the screen has room; on a short phone the card gives way so ADD TO SHOP
  // stays above the bottom panel (and the area scrolls with large text).
  const { height } = useWindowDimensions();
  // A claim above the card takes its room from the card.
  const cardSize =
    claim === null
      ? Math.max(200, Math.min(300, height - 420))
      : Math.max(160, Math.min(300, height - 540));
  const checkSize = (140 * cardSize) / 300;
  return (
    <ScrollView style={styles.emptyArea} contentContainerStyle={styles.empty}>
      {header ? <View style={contentColumn}>{header}</View> : null}
      {claim ? <View style={contentColumn}>{claim}</View> : null}
      <Animated.View
        style={[styles.card, { width: cardSize, minHeight: cardSize, transform: [{ scale }] }]}
      >
        <Image
          source={images.glyphCheckGreen}
          style={{ width: checkSize, height: checkSize }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.cardText}>No potentially harmful ingredients detected</Text>
      </Animated.View>
      <OutlinedPill
        accessibilityLabel="ADD TO SHOP"
        onPress={onAddToShop}
        width={131}
        height={30}
        cornerRadius={36}
        tone="dark"
        outlineWidth={1}
        style={styles.addToShop}
      >
        <Text style={styles.pillText}>ADD TO SHOP</Text>
      </OutlinedPill>
    </ScrollView>
  );
}

function BottomBar({
  navigation,
  life,
  guard,
}: {
  navigation: AppNavigation;
  life: ScreenLife;
  guard: (action: () => void | Promise<unknown>) => (event?: unknown) => void;
}) {
  const takePhoto = guard(() =>
    getImageThen(navigation, life, cameraSource, cameraRefusedDialog, (file) =>
      openCropImageScreen(navigation, file),
    ),
  );
  return (
    <ScanControlsPanel
      navigation={navigation}
      library={{
        label: 'Photo library',
        onPress: guard(() => navigation.popTo(cameraScreenName)),
      }}
      shutter={{ label: 'Camera', onPress: takePhoto }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  list: { flex: 1 },
  shareRow: {
    // The share button's reach spills a little over the list's top margin: it takes the tap there.
    zIndex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  shareButton: { borderColor: palette.divider },
  heading: { marginLeft: 13, marginTop: 13, marginBottom: 13 },
  headingTitle: { ...heading2, fontSize: 22, fontWeight: '700', color: palette.text },
  headingHint: { ...heading2, fontSize: 14, fontWeight: '700', color: palette.mutedText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 28,
    marginLeft: 42,
    marginRight: 50,
    // The gaps above and below belong to the row, so the whole band reacts to a finger.
    paddingTop: 16,
    paddingBottom: 8,
    minHeight: minimumTouchSize,
  },
  emptyArea: { flex: 1 },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 32,
    paddingBottom: 16,
  },
  card: {
    marginTop: 32,
    borderRadius: 8,
    backgroundColor: palette.cleanCard,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { ...heading2, fontSize: 18, color: palette.text, textAlign: 'center' },
  addToShop: { marginTop: 12 },
  pillText: { ...regular2, fontSize: 10, fontWeight: '700', color: palette.onBrand },
  pressed: { opacity: 0.8 },
});
