/*
 * Holds the pasted text, cuts it to the length the check accepts, and on CHECK passes it to
 * checkTypedList. The outcome goes to showOutcome, which either sets the message under the field,
 * opens a dialog, or pushes the results screen and then stores the check. Whether the screen is
 * still wanted is asked twice: during the check through life.isAlive, and again before anything is
 * shown.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { type ScreenLife, useOneAtATime } from '@/Logics/screenWork';
import { type AppNavigation, useAppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { show1ButtonDialog } from '@/Reusable_Widgets/alertDialog';
import { catalogueUnavailable } from '@/Scan/scan_messages';
import { keepCheck } from '@/services/check_history';
import { sayWhenNotKept } from '@/ui/keptCheckBar';
import { startCatalogueLoad } from '@/services/catalogue_load';
import { Text, TextInput } from '@/ui/AppText';
import { contentColumn } from '@/ui/layout';
import { OutlinedPill } from '@/ui/OutlinedPill';
import { palette } from '@/ui/palette';
import { RingSpinner } from '@/ui/RingSpinner';
import { TitleBar } from '@/ui/TitleBar';

import {
  checkTypedList,
  cutListMessage,
  emptyListMessage,
  keptListText,
  typedListMaxLength,
  type TypedListOutcome,
} from './check_list';

/**
 * "Check a list": an ingredient list typed or pasted (from a shop's page, say) is checked as the
 * text of a photographed label is, and its findings open the results screen.
 */
export function CheckListScreen() {
  const navigation = useAppNavigation();
  const { guard, busy, life } = useOneAtATime();
  const [text, setText] = useState('');
  // Null means no message. Otherwise the text appears under the field and the border turns to its
  // error style.
  const [message, setMessage] = useState<string | null>(null);
  // A paste longer than the check takes is cut; the field says so while it stays that long.
  const [cut, setCut] = useState(false);
  // Starts loading on mount, so the time spent pasting can already count towards the wait. The
  // check still goes through its own catalogue step if CHECK comes early.
  useEffect(() => startCatalogueLoad(), []);

  const check = guard(async () => {
    // isAlive is handed over uncalled, so that the check can ask at the moment it matters instead
    // of using an answer from before the wait.
    const outcome = await checkTypedList(text, life.isAlive);
    showOutcome(outcome, navigation, life, setMessage);
  });
  return (
    <View style={styles.screen}>
      <TitleBar />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={[contentColumn, styles.column]}>
          <Text accessibilityRole="header" style={styles.title}>
            Check a list
          </Text>
          <TextInput
            value={text}
            onChangeText={(typed) => {
              const kept = keptListText(typed);
              setText(kept.text);
              // A paste of 20,500 is kept at 20,000 and sets the notice. The next change may be
              // 20,000 long and no longer need cutting, yet the notice stays because it was
              // already on. The 1 is subtracted because a cut before a split character leaves
              // 19,999; at 19,998 the notice goes. A text typed up to exactly 20,000 never turns
              // it on.
              setCut(kept.cut || (cut && kept.text.length >= typedListMaxLength - 1));
              if (message !== null) setMessage(null);
            }}
            placeholder="Paste the ingredient list"
            accessibilityLabel="Paste the ingredient list"
            placeholderTextColor={palette.placeholder}
            multiline
            textAlignVertical="top"
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            selectionColor={palette.text}
            cursorColor={palette.text}
            style={[styles.field, message !== null && styles.fieldInError]}
          />
          {cut && (
            <Text accessibilityLiveRegion="polite" role="status" style={styles.notice}>
              {cutListMessage}
            </Text>
          )}
          {message !== null && (
            <Text accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.message}>
              {message}
            </Text>
          )}
          <View style={styles.buttonRow}>
            <OutlinedPill
              accessibilityLabel="CHECK"
              onPress={check}
              width={180}
              height={48}
              cornerRadius={36}
              busy={busy}
            >
              {busy ? (
                <RingSpinner color={palette.brand} strokeWidth={3} accessibilityLabel="Checking" />
              ) : (
                <Text style={styles.buttonText}>CHECK</Text>
              )}
            </OutlinedPill>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Shows what the check came to, unless the user has left the screen meanwhile. */
function showOutcome(
  outcome: TypedListOutcome,
  navigation: AppNavigation,
  life: ScreenLife,
  setMessage: (message: string) => void,
): void {
  // Comes before every case, so for a screen the user has left there is no message, no dialog and
  // no results, and the check is not stored either.
  if (!life.isCurrent()) return;
  switch (outcome.kind) {
    case 'dropped':
      return;
    case 'empty':
      setMessage(emptyListMessage);
      return;
    case 'catalogueUnavailable':
      // Not awaited, so the guarded check ends without waiting for the user to close the dialog.
      fireAndForget(
        show1ButtonDialog(catalogueUnavailable.button, navigation, catalogueUnavailable.message, {
          title: catalogueUnavailable.title,
          isDestructive: false,
        }),
      );
      return;
    case 'results':
      // Pushed before the saving starts, so the findings show even when storage refuses them. The
      // promise from keepCheck goes to sayWhenNotKept, which reports a refusal on the results
      // screen.
      navigation.push('BadIngredientsScreen', outcome.findings);
      sayWhenNotKept(navigation, keepCheck('typed', outcome.findings));
  }
}

/**
 * fieldInError follows field in the style array, so its colour and width of 2 win over the
 * ordinary border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32, gap: 12 },
  title: { ...heading2, fontSize: 22, fontWeight: '700', color: palette.text },
  field: {
    ...regular2,
    minHeight: 180,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.surface,
  },
  fieldInError: { borderColor: palette.danger, borderWidth: 2 },
  message: { ...regular2, fontSize: 14, color: palette.danger },
  notice: { ...regular2, fontSize: 14, color: palette.text },
  buttonRow: { alignItems: 'center', marginTop: 8 },
  buttonText: { ...heading2, fontSize: 18, fontWeight: '900', color: palette.brand },
});
