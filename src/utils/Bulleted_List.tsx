import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';

type Props = {
  /** One text view per point, in order. */
  items: readonly ReactNode[];
};

/** Points, each behind a bullet, wrapping beside it; a gap of 8 follows every point. */
export function BulletedList({ items }: Props) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={index} style={styles.point}>
          <Text style={styles.bullet} importantForAccessibility="no" aria-hidden>
            •
          </Text>
          <View style={styles.text}>{item}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    alignSelf: 'flex-start',
    paddingLeft: 4,
    paddingTop: 15,
    paddingRight: 16,
    paddingBottom: 16,
  },
  point: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  bullet: { fontSize: 26, lineHeight: 26 * 0.75, marginRight: 5 },
  text: { flex: 1 },
});
