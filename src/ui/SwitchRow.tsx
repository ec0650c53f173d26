import { Pressable, StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';

import { Text } from './AppText';
import { checkboxKeys } from './checkboxKeys';
import { palette } from './palette';
import { minimumTouchSize } from './touchTarget';

type Props = {
  title: string;
  /** A second line under the title, where the title alone does not say enough. */
  detail?: string;
  on: boolean;
  onChange: (on: boolean) => void;
  /** The title's colour, where the row stands on another surface's text colour. */
  color?: string;
};

/**
 * A row that switches one thing on or off: the whole row takes the tap, and reads as a switch
 * named by its texts.
 */
export function SwitchRow({ title, detail, on, onChange, color = palette.text }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      // The browser's switch role needs its state as aria-checked too.
      aria-checked={on}
      accessibilityLabel={detail === undefined ? title : `${title}, ${detail}`}
      onPress={() => onChange(!on)}
      {...checkboxKeys(() => onChange(!on))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        {detail === undefined ? null : <Text style={styles.detail}>{detail}</Text>}
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: minimumTouchSize + 8,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  title: { ...regular2, fontSize: 16, fontWeight: '700', color: palette.text },
  detail: { ...regular2, fontSize: 13, color: palette.mutedText },
  track: { width: 48, height: 28, borderRadius: 14, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: palette.action, borderColor: palette.action },
  trackOff: { backgroundColor: palette.surface, borderColor: palette.fieldBorder },
  knob: { width: 20, height: 20, borderRadius: 10 },
  knobOn: { backgroundColor: palette.surface, alignSelf: 'flex-end', marginRight: 2 },
  knobOff: { backgroundColor: palette.fieldBorder, alignSelf: 'flex-start', marginLeft: 2 },
});
