/*
 * Lets a signed-in shopper edit the avoid list; without an account only a note is shown. The list
 * lives in the shared state from `useAvoidList`, and every edit calls one of its setters and
 * passes the returned promise to `keep`, which turns a failed save into a message. Single
 * ingredients are picked from catalogue names rather than entered freely, so that part loads the
 * catalogue itself and can retry the load. The search text, the save failure and the load state
 * are local and vanish with the screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { useAvoidList } from '@/Logics/avoidListState';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import { avoidGroupDescriptions, avoidGroups, avoidGroupTitles } from '@/services/avoid_list';
import { loadCatalogue } from '@/services/catalogue_load';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { concerns } from '@/services/model/ingredient_facts';
import { Text, TextInput } from '@/ui/AppText';
import { contentColumn } from '@/ui/layout';
import { palette } from '@/ui/palette';
import { RetryNotice } from '@/ui/RetryNotice';
import { SwitchRow } from '@/ui/SwitchRow';
import { TitleBar } from '@/ui/TitleBar';
import { minimumTouchSize } from '@/ui/touchTarget';

export const avoidScreenTitle = 'What I avoid';
export const avoidSavedFailedMessage =
  'Your list could not be kept on this device. Try the change again.';
export const catalogueNotLoadedMessage = 'The ingredient names could not be loaded.';

/** How many catalogue names are offered under the field at a time. */
const suggestionCount = 6;

/**
 * Changes only the first letter: "cancer" becomes "Cancer". The stored concern keeps its own
 * spelling, as this is used for the title alone.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * "What I avoid": the concerns and groups the shopper switches on, and single ingredients added
 * by name. Kept for the signed-in account on this device only; results put them first.
 */
