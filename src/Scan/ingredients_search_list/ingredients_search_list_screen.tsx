import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { type ScreenLife, useOneAtATime } from '@/Logics/screenWork';
import { type AppNavigation, explanationOf, useAppNavigation } from '@/navigation';
import { levelTitles } from '@/services/model/ingredient_facts';
import { LevelMarker, levelColours } from '@/ui/LevelMarker';
import { debugLog } from '@/platform/log/debugLog';
import { loadCatalogue } from '@/services/catalogue_load';
import { IngredientsApi } from '@/services/ingredients_api';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { SaveSearch } from '@/services/model/save_search';
import { SaveSearchApi } from '@/services/save_search_api';
import { Text } from '@/ui/AppText';
import { images } from '@/ui/images';
import { RetryNotice } from '@/ui/RetryNotice';
import { RingSpinner } from '@/ui/RingSpinner';
import { ShopFab } from '@/ui/ShopFab';
import { TitleBar } from '@/ui/TitleBar';
import { withReach } from '@/ui/touchReach';

import { SearchField, type SearchInput } from './SearchField';
import { filterCatalogue } from './search_filter';
import { palette } from '@/ui/palette';
import { contentColumn } from '@/ui/layout';

/**
 * Looks up any catalogue entry by part of its name and opens its explanation. Opening an entry
 * raises its "SearchCount"; a search text that matches nothing is recorded in "IngredientSearch".
 */
