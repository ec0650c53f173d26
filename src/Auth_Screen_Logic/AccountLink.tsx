import { StyleSheet, useWindowDimensions } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { columnWidth } from '@/ui/layout';
import { minimumTouchSize } from '@/ui/touchTarget';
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
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[
        font === 'regular' ? regular2 : heading2,
        styles.link,
        { fontSize },
        // One line of text is drawn about 1.2 times its font size tall.
        touchReachBox(minimumTouchSize, fontSize * 1.2),
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700', color: palette.onBrand, textDecorationLine: 'underline' },
});
