import { Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { concernLine, flaggedSummary, groupByLevel } from '@/services/finding_levels';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import type { Level } from '@/services/model/ingredient_facts';
import { Text } from '@/ui/AppText';
import { LevelMarker, levelColours } from '@/ui/LevelMarker';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

import { readAs } from './PossiblyPresentSection';

/** One found name and its catalogue record. */
export interface Finding {
  name: string;
  record: BadIngredient;
  /** What the label reads where it prints only a certain form of the name. */
  read?: string;
}

/** An item of the findings list: a level's heading, or a finding with its place among all. */
export type GroupedItem =
  | { kind: 'level'; level: Level; title: string; count: number }
  | { kind: 'finding'; finding: Finding; index: number; avoided: boolean };

/**
 * The findings as a list's items: each level that has findings, most serious first, its heading
 * and then its findings, those the shopper avoids first, otherwise in the order found.
 */
export function groupedFindingItems(
  findings: readonly Finding[],
  avoided: (finding: Finding) => boolean = () => false,
): GroupedItem[] {
  return groupByLevel(findings, (finding) => finding.record).flatMap((group) => {
    const rows = group.findings.map(({ finding, index }) => ({
      kind: 'finding' as const,
      finding,
      index,
      avoided: avoided(finding),
    }));
    return [
      {
        kind: 'level' as const,
        level: group.level,
        title: group.title,
        count: group.findings.length,
      },
      ...rows.filter((row) => row.avoided),
      ...rows.filter((row) => !row.avoided),
    ];
  });
}

/**
 * A finding row's name, all it shows in its order: the ingredient's, "You avoid" for one the
 * shopper avoids, what the label reads where it prints a certain form of the name, then its
 * concerns ("METHYLPARABEN, You avoid, hormone").
 */
export function findingRowLabel(finding: Finding, avoided = false): string {
  return [
    finding.name,
    ...(avoided ? [youAvoidTag] : []),
    ...(finding.read === undefined ? [] : [readAs(finding.read)]),
    ...finding.record.concerns,
  ].join(', ');
}

export const youAvoidTag = 'You avoid';

/** The line under the results heading: how many were flagged, at which levels. */
export function FindingsSummary({ findings }: { findings: readonly Finding[] }) {
  return (
    <Text style={styles.summary} testID="findings-summary">
      {flaggedSummary(findings.map((finding) => finding.record))}
    </Text>
  );
}

type ItemProps = {
  item: GroupedItem;
  /** A finding's row was tapped: its place among all findings, and the tap. */
  onOpen: (index: number, event?: unknown) => void;
};

/** One item of the grouped list: a level heading, or a finding's row that opens it. */
export function GroupedFindingItem({ item, onOpen }: ItemProps) {
  if (item.kind === 'level') {
    return (
      <View style={[styles.level, { borderBottomColor: levelColours[item.level] }]}>
        <Text
          accessibilityRole="header"
          style={[styles.levelTitle, { color: levelColours[item.level] }]}
        >
          {item.title}
        </Text>
      </View>
    );
  }
  return (
    <FindingRow finding={item.finding} index={item.index} avoided={item.avoided} onOpen={onOpen} />
  );
}

/** A finding's row: its marker, its name and what it says of it, all of them in its name. */
function FindingRow({
  finding,
  index,
  avoided,
  onOpen,
}: {
  finding: Finding;
  index: number;
  avoided: boolean;
  onOpen: ItemProps['onOpen'];
}) {
  const concerns = concernLine(finding.record);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={findingRowLabel(finding, avoided)}
      onPress={(event) => onOpen(index, event)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <LevelMarker level={finding.record.level} />
      {/* One text, each line under the name on a line of its own: read as the row's name reads. */}
      <Text style={styles.name}>
        {finding.name}
        {avoided ? <Text style={styles.avoided}>{`\n${youAvoidTag}`}</Text> : null}
        {finding.read === undefined ? null : (
          <Text style={styles.read}>{`\n${readAs(finding.read)}`}</Text>
        )}
        {concerns === '' ? null : <Text style={styles.concerns}>{`\n${concerns}`}</Text>}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  summary: { ...heading2, marginTop: 6, fontSize: 14, fontWeight: '700', color: palette.text },
  level: {
    marginLeft: 13,
    marginRight: 13,
    marginTop: 14,
    paddingBottom: 4,
    borderBottomWidth: 2,
  },
  levelTitle: { ...heading2, fontSize: 16, fontWeight: '700' },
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
  name: { ...regular2, flex: 1, fontSize: 16, fontWeight: '800', color: palette.text },
  concerns: { ...regular2, fontSize: 13, fontWeight: '400', color: palette.mutedText },
  avoided: { ...regular2, fontSize: 13, fontWeight: '800', color: palette.danger },
  read: { ...regular2, fontSize: 13, fontWeight: '400', color: palette.mutedText },
  pressed: { opacity: 0.8 },
});
