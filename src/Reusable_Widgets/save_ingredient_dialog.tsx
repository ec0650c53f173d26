import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authGlobal, heading2, regular2 } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { debugLog } from '@/platform/log/debugLog';
import { SaveIngredient } from '@/services/model/save_ingredient';
import { SaveIngredientApi } from '@/services/save_ingredient_api';
import { Text, TextInput } from '@/ui/AppText';

import { AlertCard } from './dialogs/AlertCard';
import { presentDialog } from './dialogs/presentDialog';
import { palette } from '@/ui/palette';

export const typeIngredientName = 'Type ingredient name';

/** The product-name check: "Type ingredient name" for a name that is empty or only blanks. */
export function validator(text: string): string | null {
  return text.trim() === '' ? typeIngredientName : null;
}

/**
 * The add-to-shop request dialog over a barrier that does not dim; a tap outside closes it
 * without sending. "Send" writes the name exactly as typed with the signed-in account's id, and
 * closes without waiting for the write. Completes when the dialog has closed.
 */
export async function showSaveIngredientDialog(context: AppNavigation): Promise<void> {
  await presentDialog<never>(context, {
    barrier: 'clear',
    dismissible: true,
    accessibilityLabel: 'Request to add to shop',
    content: ({ close }) => <SaveIngredientForm close={() => close()} />,
  });
}

function SaveIngredientForm({ close }: { close: () => void }) {
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const send = () => {
    const problem = validator(name);
    setError(problem);
    if (problem) return;
    const user = authGlobal().currentUser();
    // The scan road is open to signed-in accounts only; a request without one is not written.
    if (user) {
      void new SaveIngredientApi().createSaveIngredient(new SaveIngredient(name, user.uid));
    } else {
      debugLog('An add-to-shop request without a signed-in account was not sent.');
    }
    close();
  };
  return (
    <AlertCard
      title="Request to add to shop"
      titleStyle={styles.title}
      actions={[
        { label: 'Cancel', kind: 'destructive', onPress: close },
        { label: 'Send', kind: 'default', labelStyle: styles.send, onPress: send },
      ]}
    >
      <View style={styles.field}>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder="Product Name"
          accessibilityLabel="Product Name"
          autoCorrect={false}
          style={styles.input}
        />
        {error && (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        )}
      </View>
    </AlertCard>
  );
}

const styles = StyleSheet.create({
  title: { ...heading2, fontWeight: '400' },
  send: { ...regular2, fontWeight: '400' },
  field: { marginTop: 12 },
  input: {
    ...regular2,
    fontSize: 15,
    backgroundColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.fieldBorder,
    paddingVertical: 6,
    // The underline marks the field; the browser's focus ring would box it in.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { ...regular2, fontSize: 12, color: palette.danger, marginTop: 4 },
});
