/*
 * Reads the account's checks into `entries` on every focus and again after a removal or a clear,
 * so the rows show what the history service answered, not a locally edited copy. Row, scan and
 * clear presses pass through the one `guard` of `useOneAtATime`, which also gates swipes. Results
 * that arrive after the focus ended, or after `life` ended, are not put on screen. A read, removal
 * or clear that fails is logged and, if the screen still shows, reported with one fixed text.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import {
  isSecondTapOf,
  tapClock,
  tapPointOf,
  type TapPoint,
  useOneAtATime,
} from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import type { HistoryEntry } from '@/platform/history/types';
import { debugLog } from '@/platform/log/debugLog';
import { startScan } from '@/Scan/start_scan';
import {
  accountHistory,
  clearAccountHistory,
  findingsOf,
  removeKeptCheck,
} from '@/services/check_history';
import { Text } from '@/ui/AppText';
import { contentColumn } from '@/ui/layout';
import { palette } from '@/ui/palette';
import { SnackBar, type SnackBarMessage } from '@/ui/SnackBar';
import { TitleBar } from '@/ui/TitleBar';
import { minimumTouchSize } from '@/ui/touchTarget';

import { confirmClearHistory } from './clearHistoryDialog';
import { EmptyHistory } from './EmptyHistory';
import { HistoryRow } from './HistoryRow';
import { checkedAtTexts } from './historyRowText';

export const historyFailedMessage = 'The history could not be read or changed.';

/**
 * "History": the account's kept checks, newest first. A row opens its results again; each row's
 * delete button (or a swipe to the left) removes it, "Clear history" (after a yes) removes all.
 */
export function HistoryScreen() {
  const navigation = useAppNavigation();
  const { guard, life } = useOneAtATime();
  // Null means no read has settled yet, so neither "Clear history" nor the empty state shows; an
  // empty array shows the empty state.
  const [entries, setEntries] = useState<HistoryEntry[] | null>(null);
  const [failure, setFailure] = useState<SnackBarMessage | null>(null);
  // Worked out for the whole list at once, because whether a row shows seconds or a number depends
  // on the other rows. The result has the order of `entries`, so a row finds its text by index.
  const whenTexts = useMemo(
    () => checkedAtTexts((entries ?? []).map((entry) => entry.checkedAt)),
    [entries],
  );
  // A failure while a message still shows raises its id, say from 1 to 2, so the same text counts
  // as a new message. The updater form needs no dependencies; were this callback new on each
  // render, the focus effect below would read the history each time.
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
      // Belongs to one focus: a read begun before the screen was left stays ignored even if the
      // screen has come back and started another.
      let shown = true;
      accountHistory().then(
        (listed) => shown && setEntries(listed),
        (error: unknown) => {
          debugLog('The history could not be read: ', error);
          if (shown) {
            // Ends the unread state, so the empty state appears under the message instead of a
            // blank list.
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

  const open = (entry: HistoryEntry) => navigation.push('BadIngredientsScreen', findingsOf(entry));
  /** Answers whether the check was removed and the list read again. */
  const remove = (entry: HistoryEntry): Promise<boolean> =>
    removeKeptCheck(entry.id).then(
      async () => {
        // Awaited before answering true, so the swipe hears of success only after the new list is
        // in. The handler below covers a refused removal only; a failed reload rejects the whole
        // promise.
        await reload();
        return true;
      },
      (error: unknown) => {
        failed(error);
        return false;
      },
    );
  // The rows below a removed one move up at once: the second click of a double tap on Delete lands
  // on the next row's Delete button, and must not remove that row too.
  const lastDeleteTap = useRef<{ at: number; point: TapPoint | null } | null>(null);
  const deleteTapped = (entry: HistoryEntry) => (event?: unknown) => {
    const point = tapPointOf(event);
    // Tested before the guard, since the first removal may already have finished when the second
    // tap lands. The ref belongs to the screen because that tap reaches a different row.
    if (isSecondTapOf(lastDeleteTap.current, point)) return;
    guard(() => {
      // Noted only when the guard lets the removal run, so a refused press does not count as a
      // first tap.
      lastDeleteTap.current = { at: tapClock.now(), point };
      return remove(entry);
    })(event);
  };
  // A swipe goes through the same gate as the Delete button: while another removal (or any other
  // operation of the screen) runs, or the screen is covered, it removes nothing.
  const removeBySwipe = (entry: HistoryEntry) =>
    new Promise<boolean>((answer) => {
      // Tells whether the guard called back. It has to do so synchronously, because the flag is
      // read right after the call; without the answer given there, a refused swipe would wait
      // forever and its row would stay slid out.
      let ran = false;
      guard(() => {
        ran = true;
        return remove(entry).then(answer, (error: unknown) => {
          answer(false);
          // The swipe gets its false and the guard still sees the failure.
          throw error;
        });
      })();
      if (!ran) answer(false);
    });
  const clearAll = async () => {
    if (!(await confirmClearHistory(navigation))) return;
    // Passing both handlers to one `then` means `reload` runs only after a successful clear, and
    // `failed` hears only of a refused one.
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
          <EmptyHistory
            onScan={guard(() => startScan(navigation, life))}
            onCheckList={guard(() => navigation.push('CheckListScreen'))}
          />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={contentColumn}
          data={entries ?? []}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item, index }) => (
            <HistoryRow
              entry={item}
              when={whenTexts[index]}
              onOpen={guard(() => open(item))}
              onDelete={deleteTapped(item)}
              onSwipedAway={() => removeBySwipe(item)}
            />
          )}
        />
      )}
      <SnackBar message={failure} onHidden={() => setFailure(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { ...heading2, fontSize: 22, fontWeight: '700', color: palette.text },
  clear: { minHeight: minimumTouchSize, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.danger },
  list: { flex: 1 },
  pressed: { opacity: 0.7 },
});
