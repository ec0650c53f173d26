import { StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';
import { unreadLinesMessage } from '@/Scan/scan_messages';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';

/**
 * Says how many rows of print on the photo could not be read, so that the findings are taken for
 * what they are: those of the lines read. Nothing for none.
 */
export function UnreadLinesNote({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.note}>
      <Text accessibilityRole="alert" style={styles.text}>
        {unreadLinesMessage(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: 13,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderLeftWidth: 4,
    borderLeftColor: palette.unreadMark,
    borderRadius: 4,
    backgroundColor: palette.surface,
  },
  text: { ...regular2, fontSize: 15, fontWeight: '700', color: palette.unreadMark },
});
