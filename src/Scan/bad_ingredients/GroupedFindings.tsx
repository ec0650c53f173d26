import { StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { concernLine, flaggedSummary, groupByLevel } from '@/services/finding_levels';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import type { Level } from '@/services/model/ingredient_facts';
import { Text } from '@/ui/AppText';
import { LevelMarker, levelColours } from '@/ui/LevelMarker';
import { palette } from '@/ui/palette';
import { RowButton } from '@/ui/RowButton';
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
  const { finding, index, avoided } = item;
  const concerns = concernLine(finding.record);
  return (
    <FindingRow
      name={finding.name}
      read={finding.read}
      avoided={avoided}
      concerns={concerns}
      onPress={(event) => onOpen(index, event)}
      level={finding.record.level}
    />
  );
}

function FindingRow({
  name,
  read,
  avoided,
  concerns,
  level,
  onPress,
}: {
  name: string;
  /** What the label read, for a near miss listed among the findings. */
  read: string | undefined;
  /** The shopper avoids this ingredient: the row says so. */
  avoided: boolean;
  concerns: string;
  level: Level;
  onPress: (event?: unknown) => void;
}) {
  return (
    <RowButton
      label={[
        name,
        ...(read === undefined ? [] : [readAs(read)]),
        ...(avoided ? [youAvoidTag] : []),
      ].join(', ')}
      description={concerns.replace(/ · /g, ', ')}
      onPress={onPress}
      style={styles.row}
    >
      <LevelMarker level={level} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {avoided ? <Text style={styles.avoided}>{youAvoidTag}</Text> : null}
        {read === undefined ? null : <Text style={styles.read}>{readAs(read)}</Text>}
        {concerns === '' ? null : <Text style={styles.concerns}>{concerns}</Text>}
      </View>
    </RowButton>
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
  texts: { flex: 1 },
  name: { ...regular2, fontSize: 16, fontWeight: '800', color: palette.text },
  concerns: { ...regular2, fontSize: 13, color: palette.mutedText },
  avoided: { ...regular2, fontSize: 13, fontWeight: '800', color: palette.danger },
  read: { ...regular2, fontSize: 13, color: palette.mutedText },
});
