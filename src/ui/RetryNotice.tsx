import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './AppText';
import { palette } from './palette';

type Props = {
  message: string;
  /** "Try again" is offered while this is given. */
  onRetry?: () => void;
  /** "brand": white text on the slate screens; "surface": dark text on white ones. */
  tone?: 'brand' | 'surface';
  style?: StyleProp<ViewStyle>;
};

export const tryAgainLabel = 'Try again';

/** What went wrong over the network, in a sentence, with "Try again" beside it. */
export function RetryNotice({ message, onRetry, tone = 'surface', style }: Props) {
  const colour = tone === 'brand' ? palette.onBrand : palette.text;
  return (
    <View style={[styles.notice, style]} accessibilityLiveRegion="polite">
      <Text accessibilityRole="alert" style={[styles.message, { color: colour }]}>
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tryAgainLabel}
          onPress={onRetry}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colour },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, { color: colour }]}>{tryAgainLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: 24, gap: 8 },
  message: { fontFamily: 'rr', fontSize: 15, lineHeight: 20, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderWidth: 2,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'rsb', fontSize: 16 },
  pressed: { opacity: 0.6 },
});
