import { useState } from 'react';

import { useOneAtATime } from '@/Logics/screenWork';
import { useAppNavigation } from '@/navigation';
import { hideMessageBar, showMessageBar } from '@/ui/messageBar';

import { AccountButton } from './AccountButton';
import { AccountLink } from './AccountLink';
import { AccountScreenFrame, Gap } from './AccountScreenFrame';
import { AccountTextField } from './AccountTextField';
import { runAccountCreation, type NewAccount, type PendingProfile } from './accountCreation';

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
  // An account made by an earlier tap whose profile could not be saved: the next tap finishes it.
  const [pending, setPending] = useState<PendingProfile | null>(null);
  const { busy, guard } = useOneAtATime();

  const signUp = guard(async () => {
    const typed = { fullName, email, password };
    const problem = signUpProblem(typed);
    hideMessageBar(navigation);
    if (problem) {
      showMessageBar(navigation, problem);
      return;
    }
    const outcome = await runAccountCreation(navigation, typed, pending);
    setPending(outcome.kind === 'profileMissing' ? outcome.pending : null);
  });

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
      <AccountButton label="Sign Up" cornerRadius={36} onPress={signUp} busy={busy} />
      <Gap size={20} />
      <AccountLink
        text="Already have an account? Log in"
        font="heading"
        onPress={guard(() => navigation.replace('LoginScreen'))}
      />
    </AccountScreenFrame>
  );
}
