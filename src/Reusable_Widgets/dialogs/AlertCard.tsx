import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useOneAtATime } from '@/Logics/screenWork';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

export interface AlertAction {
  label: string;
  onPress(): void;
  /** How the platform alert marks the action: the default one is emphasised, a destructive one red. */
  kind?: 'plain' | 'default' | 'destructive';
  /** Overrides the look the kind gives the label. */
  labelStyle?: TextStyle;
}

type Props = {
  /** No title area at all when empty or absent. */
  title?: string;
  titleStyle?: TextStyle;
  message?: string;
  messageStyle?: TextStyle;
  /** The buttons side by side (the default), or one above the other for labels too long for that. */
  actionsLayout?: 'row' | 'stacked';
  /** Extra content below the message (a text field). */
  children?: ReactNode;
  actions: readonly AlertAction[];
};

/** A card in the iOS alert style: title, message, and a row of text buttons split by hairlines. */
export function AlertCard({
  title,
  titleStyle,
  message,
  messageStyle,
  children,
  actions,
  actionsLayout = 'row',
}: Props) {
  const stacked = actionsLayout === 'stacked';
  // A button that closed the dialog (or opened another above it) acts once.
  const { guard } = useOneAtATime();
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        {title ? (
          <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
            {title}
          </Text>
        ) : null}
        {message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
        {children}
      </View>
      <View style={[styles.actions, stacked && styles.stackedActions]}>
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityHint={action.kind === 'destructive' ? 'Destructive action' : undefined}
            onPress={guard(action.onPress)}
            style={({ pressed }) => [
              styles.action,
              index > 0 && (stacked ? styles.stackedDivider : styles.actionDivider),
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.actionLabel,
                action.kind === 'default' && styles.defaultLabel,
                action.kind === 'destructive' && styles.destructiveLabel,
                action.labelStyle,
              ]}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;
const separator = palette.dialogSeparator;

const styles = StyleSheet.create({
  card: {
    width: 270,
    maxWidth: '90%',
    borderRadius: 14,
    backgroundColor: palette.dialog,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, gap: 4 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: palette.dialogText },
  message: { fontSize: 13, textAlign: 'center', color: palette.dialogText },
  actions: {
    flexDirection: 'row',
    borderTopWidth: hairline,
    borderTopColor: separator,
  },
  action: {
    flex: 1,
    minHeight: minimumTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  actionDivider: { borderLeftWidth: hairline, borderLeftColor: separator },
  stackedActions: { flexDirection: 'column' },
  stackedDivider: { borderTopWidth: hairline, borderTopColor: separator },
  pressed: { backgroundColor: palette.pressedShade },
  // A label too long for its place (large text) wraps, centred, never cut short.
  actionLabel: { fontSize: 17, color: palette.action, textAlign: 'center' },
  defaultLabel: { fontWeight: '600' },
  destructiveLabel: { color: palette.danger },
});
