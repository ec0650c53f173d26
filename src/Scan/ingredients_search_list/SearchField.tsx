import type { ComponentRef, Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { regular2, typedTextMaxLength } from '@/constants';
import { TextInput } from '@/ui/AppText';
import { images } from '@/ui/images';
import { palette } from '@/ui/palette';
import { withTouchReach } from '@/ui/touchReach';
import { minimumTouchSize, touchSlopFor } from '@/ui/touchTarget';

/** The handle of the field's text input, to give it the focus. */
export type SearchInput = ComponentRef<typeof TextInput>;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  inputRef: Ref<SearchInput>;
};

/** The search field: a search icon, one line of text, and a clear button while it holds text. */
export function SearchField({ value, onChangeText, onClear, inputRef }: Props) {
  return (
    <View style={styles.outline}>
      <Image
        source={images.glyphSearch}
        style={styles.searchIcon}
        resizeMode="contain"
        tintColor={palette.searchText}
      />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder="Search by Ingredient"
        maxLength={typedTextMaxLength}
        placeholderTextColor={palette.searchText}
        accessibilityLabel="Search by Ingredient"
        autoFocus
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        autoComplete="off"
        multiline={false}
        returnKeyType="search"
        selectionColor={palette.text}
        cursorColor={palette.text}
        style={[styles.input, value === '' && styles.hint]}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={touchSlopFor(clearSize)}
          onPress={onClear}
          style={withTouchReach(clearSize)}
        >
          <View style={styles.clear}>
            <View style={[styles.crossBar, styles.crossForward]} />
            <View style={[styles.crossBar, styles.crossBackward]} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

const clearSize = 24;

const styles = StyleSheet.create({
  outline: {
    // The clear button reaches a little past the outline: above the list, it takes the tap there.
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.text,
    borderRadius: 10,
    paddingHorizontal: 10,
    gap: 10,
  },
  searchIcon: { width: 18, height: 18 },
  input: {
    ...regular2,
    flex: 1,
    // A field's own least width (its hint's) gives way to a narrow window.
    minWidth: 0,
    fontSize: 18,
    color: palette.searchText,
    paddingVertical: 10,
    minHeight: minimumTouchSize,
    // The field's own rounded outline marks it; the browser's focus ring would cut across it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The hint is drawn at the thinnest weight; typed text at the regular one.
  hint: { fontWeight: '100' },
  clear: { width: clearSize, height: clearSize, alignItems: 'center', justifyContent: 'center' },
  crossBar: {
    position: 'absolute',
    width: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: palette.searchText,
  },
  crossForward: { transform: [{ rotate: '45deg' }] },
  crossBackward: { transform: [{ rotate: '-45deg' }] },
});
