/*
 * Shows the current message of the shared messageBars notifier, but only on the screen whose route
 * key the message carries. Once shown, a message is dismissed by its id when its time is up, which
 * clears it from the shared state.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { regular2 } from '@/constants';
import { useNotifier } from '@/Logics/ChangeNotifier';

import { Text } from './AppText';
import { messageBarDurationMs, messageBars } from './messageBar';
import { palette } from './palette';

/** The red bar at the bottom of a screen with the latest message meant for it, for a few seconds. */
export function MessageBarHost() {
  const { key } = useRoute();
  const { current } = useNotifier(messageBars);
  const insets = useSafeAreaInsets();
  // With several screens mounted in the stack, the others get null here, so they neither draw the
  // bar nor start a timer.
  const message = current?.routeKey === key ? current : null;

  useEffect(() => {
    if (!message) return;
    // A newer message, or unmounting, clears this timer first, so each message gets its own full
    // time.
    const timer = setTimeout(() => messageBars.dismiss(message.id), messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: palette.danger,
  },
  text: { ...regular2, fontSize: 14, color: palette.onBrand },
});