export function AvoidScreen() {
  // Supplies both the current list and the setters; the switches below take their position from
  // this list and keep no copy.
  const state = useAvoidList();
  const signedIn = platform().auth.currentUser() !== null;
  const [saveFailed, setSaveFailed] = useState(false);
  // Every edit goes through here. An earlier failure message is cleared at once, so the message on
  // screen concerns changes made since, and it comes back only if a save rejects.
  const keep = (change: Promise<void>) => {
    setSaveFailed(false);
    // Handling the rejection here also keeps it from surfacing as an unhandled one, because the
    // callers in the markup do not wait for the promise.
    change.catch((error: unknown) => {
      debugLog('The avoid list could not be kept: ', error);
      setSaveFailed(true);
    });
  };
  const { list } = state;

  return (
    <View style={styles.screen}>
      <TitleBar />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          {avoidScreenTitle}
        </Text>
        {!signedIn ? (
          <Text style={styles.note}>Sign in to keep a list of the ingredients you avoid.</Text>
        ) : (
          <>
            <Text style={styles.note}>
              Results name what you avoid first. The list stays on this device.
            </Text>
            {saveFailed && <Text style={styles.error}>{avoidSavedFailedMessage}</Text>}
            <Text accessibilityRole="header" style={styles.section}>
              Concerns
            </Text>
            {concerns.map((concern) => (
              <SwitchRow
                key={concern}
                title={capitalised(concern)}
                on={list.concerns.includes(concern)}
                onChange={(on) => keep(state.setConcern(concern, on))}
              />
            ))}
            <Text accessibilityRole="header" style={styles.section}>
              Groups
            </Text>
            {avoidGroups.map((group) => (
              <SwitchRow
                key={group}
                title={avoidGroupTitles[group]}
                detail={avoidGroupDescriptions[group]}
                on={list.groups.includes(group)}
                onChange={(on) => keep(state.setGroup(group, on))}
              />
            ))}
            <Text accessibilityRole="header" style={styles.section}>
              Single ingredients
            </Text>
            <SingleIngredients
              names={list.names}
              onAdd={(name) => keep(state.setName(name, true))}
              onRemove={(name) => keep(state.setName(name, false))}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `names` holds catalogue names exactly as the records spell them. Removal and the filtering of
 * suggestions both compare by that spelling, and the names serve as list keys, so they must be
 * unique.
 */
type SingleProps = {
  names: readonly string[];
  onAdd: (name: string) => void;
  onRemove: (name: string) => void;
};

/** A field that offers the catalogue's names as they are typed, and the names added so far. */
function SingleIngredients({ names, onAdd, onRemove }: SingleProps) {
  // Text in the field is only a search; nothing joins the list until a suggestion is pressed.
  const [text, setText] = useState('');
  const catalogue = useCatalogueNames();
  // Spaces at the ends and letter case do not count: " tric " searches for "TRIC".
  const wanted = text.trim().toUpperCase();
  // An empty search must be caught first, since every name contains the empty string and the first
  // six records would be offered. Names already added are filtered out before the cut to six, so
  // they take no places: if ten records match and two of them are added, six of the other eight
  // are shown.
  const suggestions =
    wanted === '' || catalogue.records === null
      ? []
      : catalogue.records
          .filter(
            (record) => record.name.toUpperCase().includes(wanted) && !names.includes(record.name),
          )
          .slice(0, suggestionCount);
  return (
    <View style={styles.single}>
      {names.map((name) => (
        <View key={name} style={styles.addedRow}>
          <Text style={styles.addedName}>{name}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            onPress={() => onRemove(name)}
            style={({ pressed }) => [styles.smallButton, pressed && styles.pressed]}
          >
            <Text style={styles.smallButtonText}>Remove</Text>
          </Pressable>
        </View>
      ))}
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Add an ingredient by name"
        placeholderTextColor={palette.placeholder}
        accessibilityLabel="Add an ingredient by name"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
      {catalogue.failed && (
        <RetryNotice message={catalogueNotLoadedMessage} onRetry={catalogue.retry} />
      )}
      {wanted !== '' && catalogue.records !== null && suggestions.length === 0 && (
        <Text style={styles.note}>No catalogue ingredient has that name.</Text>
      )}
      {suggestions.map((record) => (
        <Pressable
          key={record.name}
          accessibilityRole="button"
          accessibilityLabel={`Add ${record.name}`}
          onPress={() => {
            // Adds the name as the catalogue spells it, not as it was typed.
            onAdd(record.name);
            // Emptying the field also empties `wanted`, which removes the suggestions and leaves
            // the field ready for another name.
            setText('');
          }}
          style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
        >
          <Text style={styles.suggestionText}>Add {record.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The catalogue's records for the field's suggestions; a failed load offers "Try again". */
function useCatalogueNames() {
  // Null means not loaded yet, which is different from an empty catalogue: the field shows no "no
  // ingredient has that name" notice until there are records to search.
  const [records, setRecords] = useState<readonly BadIngredient[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts the retries. Its value is not shown anywhere; it exists so that changing it runs the
  // loading effect again.
  const [attempt, setAttempt] = useState(0);
  // Runs on mount and after each retry. The two outcomes are given to one `then`, so the second
  // handler deals only with a failed load, not with an error raised while storing the records.
  useEffect(() => {
    // Belongs to this run of the effect alone. A load that ends after the screen has gone, or
    // after a retry has begun, finds its own flag false and changes no state.
    let shown = true;
    loadCatalogue().then(
      (catalogue) => shown && setRecords(catalogue.records),
      (error: unknown) => {
        // Logged even when the result is no longer wanted; only the state change depends on
        // `shown`.
        debugLog('The catalogue could not be loaded for the avoid list: ', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);
  return {
    records,
    failed,
    // The failure is cleared first so the notice goes away while the new load runs. Raising the
    // count, say from 0 to 1, then starts that load through the effect's dependency; clearing
    // `failed` alone would hide the notice and load nothing.
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

/**
 * Order matters where a shared style is spread: it comes first so the values after it win, such as
 * a title's size over that of `heading2`. In `column`, `paddingBottom` overrides `padding` for the
 * bottom edge, giving 16 on the other sides and 48 below. The buttons, the field and the
 * suggestions take their minimum height from `minimumTouchSize`, so short text does not shrink the
 * area that can be pressed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  column: { ...contentColumn, padding: 16, paddingBottom: 48 },
  title: { ...heading2, fontSize: 23, fontWeight: '700', color: palette.text },
  section: {
    ...heading2,
    marginTop: 24,
    marginBottom: 4,
    fontSize: 17,
    fontWeight: '700',
    color: palette.text,
  },
  note: { ...regular2, marginTop: 8, fontSize: 14, color: palette.mutedText },
  error: { ...regular2, marginTop: 8, fontSize: 14, color: palette.danger },
  single: { gap: 8 },
  addedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addedName: { ...regular2, flex: 1, fontSize: 15, fontWeight: '700', color: palette.text },
  smallButton: {
    minHeight: minimumTouchSize,
    minWidth: minimumTouchSize,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  smallButtonText: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.action },
  field: {
    ...regular2,
    minHeight: minimumTouchSize,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: palette.text,
  },
  suggestion: { minHeight: minimumTouchSize, justifyContent: 'center' },
  suggestionText: { ...regular2, fontSize: 15, color: palette.action },
  pressed: { opacity: 0.8 },
});
