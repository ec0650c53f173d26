import { Pressable, StyleSheet, View } from 'react-native';

import { heading2, launchToUrl, regular2 } from '@/constants';
import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { dateInWords, factInWords } from '@/services/model/fact_sentences';
import {
  type Concern,
  type IngredientFact,
  type Level,
  levelTitles,
} from '@/services/model/ingredient_facts';
import { Text } from '@/ui/AppText';
import { LevelMarker, levelColours } from '@/ui/LevelMarker';
import { withReach } from '@/ui/touchReach';

export const rulesHeading = 'What the rules say';

type Props = {
  level: Level;
  concerns: readonly Concern[];
  facts: readonly IngredientFact[];
  /** The colour of the section's texts: the screen's own. */
  color: string;
};

/**
 * How much an entry matters and on whose authority: its level and concerns, then under "What the
 * rules say" each published fact as one sentence, with the limits it sets, its source as a link
 * titled by the list, and the date the list is as of. Without facts, only the level line.
 */
export function RulesSection({ level, concerns, facts, color }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.levelLine}>
        <LevelMarker level={level} />
        <Text style={[styles.level, { color: levelColours[level] }]}>{levelTitles[level]}</Text>
        {concerns.length > 0 ? (
          <Text style={[styles.concerns, { color }]}>{concerns.join(' · ')}</Text>
        ) : null}
      </View>
      {facts.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[styles.heading, { color }]}>
            {rulesHeading}
          </Text>
          {facts.map((fact, index) => (
            <FactLines key={index} fact={fact} color={color} />
          ))}
        </>
      ) : null}
    </View>
  );
}

function FactLines({ fact, color }: { fact: IngredientFact; color: string }) {
  const navigation = useAppNavigation();
  const { guard } = useOneAtATime();
  const { sentence, details } = factInWords(fact);
  const { title, url, asOf } = fact.source;
  return (
    <View style={styles.fact} testID="rule-fact">
      <Text style={[styles.sentence, { color }]}>{sentence}</Text>
      {details.map(({ label, text }) => (
        <Text key={label} style={[styles.detail, { color }]}>
          <Text style={styles.detailLabel}>{label}: </Text>
          {text}
        </Text>
      ))}
      {/* The date goes with the link, so that the link's reach covers no other text. */}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Source: ${title}, as of ${dateInWords(asOf)}`}
        onPress={guard(() => launchToUrl(navigation, ' ', url))}
        hitSlop={sourceSlop}
        style={withReach(sourceReach, styles.source)}
      >
        <Text style={[styles.sourceText, { color, textDecorationColor: color }]}>{title}</Text>
        <Text style={[styles.asOf, { color }]}>As of {dateInWords(asOf)}</Text>
      </Pressable>
    </View>
  );
}

// The source line is 20 tall on the phone; the reach makes 48.
const sourceReach = { top: 12, bottom: 16 };
const sourceSlop = { top: 12, bottom: 16 };

const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 4 },
  levelLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 4,
  },
  level: { ...heading2, fontSize: 16, fontWeight: '700' },
  concerns: { ...regular2, fontSize: 14 },
  heading: { ...heading2, fontSize: 18, fontWeight: '700', marginTop: 18 },
  fact: { marginTop: 12 },
  sentence: { ...regular2, fontSize: 15, lineHeight: 21 },
  detail: { ...regular2, fontSize: 13, lineHeight: 18, marginTop: 4 },
  detailLabel: { fontWeight: '700' },
  source: { marginTop: 6, minHeight: 20, alignSelf: 'flex-start' },
  sourceText: { fontSize: 14, textDecorationLine: 'underline' },
  asOf: { ...regular2, fontSize: 13 },
});
