import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { columnWidth } from '@/ui/layout';
import { minimumTouchSize, touchSlopFor } from '@/ui/touchTarget';
import { touchReachBox } from '@/ui/touchReach';

type Props = {
  text: string;
  font: 'regular' | 'heading';
  onPress: () => void;
};

/** A white, bold, underlined text that moves between the account screens. */
export function AccountLink({ text, font, onPress }: Props) {
  const { width } = useWindowDimensions();
  const fontSize = columnWidth(width) * 0.035;
  // One line of text is drawn about 1.2 times its font size tall.
  const lineHeight = fontSize * 1.2;
  // A pressable box around the text: on Android a text takes no hitSlop of its own.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={touchSlopFor(minimumTouchSize, lineHeight)}
      style={touchReachBox(minimumTouchSize, lineHeight)}
    >
      <Text style={[font === 'regular' ? regular2 : heading2, styles.link, { fontSize }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700', color: palette.onBrand, textDecorationLine: 'underline' },
});
