import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from './screenFocus';

/** Wraps a page of the stack so that the focus moves into it when it comes to the top. */
export function ScreenFocusFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useScreenFocus(frame);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
