import { StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';
import { type ClaimedAbsence, claimedAbsenceLines } from '@/services/absence_claims';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

type Props = { claim?: ClaimedAbsence };

/**
 * What the label says it is free of, in a line of its own above the findings ("The label says
 * it is free from: …"), and where the label lists some of those names too, a line in the danger
 * colour saying that it contradicts itself. Draws nothing without a claim.
 */
export function ClaimedAbsenceNote({ claim }: Props) {
  if (!claim) return null;
  const [said, contradiction] = claimedAbsenceLines(claim);
  if (said === undefined) return null;
  return (
    <View style={styles.note} accessible testID="claimed-absence">
      <Text style={styles.said}>{said}</Text>
      {contradiction === undefined ? null : (
        <Text style={styles.contradiction}>{contradiction}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    marginHorizontal: 13,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.divider,
    gap: 6,
  },
  said: { ...regular2, fontSize: 15, color: palette.text },
  contradiction: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.danger },
});
