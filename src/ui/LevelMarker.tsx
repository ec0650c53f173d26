import { StyleSheet, View } from 'react-native';

import type { Level } from '@/services/model/ingredient_facts';

import { palette } from './palette';

/** The colour each level is drawn in: its marker, and its heading's rule. */
export const levelColours: Readonly<Record<Level, string>> = {
  banned: palette.levelBanned,
  restricted: palette.levelRestricted,
  concern: palette.levelConcern,
};

/**
 * A finding's level as a shape that tells it apart without its colour: a no-entry disc (banned in
 * the EU), a warning triangle (restricted in the EU), a diamond (of concern). 20 × 20, drawn
 * beside a name; the row's texts say the level to screen readers.
 */
export function LevelMarker({ level }: { level: Level }) {
  return (
    <View
      style={styles.box}
      testID={`level-marker-${level}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {level === 'banned' ? (
        <View style={styles.disc}>
          <View style={styles.bar} />
        </View>
      ) : level === 'restricted' ? (
        <View style={styles.triangle} />
      ) : (
        <View style={styles.diamond} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.levelBanned,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 12, height: 4, borderRadius: 1, backgroundColor: palette.onBrand },
  // A triangle drawn with borders: a box of no size whose bottom border is the colour.
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 11,
    borderRightWidth: 11,
    borderBottomWidth: 19,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: palette.levelRestricted,
  },
  diamond: {
    width: 14,
    height: 14,
    backgroundColor: palette.levelConcern,
    transform: [{ rotate: '45deg' }],
  },
});
