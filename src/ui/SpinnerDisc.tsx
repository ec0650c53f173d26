import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from './palette';

/**
 * A dark disc behind a coloured spinner drawn over photos or a dimmed screen, which may be of any
 * colour: the spinner stays visible (3:1) whatever lies behind it.
 */
export function SpinnerDisc({ children }: { children: ReactNode }) {
  return <View style={styles.disc}>{children}</View>;
}

const styles = StyleSheet.create({
  disc: {
    padding: 10,
    borderRadius: 999,
    backgroundColor: palette.spinnerBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
