import { StyleSheet, type TextInputProps } from 'react-native';

import { regular2, typedTextMaxLength } from '@/constants';
import { TextInput } from '@/ui/AppText';
import { palette } from '@/ui/palette';

type Kind = 'name' | 'email' | 'password' | 'newPassword';

type Props = {
  /** Shown inside the empty field, and the field's accessible name. */
  label: string;
  kind: Kind;
  value: string;
  onChangeText: (text: string) => void;
  /** For the form's last field: the keyboard's Enter key sends the form. */
  onSubmit?: () => void;
};

const keyboards: Record<Kind, TextInputProps> = {
  name: {
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
    maxLength: typedTextMaxLength,
  },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
};

/** A white single-line field of the account screens; its text is kept exactly as typed. */
export function AccountTextField({ label, kind, value, onChangeText, onSubmit }: Props) {
  return (
    <TextInput
      style={styles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={palette.placeholder}
      accessibilityLabel={label}
      autoCorrect
      {...keyboards[kind]}
      returnKeyType={onSubmit ? 'go' : 'next'}
      onSubmitEditing={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...regular2,
    alignSelf: 'stretch',
    marginHorizontal: 40,
    padding: 15,
    borderRadius: 14,
    backgroundColor: palette.surface,
    fontSize: 20,
    fontWeight: '400',
    color: palette.fieldText,
  },
});
