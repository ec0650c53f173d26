import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authGlobal, heading2, regular2, typedTextMaxLength } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { debugLog } from '@/platform/log/debugLog';
import { knownFailureSentence } from '@/services/failure_sentence';
import { SaveIngredient } from '@/services/model/save_ingredient';
import { SaveIngredientApi } from '@/services/save_ingredient_api';
import { Text, TextInput } from '@/ui/AppText';

import { AlertCard } from './dialogs/AlertCard';
import { presentDialog } from './dialogs/presentDialog';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

export const typeIngredientName = 'Type ingredient name';

/** The product-name check: "Type ingredient name" for a name that is empty or only blanks. */
export function validator(text: string): string | null {
  return text.trim() === '' ? typeIngredientName : null;
}

/** The first words under the field when a request could not be written; the reason follows. */
export const requestNotSent = 'Your request could not be sent.';

/** What the field shows when the write of a request failed: why, and that it can be sent again. */
export function requestFailureText(error: unknown): string {
  return `${requestNotSent} ${knownFailureSentence(error) ?? 'Please try again.'}`;
}

/**
 * The add-to-shop request dialog over a barrier that does not dim; a tap outside closes it
 * without sending. "Send" writes the name exactly as typed with the signed-in account's id and
 * closes once the store has it; when the store refuses it, the dialog stays with the text typed
 * and says why, and "Send" tries again. Completes when the dialog has closed.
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
  const sending = useRef(false);
  const send = async () => {
    // A second tap while the request is being written sends nothing more.
    if (sending.current) return;
    const problem = validator(name);
    setError(problem);
    if (problem) return;
    const user = authGlobal().currentUser();
    // The scan road is open to signed-in accounts only; a request without one is not written.
    if (!user) {
      debugLog('An add-to-shop request without a signed-in account was not sent.');
      close();
      return;
    }
    sending.current = true;
    try {
      await new SaveIngredientApi().createSaveIngredient(new SaveIngredient(name, user.uid));
    } catch (failure) {
      debugLog('The add-to-shop request could not be written: ', failure);
      setError(requestFailureText(failure));
      return;
    } finally {
      sending.current = false;
    }
    close();
  };
  return (
    <AlertCard
      title="Request to add to shop"
      titleStyle={styles.title}
      actions={[
        { label: 'Cancel', kind: 'destructive', onPress: close },
        {
          label: 'Send',
          kind: 'default',
          labelStyle: styles.send,
          onPress: () => void send(),
        },
      ]}
    >
      <View style={styles.field}>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder="Product Name"
          placeholderTextColor={palette.placeholder}
          maxLength={typedTextMaxLength}
          accessibilityLabel="Product Name"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={send}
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
    minHeight: minimumTouchSize,
    // The underline marks the field; the browser's focus ring would box it in.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { ...regular2, fontSize: 12, color: palette.danger, marginTop: 4 },
});
