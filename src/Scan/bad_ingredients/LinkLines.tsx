import { Platform, Pressable, StyleSheet } from 'react-native';

import { launchToUrl } from '@/constants';
import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { Text } from '@/ui/AppText';
import { withReach } from '@/ui/touchReach';

import { linkTitle } from './link_titles';

type Props = {
  links: readonly string[];
  color: string;
};

/**
 * One underlined line per research link, titled by its site and page instead of its address; a
 * tap opens it on the in-app web page.
 */
export function LinkLines({ links, color }: Props) {
  const navigation = useAppNavigation();
  const { guard } = useOneAtATime();
  return links.map((link, index) => {
    const title = linkTitle(link);
    return (
      <Pressable
        key={index}
        accessibilityRole="link"
        accessibilityLabel={link === '' ? 'Empty research link' : title}
        onPress={guard(() => launchToUrl(navigation, ' ', link))}
        hitSlop={lineSlop}
        style={withReach(lineReach, styles.line)}
      >
        <Text style={[styles.text, { color, textDecorationColor: color }]}>{title}</Text>
      </Pressable>
    );
  });
}

// Lines are 24 apart (20 above each, 4 below). In the browser, which ignores hitSlop, the reach
// fills the gaps without overlapping, and a one-line link stands 24 tall to reach 48.
const lineReach = { top: 20, bottom: 4 };
// On the phone a one-line link is 20 tall: 12 above and 16 below make 48. The reaches of two lines
// overlap by 4 and the later line takes a touch there, so each gap is split at its middle.
const lineSlop = { top: 12, bottom: 16 };
const lineMinHeight = Platform.select({ web: 24, default: 20 });

const styles = StyleSheet.create({
  line: { marginHorizontal: 20, marginTop: 20, marginBottom: 4, minHeight: lineMinHeight },
  text: { fontSize: 14, fontWeight: '400', textAlign: 'left', textDecorationLine: 'underline' },
});
