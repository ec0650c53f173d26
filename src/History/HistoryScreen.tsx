import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import type { HistoryEntry } from '@/platform/history/types';
import { debugLog } from '@/platform/log/debugLog';
import { useOwnedScanState } from '@/Scan/select_image/scan_state_handles';
import {
  accountHistory,
  clearAccountHistory,
  findingsOf,
  removeKeptCheck,
} from '@/services/check_history';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { contentColumn } from '@/ui/layout';
import { palette } from '@/ui/palette';
import { SnackBar, type SnackBarMessage } from '@/ui/SnackBar';
import { TitleBar } from '@/ui/TitleBar';
import { minimumTouchSize } from '@/ui/touchTarget';

import { confirmClearHistory } from './clearHistoryDialog';
import { SwipeToDelete } from './SwipeToDelete';
import { checkedAtText, flaggedSummary, possiblySummary } from './historyRowText';

export const historyFailedMessage = 'The history could not be read or changed.';

/**
 * "History": the account's kept checks, newest first. A row opens its results again; each row's
 * delete button, or a swipe of the row to the left, removes it; "Clear history" (after a yes)
 * removes all.
 */
export function HistoryScreen() {
  const navigation = useAppNavigation();
  const { scanStateHandle } = useOwnedScanState();
  const { guard, life } = useOneAtATime();
  const [entries, setEntries] = useState<HistoryEntry[] | null>(null);
  const [failure, setFailure] = useState<SnackBarMessage | null>(null);
  const showFailure = useCallback(
    () => setFailure((shown) => ({ id: (shown?.id ?? 0) + 1, text: historyFailedMessage })),
    [],
  );

  const failed = (error: unknown) => {
    debugLog('The history failed: ', error);
    if (life.isAlive()) showFailure();
  };
  const reload = async () => {
    const listed = await accountHistory();
    if (life.isAlive()) setEntries(listed);
  };
  // Read again each time the screen comes back on top.
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      accountHistory().then(
        (listed) => shown && setEntries(listed),
        (error: unknown) => {
          debugLog('The history could not be read: ', error);
          if (shown) {
            setEntries([]);
            showFailure();
          }
        },
      );
      return () => {
        shown = false;
      };
    }, [showFailure]),
  );

  const open = (entry: HistoryEntry) =>
    navigation.push('BadIngredientsScreen', { scanStateHandle, ...findingsOf(entry) });
  const remove = (entry: HistoryEntry) => removeKeptCheck(entry.id).then(reload, failed);
  const clearAll = async () => {
    if (!(await confirmClearHistory(navigation))) return;
    await clearAccountHistory().then(reload, failed);
  };

  return (
    <View style={styles.screen}>
      <TitleBar />
      <View style={[contentColumn, styles.header]}>
        <Text accessibilityRole="header" style={styles.title}>
          History
        </Text>
        {entries !== null && entries.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear history"
            onPress={guard(clearAll)}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Text style={styles.clearText}>Clear history</Text>
          </Pressable>
        )}
      </View>
      {entries !== null && entries.length === 0 ? (
        <View style={contentColumn}>
          <Text style={styles.empty}>No checks yet</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={contentColumn}
          data={entries ?? []}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => (
            <SwipeToDelete onDelete={guard(() => remove(item))}>
              {(endsSwipe) => (
                <HistoryRow
                  entry={item}
                  onOpen={(event) => !endsSwipe() && guard(() => open(item))(event)}
                  onDelete={(event) => !endsSwipe() && guard(() => remove(item))(event)}
                />
              )}
            </SwipeToDelete>
          )}
        />
      )}
      <SnackBar message={failure} onHidden={() => setFailure(null)} />
    </View>
  );
}

function HistoryRow({
  entry,
  onOpen,
  onDelete,
}: {
  entry: HistoryEntry;
  onOpen: (event?: unknown) => void;
  onDelete: (event?: unknown) => void;
}) {
  const when = checkedAtText(entry.checkedAt);
  const possibly = possiblySummary(entry);
  const summary = possibly ? `${flaggedSummary(entry)}, ${possibly}` : flaggedSummary(entry);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${when}, ${summary}`}
        onPress={onOpen}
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
            <Image
              source={entry.source === 'photo' ? images.glyphCameraDark : images.glyphTypedList}
              style={styles.sourceGlyph}
              resizeMode="contain"
              tintColor={palette.onBrand}
              accessibilityLabel={entry.source === 'photo' ? 'Photo' : 'Typed list'}
            />
          </View>
        )}
        <View style={styles.rowTexts}>
          <Text style={styles.when}>{when}</Text>
          <Text style={[styles.summary, entry.foundNames.length > 0 && styles.flagged]}>
            {flaggedSummary(entry)}
          </Text>
          {possibly && <Text style={styles.when}>{possibly}</Text>}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete the check of ${when}, ${summary}`}
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Text style={styles.deleteText}>Delete</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { ...heading2, fontSize: 22, fontWeight: '700', color: palette.text },
  clear: { minHeight: minimumTouchSize, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.danger },
  empty: { ...regular2, fontSize: 16, color: palette.mutedText, paddingHorizontal: 16 },
  list: { flex: 1 },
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
  summary: { ...heading2, fontSize: 16, fontWeight: '700', color: palette.text },
  flagged: { color: palette.danger },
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
