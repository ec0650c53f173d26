import { StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';
import { useAvoidList } from '@/Logics/avoidListState';
import {
  type AvoidedAtCheck,
  avoidBandText,
  avoidedNames,
  isAvoidListSet,
} from '@/services/avoid_list';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

/**
 * What the shopper avoids among the findings: as kept with the check when it is a kept one,
 * otherwise by the list as it is now (so that a change made from an explanation shows here).
 */
export function useAvoidedFindings(
  records: readonly BadIngredient[],
  kept: AvoidedAtCheck | undefined,
): AvoidedAtCheck {
  const { list } = useAvoidList();
  if (kept) return kept;
  return { names: avoidedNames(records, list), listSet: isAvoidListSet(list) };
}

/** The band at the top of the results: what of the avoid list was found, or that none was. */
export function AvoidBand({ avoided, findings }: { avoided: AvoidedAtCheck; findings: number }) {
  const text = avoidBandText(avoided.names, avoided.listSet, findings);
  if (text === null) return null;
  const found = avoided.names.length > 0;
  return (
    <View
      style={[styles.band, found ? styles.found : styles.none]}
      accessible
      accessibilityRole="summary"
      testID="avoid-band"
    >
      <Text style={[styles.text, found ? styles.foundText : styles.noneText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    marginTop: 8,
    marginHorizontal: 13,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  found: { backgroundColor: palette.danger },
  none: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.fieldBorder },
  text: { ...regular2, fontSize: 15, fontWeight: '800' },
  foundText: { color: palette.onBrand },
  noneText: { color: palette.text },
});
