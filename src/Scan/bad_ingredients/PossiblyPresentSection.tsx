import { Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

import type { PossibleFinding } from '@/navigation';

export const possiblyPresentTexts = {
  heading: 'Possibly present',
  hint: 'Read differently on the label — check it',
} as const;

/** What a row says under the catalogue name: the label's own text, between straight quotes. */
export const readAs = (read: string) => `read "${read}"`;

type Props = {
  findings: readonly PossibleFinding[];
  /** A row was tapped: its record, its place in the list, and the tap. */
  onOpen: (record: BadIngredient, index: number, event?: unknown) => void;
};

/**
 * The near misses of a scan, below its exact findings: one row per name the label very probably
 * means, with what it actually reads; a row opens the same explanation as an exact finding.
 * Draws nothing when there are none.
 */
export function PossiblyPresentSection({ findings, onOpen }: Props) {
  if (findings.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {possiblyPresentTexts.heading}
      </Text>
      <Text style={styles.hint}>{possiblyPresentTexts.hint}</Text>
      {findings.map(({ record, read }, index) => (
        <Pressable
          key={`${index}-${record.name}`}
          accessibilityRole="button"
          accessibilityLabel={`${record.name}, ${readAs(read)}`}
          onPress={(event) => onOpen(record, index, event)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.marker} testID="possibly-present-marker" />
          {/* One text of two lines, so that the row's text reads as its label does. */}
          <Text style={[styles.texts, styles.read]}>
            <Text style={styles.name}>{record.name}</Text>
            {'\n'}
            {readAs(read)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, paddingBottom: 16 },
  title: { ...heading2, marginLeft: 13, fontSize: 18, fontWeight: '700', color: palette.text },
  hint: {
    ...heading2,
    marginLeft: 13,
    marginRight: 13,
    fontSize: 14,
    fontWeight: '700',
    color: palette.mutedText,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 28,
    minHeight: 48,
    marginLeft: 42,
    marginRight: 50,
    marginTop: 16,
    marginBottom: 8,
  },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.text,
    backgroundColor: 'transparent',
  },
  texts: { flex: 1 },
  name: { ...regular2, fontSize: 16, fontWeight: '800', color: palette.text },
  read: { ...regular2, fontSize: 13, color: palette.mutedText },
  pressed: { opacity: 0.8 },
});
