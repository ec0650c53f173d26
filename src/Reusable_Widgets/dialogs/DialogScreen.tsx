import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isEchoOnNewDialog, tapPointOf } from '@/Logics/screenWork';
import type { RootStackParamList } from '@/navigation';

import { dialogEntry, forgetDialog, type DialogControls } from './dialogRegistry';
import { useDialogFocus } from '@/ui/dialogFocus';
import { palette } from '@/ui/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'Dialog'>;

/** Dialogs sit on the stack above the calling screen, which stays visible (and covered) below. */
export const dialogRouteOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/**
 * The route every dialog of the app is shown on: a transparent modal over the calling screen, a
 * barrier that catches every touch outside the dialog, and the dialog's content centred on it.
 */
export function DialogScreen({ navigation, route }: Props) {
  const { dialogId } = route.params;
  // Held for the route's whole life, also while it animates out after its promise completed.
  const [entry] = useState(() => dialogEntry(dialogId));

  useEffect(() => {
    if (!entry) return;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const { type, source } = event.data.action;
      // The back gesture names no source, or the dialog itself. A dialog that cannot be dismissed
      // ignores it; its caller closes it with goBack() on its own screen's navigation.
      const isSystemBack =
        (type === 'GO_BACK' || type === 'POP') &&
        (source === undefined || source === route.key) &&
        !entry.isAnswered();
      if (isSystemBack && !entry.dismissible) {
        event.preventDefault();
        return;
      }
      entry.finish();
    });
    return () => {
      unsubscribe();
      forgetDialog(dialogId);
    };
  }, [navigation, route.key, dialogId, entry]);

  const controls = useMemo<DialogControls<unknown>>(
    () => ({
      close: (answer) => {
        entry?.setAnswer(answer);
        navigation.goBack();
      },
    }),
    [navigation, entry],
  );

  const dialogView = useRef<View>(null);
  const layerView = useRef<View>(null);
  // A page opened over the dialog (the photo picker over "Before You Begin") has the keyboard.
  const onTop = useIsFocused();
  useDialogFocus(
    { dialog: dialogView, layer: layerView },
    entry?.dismissible ? () => navigation.goBack() : undefined,
    onTop,
  );

  useEffect(() => {
    // Only reachable when the stack outlived the dialog's owner (a reloaded page): nothing to show.
    if (!entry) navigation.goBack();
  }, [entry, navigation]);
  if (!entry) return null;

  return (
    <View ref={layerView} style={styles.fill}>
      <Pressable
        accessibilityRole={entry.dismissible ? 'button' : undefined}
        accessibilityLabel={entry.dismissible ? 'Close dialog' : undefined}
        disabled={!entry.dismissible}
        onPress={(event) => {
          // The second tap of the double tap that opened the dialog does not close it again.
          if (!isEchoOnNewDialog(route.key, tapPointOf(event))) navigation.goBack();
        }}
        style={[StyleSheet.absoluteFill, entry.barrier === 'dim' ? styles.dim : styles.clear]}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={dialogView}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={entry.accessibilityLabel}
          style={styles.content}
        >
          {entry.render(controls)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Nothing of a dialog (a control's reach past its corner) makes the page wider than the window.
  fill: { flex: 1, overflow: 'hidden' },
  clear: { backgroundColor: palette.touchCatcher },
  // The standard dimming of a modal dialog (black at 54 %).
  dim: { backgroundColor: palette.scrim },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { maxWidth: '100%', maxHeight: '100%' },
});
