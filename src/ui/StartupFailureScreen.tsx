/*
 * Draws a static page from the reason it is given, with no state, effects or button, so the only
 * way on is the restart its text asks for.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { palette } from './palette';

/** Shown instead of a blank screen when start-up stopped at a step; the fonts may not be loaded yet. */
export function StartupFailureScreen({ reason }: { reason: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Verdalis could not start</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Text style={styles.hint}>
        Close the app and open it again. If this keeps happening, reinstall it.
      </Text>
    </View>
  );
}

/**
 * No style here names a font family, so the texts fall back to the system font and can be drawn
 * even when loading the app's fonts was the step that failed.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { color: palette.onBrand, fontSize: 22, fontWeight: '700', marginBottom: 16 },
  reason: { color: palette.onBrand, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  hint: { color: palette.onBrand, fontSize: 14, textAlign: 'center', opacity: 0.85 },
});
