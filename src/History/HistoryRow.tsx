import {
  type AccessibilityActionEvent,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { heading2, regular2 } from '@/constants';
import type { HistoryEntry } from '@/platform/history/types';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';
import { productName } from '@/services/product_texts';

import { flaggedSummary, possiblySummary, unreadSummary } from './historyRowText';
import { SwipeToDelete, useSwipeGesture } from './SwipeToDelete';

/**
 * One kept check: tapping it opens its results, its Delete button (or the screen reader's delete
 * action, or a swipe to the left) removes it.
 */
export function HistoryRow({
  entry,
  when,
  onOpen,
  onDelete,
  onSwipedAway,
}: {
  entry: HistoryEntry;
  /** When the check was made, written apart from every other row's (see checkedAtTexts). */
  when: string;
  onOpen: () => void;
  /** Removes the row; the press event tells a double tap from two taps. */
  onDelete: (event?: unknown) => void;
  /** Removes the row after a swipe; answers whether it was removed. */
  onSwipedAway: () => Promise<boolean>;
}) {
  const possibly = possiblySummary(entry);
  const unread = unreadSummary(entry);
  const summary = [flaggedSummary(entry), possibly, unread].filter(Boolean).join(', ');
  const described = entry.product ? `${productName(entry.product)}, ${summary}` : summary;
  const swipe = useSwipeGesture(onSwipedAway);
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'delete') onDelete();
  };
  return (
    <SwipeToDelete gesture={swipe}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${when}, ${described}`}
          accessibilityActions={deleteAction}
          onAccessibilityAction={onAccessibilityAction}
          onPress={swipe.unlessDragged(onOpen)}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          {entry.thumbnail ? (
            <Image
              testID="history-thumbnail"
              source={{ uri: entry.thumbnail }}
              style={styles.thumbnail}
              resizeMode="cover"
            />
          ) : (
            <View style={[styles.thumbnail, styles.sourceMark]}>
              {/* Decorative: the row's own label is what a screen reader says, and a named
                  picture inside it would be read as part of the row's visible text. */}
              <Image
                source={sourceGlyphs[entry.source]}
                style={styles.sourceGlyph}
                resizeMode="contain"
                tintColor={palette.onBrand}
                accessible={false}
                aria-hidden
              />
            </View>
          )}
          {/* One text of its lines, so that the row's text reads as its label does. */}
          <Text style={[styles.rowTexts, styles.when]}>
            {when}
            {entry.product ? (
              <Text style={styles.product}>
                {'\n'}
                {productName(entry.product)}
              </Text>
            ) : null}
            <Text style={[styles.summary, entry.foundNames.length > 0 && styles.flagged]}>
              {'\n'}
              {flaggedSummary(entry)}
            </Text>
            {possibly && `\n${possibly}`}
            {unread && <Text style={styles.unread}>{`\n${unread}`}</Text>}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete the check of ${when}, ${described}`}
          onPress={swipe.unlessDragged(onDelete)}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      </View>
    </SwipeToDelete>
  );
}

const deleteAction = [{ name: 'delete', label: 'Delete' }];

/** How a row without a thumbnail shows where its check came from. */
const sourceGlyphs: Record<HistoryEntry['source'], ImageSourcePropType> = {
  photo: images.glyphCameraDark,
  typed: images.glyphTypedList,
  barcode: images.glyphBarcode,
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
    paddingHorizontal: 16,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    minHeight: minimumTouchSize,
  },
  thumbnail: { width: 48, height: 48, borderRadius: 6, backgroundColor: palette.divider },
  sourceMark: { backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  sourceGlyph: { width: 22, height: 22 },
  rowTexts: { flex: 1 },
  when: { ...regular2, fontSize: 14, color: palette.mutedText },
  product: { ...regular2, fontSize: 15, color: palette.text },
  summary: { ...heading2, fontSize: 16, fontWeight: '700', color: palette.text },
  flagged: { color: palette.danger },
  unread: { color: palette.unreadMark },
  delete: {
    minHeight: minimumTouchSize,
    minWidth: minimumTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  deleteText: { ...regular2, fontSize: 14, fontWeight: '700', color: palette.action },
  pressed: { opacity: 0.7 },
});
