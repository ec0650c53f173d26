import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AlertCard } from '@/Reusable_Widgets/dialogs/AlertCard';
import { TextInput } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { minimumTouchSize } from '@/ui/touchTarget';

type Props = {
  onConfirm: (text: string) => void;
};

/**
 * The password confirmation before an account is deleted. The field's text lives only as long as
 * this view, so it starts empty every time the dialog is shown.
 */
export function CustomTextFieldDialog({ onConfirm }: Props) {
  const [text, setText] = useState('');
  return (
    <AlertCard
      title="Delete Account"
      message="Please confirm your password"
      actions={[{ label: 'Confirm', onPress: () => onConfirm(text) }]}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={false}
        accessibilityLabel="Password"
        returnKeyType="done"
        onSubmitEditing={() => onConfirm(text)}
        style={styles.field}
      />
    </AlertCard>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 8,
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.fieldBorder,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 6,
    // Only a line of 13 tall, the field is still a finger's height.
    minHeight: minimumTouchSize,
    fontSize: 13,
    textAlign: 'center',
  },
});
