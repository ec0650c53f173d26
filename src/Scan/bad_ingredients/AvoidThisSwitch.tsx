/*
 * Draws a switch that puts one ingredient name on the avoid list or takes it off. Its position is
 * read from the shared list, and only the failure message is local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';
import { useAvoidList } from '@/Logics/avoidListState';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { SwitchRow } from '@/ui/SwitchRow';

export const avoidThisTitle = 'Avoid this ingredient';

/** Adds the explained entry to the signed-in shopper's avoid list, or takes it out. */
export function AvoidThisSwitch({ name, color = palette.text }: { name: string; color?: string }) {
  const state = useAvoidList();
  const [failed, setFailed] = useState(false);
  // This return has to stay below both hooks, because React needs the same hooks to run on every
  // render.
  if (platform().auth.currentUser() === null) return null;
  // Case is ignored, so a kept "Butylparaben" turns the switch on for "BUTYLPARABEN".
  const on = state.list.names.some((kept) => kept.toUpperCase() === name.toUpperCase());
  return (
    <View style={styles.box}>
      <SwitchRow
        title={avoidThisTitle}
        on={on}
        onChange={(next) => {
          // Clearing first removes an earlier failure message while the new attempt runs.
          setFailed(false);
          state.setName(name, next).catch((error: unknown) => {
            debugLog('The avoid list could not be kept: ', error);
            setFailed(true);
          });
        }}
        color={color}
      />
      {failed && (
        <Text style={styles.error}>The change could not be kept on this device. Try again.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 24, marginTop: 8 },
  error: { ...regular2, fontSize: 14, color: palette.danger },
});