export function IngredientsSearchListScreen() {
  const navigation = useAppNavigation();
  const { guard, life } = useOneAtATime();
  const search = useIngredientSearch(life);
  const inputRef = useRef<SearchInput>(null);

  useEffect(() => {
    // After the first frame, so the keyboard comes up with the screen.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View style={styles.screen}>
      <TitleBar shadow />
      <View style={styles.body}>
        <SearchField
          value={search.text}
          onChangeText={search.searchIngredient}
          onClear={search.clear}
          inputRef={inputRef}
        />
        {search.fromEarlierLoad ? (
          <Text accessibilityRole="alert" style={styles.earlierLoad}>
            {earlierLoadNote}
          </Text>
        ) : null}
        <View style={styles.listArea}>
          <IngredientList
            isLoading={search.isLoading}
            loadFailed={search.loadFailed}
            onRetry={search.retryLoad}
            ingredientList={search.ingredientList}
            fieldHoldsText={search.text !== ''}
            onOpen={(entry) => guard(() => goToIngredientsDetails(navigation, life, entry))()}
          />
        </View>
      </View>
      <ShopFab />
    </View>
  );
}

/** What the search screen says over a catalogue it could not load afresh, shown as of before. */
export const earlierLoadNote =
  'No connection: this is the ingredient list as last loaded on this device.';

/** What the search screen says when the catalogue could not be loaded. */
export const catalogueNotLoadedMessage =
  'The ingredient list could not be loaded. Check your connection and try again.';

/**
 * The screen's state: the field's text, the entries shown and whether the catalogue is still
 * loading or failed to load. Typing while it loads records nothing; once it has loaded, the list
 * is filtered by the text then in the field, recorded as a search only if that text matches
 * nothing. A failed load is said on the screen, and "Try again" loads once more; what was typed
 * stays in the field.
 */
function useIngredientSearch(life: ScreenLife) {
  const [text, setText] = useState('');
  const [ingredientList, setIngredientList] = useState<readonly BadIngredient[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [fromEarlierLoad, setFromEarlierLoad] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const latestText = useRef('');
  // The catalogue as this opening of the screen loaded it; null until it has.
  const catalogue = useRef<readonly BadIngredient[] | null>(null);

  const showFiltered = useCallback((records: readonly BadIngredient[], typed: string) => {
    const matches = filterCatalogue(records, typed);
    if (typed !== '' && matches.length === 0) recordSearchWithoutMatch(typed);
    setIngredientList(matches);
  }, []);

  useEffect(() => {
    loadCatalogue().then(
      ({ records, fromEarlierLoad: earlier }) => {
        // A catalogue that arrives after the screen closed is not shown or searched.
        if (!life.isAlive()) return;
        catalogue.current = records;
        setFromEarlierLoad(earlier);
        showFiltered(records, latestText.current);
        setIsLoading(false);
      },
      (error: unknown) => {
        debugLog('The catalogue could not be loaded for the search: ', error);
        if (!life.isAlive()) return;
        setIsLoading(false);
        setLoadFailed(true);
      },
    );
  }, [showFiltered, life, attempt]);

  const retryLoad = () => {
    setIsLoading(true);
    setLoadFailed(false);
    setAttempt((count) => count + 1);
  };

  const searchIngredient = (typed: string) => {
    latestText.current = typed;
    setText(typed);
    if (catalogue.current) showFiltered(catalogue.current, typed);
  };

  const clear = () => {
    latestText.current = '';
    setText('');
    setIngredientList(catalogue.current ?? []);
  };

  return {
    text,
    ingredientList,
    isLoading,
    loadFailed,
    fromEarlierLoad,
    retryLoad,
    searchIngredient,
    clear,
  };
}

function recordSearchWithoutMatch(text: string): void {
  void new SaveSearchApi().saveSearch(new SaveSearch(text, ''));
}

/** Counts the opening (waiting only for the lookup) and opens the explanation on top. */
async function goToIngredientsDetails(
  navigation: AppNavigation,
  life: ScreenLife,
  entry: BadIngredient,
) {
  await new IngredientsApi().incrementSearchCountForIngredient([entry.name]);
  // Closed or covered while the lookup ran: no explanation opens over whatever is there now.
  if (!life.isCurrent()) return;
  navigation.push('ExplainingScreen', explanationOf(entry));
}

type ListProps = {
  isLoading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  ingredientList: readonly BadIngredient[];
  fieldHoldsText: boolean;
  onOpen: (entry: BadIngredient) => void;
};

const noEntries: readonly BadIngredient[] = [];

function IngredientList({
  isLoading,
  loadFailed,
  onRetry,
  ingredientList,
  fieldHoldsText,
  onOpen,
}: ListProps) {
  if (loadFailed) {
    return (
      <RetryNotice message={catalogueNotLoadedMessage} onRetry={onRetry} style={styles.notice} />
    );
  }
  if (isLoading) {
    return (
      <View style={styles.centred}>
        <RingSpinner color={palette.brand} strokeWidth={4} />
      </View>
    );
  }
  if (ingredientList.length === 0 && fieldHoldsText) {
    return <Text style={styles.noResults}>No Results Found</Text>;
  }
  return (
    <FlatList
      // With an empty field the list area stays empty. Only the rows near the visible ones are
      // drawn, so a catalogue of tens of thousands of entries costs a screenful per keystroke.
      data={fieldHoldsText ? ingredientList : noEntries}
      keyExtractor={(entry, index) => `${index}-${entry.name}`}
      persistentScrollbar
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      renderItem={({ item }) => <IngredientRow entry={item} onOpen={onOpen} />}
    />
  );
}

function IngredientRow({
  entry,
  onOpen,
}: {
  entry: BadIngredient;
  onOpen: (e: BadIngredient) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.name}, ${levelTitles[entry.level]}`}
      onPress={() => onOpen(entry)}
      hitSlop={rowReach}
      style={withReach(webRowReach, styles.row)}
    >
      <LevelMarker level={entry.level} />
      {/* One text, the level on a line of its own: read as the row's name reads. */}
      <Text style={styles.rowName}>
        {entry.name}
        <Text style={[styles.rowLevel, { color: levelColours[entry.level] }]}>
          {`\n${levelTitles[entry.level]}`}
        </Text>
      </Text>
      <Image source={images.glyphChevronRight} style={styles.chevron} resizeMode="contain" />
    </Pressable>
  );
}

// Rows 24 apart: 12 above and below each make a finger-sized target without overlapping.
const rowReach = { top: 12, bottom: 12 };
// In the browser the list holds each row in a box of its own that would cover a reach below the
// row: all of it goes above, into the row's own gap.
const webRowReach = { top: 24 };

const styles = StyleSheet.create({
  notice: { marginTop: 32 },
  earlierLoad: {
    ...regular2,
    fontSize: 14,
    lineHeight: 19,
    color: palette.mutedText,
    marginTop: 12,
    textAlign: 'center',
  },
  screen: { flex: 1, backgroundColor: palette.surface },
  body: { ...contentColumn, flex: 1, padding: 24 },
  listArea: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: {
    ...heading2,
    fontSize: 18,
    fontWeight: '500',
    color: palette.searchText,
    textAlign: 'center',
    marginTop: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginLeft: 12,
    marginTop: 24,
    marginRight: 12,
    minHeight: 24,
  },
  rowName: { ...regular2, flex: 1, fontSize: 18, fontWeight: '500', color: palette.text },
  rowLevel: { ...regular2, fontSize: 13, fontWeight: '700' },
  chevron: { width: 16, height: 16 },
});
