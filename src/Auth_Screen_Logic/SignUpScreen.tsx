import { useState } from 'react';

import { useAppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { hideMessageBar, showMessageBar } from '@/ui/messageBar';

import { AccountButton } from './AccountButton';
import { AccountLink } from './AccountLink';
import { AccountScreenFrame, Gap } from './AccountScreenFrame';
import { AccountTextField } from './AccountTextField';
import { runAccountCreation, type NewAccount } from './accountCreation';

/**
 * What is wrong with the typed texts before an account is asked for, or null when they pass.
 * Nothing is trimmed: a blank counts as a character.
 */
export function signUpProblem({ fullName, email, password }: NewAccount): string | null {
  if (fullName === '' || email === '' || password === '') return 'Fill in all fields';
  if (fullName.length <= 2) return 'Type in your full name';
  return null;
}

/** Sign-up: checks the fields, then creates the account with its profile. */
export function SignUpScreen() {
  const navigation = useAppNavigation();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const signUp = () => {
    const typed = { fullName, email, password };
    const problem = signUpProblem(typed);
    hideMessageBar(navigation);
    if (problem) showMessageBar(navigation, problem);
    else fireAndForget(runAccountCreation(navigation, typed));
  };

  return (
    <AccountScreenFrame title="Sign Up">
      <Gap size={40} />
      <AccountTextField label="Full Name" kind="name" value={fullName} onChangeText={setFullName} />
      <Gap size={24} />
      <AccountTextField label="Email" kind="email" value={email} onChangeText={setEmail} />
      <Gap size={24} />
      <AccountTextField
        label="Password"
        kind="newPassword"
        value={password}
        onChangeText={setPassword}
        onSubmit={signUp}
      />
      <Gap size={30} />
      <AccountButton label="Sign Up" cornerRadius={36} onPress={signUp} />
      <Gap size={20} />
      <AccountLink
        text="Already have an account? Log in"
        font="heading"
        onPress={() => navigation.replace('LoginScreen')}
      />
    </AccountScreenFrame>
  );
}
