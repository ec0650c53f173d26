import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, heading2 } from '@/constants';
import { Text } from '@/ui/AppText';

type Props = {
  label: string;
  /** 36 gives fully rounded ends. */
  cornerRadius: number;
  onPress: () => void;
};

/** The main button of an account screen: a white bar with a slate-and-white double outline. */
export function AccountButton({ label, cornerRadius, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outer,
        { width: width * 0.6, borderRadius: cornerRadius },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.inner, { borderRadius: Math.max(0, cornerRadius - 2) }]}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: {
    height: 52,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  inner: {
    flex: 1,
    borderWidth: 2,
    borderColor: colors.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...heading2, fontSize: 19, fontWeight: '900', color: colors.slate },
  pressed: { opacity: 0.85 },
});
