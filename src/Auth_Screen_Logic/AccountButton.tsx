import { StyleSheet, useWindowDimensions } from 'react-native';

import { heading2 } from '@/constants';
import { Text } from '@/ui/AppText';
import { OutlinedPill } from '@/ui/OutlinedPill';
import { palette } from '@/ui/palette';
import { columnWidth } from '@/ui/layout';
import { RingSpinner } from '@/ui/RingSpinner';

type Props = {
  label: string;
  /** 36 gives fully rounded ends. */
  cornerRadius: number;
  onPress: () => void;
  /** While the button's operation runs: a slate ring instead of the label, and taps do nothing. */
  busy?: boolean;
};

/** The main button of an account screen: a white bar with a slate-and-white double outline. */
export function AccountButton({ label, cornerRadius, onPress, busy = false }: Props) {
  const { width } = useWindowDimensions();
  return (
    <OutlinedPill
      accessibilityLabel={label}
      onPress={onPress}
      width={columnWidth(width) * 0.6}
      height={52}
      cornerRadius={cornerRadius}
      busy={busy}
    >
      {busy ? (
        <RingSpinner color={palette.brand} size={28} strokeWidth={4} accessibilityLabel="Working" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </OutlinedPill>
  );
}

const styles = StyleSheet.create({
  label: { ...heading2, fontSize: 19, fontWeight: '900', color: palette.brand },
});
