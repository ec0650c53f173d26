/*
 * Shows one e-mail field and sends a reset request from it. The field's submit and the Continue
 * button share one guarded handler, which clears the old message, stops at an empty field, awaits
 * the request and then opens the dialog. Confirming the dialog leaves both it and this screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { regular2 } from '@/constants';
import { showCustomDialog } from '@/Reusable_Widgets/authAlert';
import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { Text } from '@/ui/AppText';
import { hideMessageBar, showMessageBar } from '@/ui/messageBar';

import { AccountButton } from '../AccountButton';
import { AccountScreenFrame, Gap } from '../AccountScreenFrame';
import { AccountTextField } from '../AccountTextField';
import { AuthClass } from '../Login/Logic';
import { palette } from '@/ui/palette';

const explanation =
  "Enter the email address you used when you joined, and we'll send you instructions to reset your password.";

/** Password reset: asks for the e-mail, then confirms whatever the service answered. */
export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const { busy, guard, life } = useOneAtATime();

  const requestReset = guard(async () => {
    hideMessageBar(navigation);
    // Compared untrimmed: blanks alone count as filled in and go on to the request.
    if (email === '') {
      showMessageBar(navigation, 'Fill in email address');
      return;
    }
    // Its result is not looked at. The same dialog follows a refusal only as long as
    // forgotPassword resolves then; a rejection would end the handler here.
    await AuthClass.forgotPassword(email);
    // The user may have left while the request ran; "OK" would then close someone else's layers.
    if (!life.isCurrent()) return;
    showCustomDialog(navigation, () => {
      // goBack closes the top layer, so the order is fixed: LoginScreen, ForgotPasswordScreen,
      // Dialog shrinks to LoginScreen in two steps.
      navigation.goBack(); // the dialog
      navigation.goBack(); // this screen
    });
  });

  return (
    <AccountScreenFrame title="Forgot Password" homeGlyph="house">
      <View style={styles.inset}>
        <Gap size={10} />
        <Text style={styles.explanation}>{explanation}</Text>
        <Gap size={40} />
      </View>
      <AccountTextField
        label="Email"
        kind="email"
        value={email}
        onChangeText={setEmail}
        onSubmit={requestReset}
      />
      <Gap size={30} />
      <AccountButton label="Continue" cornerRadius={36} busy={busy} onPress={requestReset} />
      <Gap size={20} />
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  inset: { alignSelf: 'stretch', paddingHorizontal: 40 },
  explanation: {
    ...regular2,
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 15 * 1.6,
    color: palette.onBrand,
    textAlign: 'center',
  },
});
