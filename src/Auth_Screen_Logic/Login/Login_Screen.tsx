/*
 * Renders the sign-in form and hands the typed texts to AuthClass.login. The button, the password
 * field's submit and both links go through one shared guard, so a sign-in that is running blocks a
 * second one as well as navigation. The reset screen is pushed on top of this one, while sign-up
 * replaces it, which keeps a single account screen on the stack when the user switches back and
 * forth.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { hideMessageBar } from '@/ui/messageBar';

import { AccountButton } from '../AccountButton';
import { AccountLink } from '../AccountLink';
import { AccountScreenFrame, Gap } from '../AccountScreenFrame';
import { AccountTextField } from '../AccountTextField';
import { AuthClass } from './Logic';

/**
 * Fills the two callback parameters of login that this screen has no use for.
 */
const nothing = () => {};

/** Sign-in: the texts go to the account service unchecked; its refusal shows in the red bar. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One operation at a time: while the sign-in runs, the button and the links do nothing.
  const { busy, guard } = useOneAtATime();
  // Hides the bar first, so a message from the previous attempt does not stay up during the new
  // one. The promise is returned because guard has no other way to learn when the sign-in ends.
  const logIn = guard(() => {
    hideMessageBar(navigation);
    return AuthClass.login(navigation, email, nothing, nothing, password);
  });
  return (
    <AccountScreenFrame title="Log In">
      <Gap size={40} />
      <AccountTextField label="Email" kind="email" value={email} onChangeText={setEmail} />
      <Gap size={24} />
      <AccountTextField
        label="Password"
        kind="password"
        value={password}
        onChangeText={setPassword}
        onSubmit={logIn}
      />
      <Gap size={20} />
      <View style={styles.forgotRow}>
        <AccountLink
          text="Forgot password?"
          font="regular"
          onPress={guard(() => navigation.push('ForgotPasswordScreen'))}
        />
      </View>
      <Gap size={20} />
      <AccountButton label="Log In" cornerRadius={24} onPress={logIn} busy={busy} />
      <Gap size={20} />
      <AccountLink
        text="Don't have an account? Sign up"
        font="regular"
        onPress={guard(() => navigation.replace('SignUpScreen'))}
      />
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignSelf: 'stretch', alignItems: 'flex-start', paddingLeft: 50 },
});
