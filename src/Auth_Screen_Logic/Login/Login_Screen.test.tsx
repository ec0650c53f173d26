/*
 * Drives the sign-in screen inside the account navigation stack and checks what it shows, which
 * pages the stack holds and what the settings box keeps. openLogin prepares an existing but
 * signed-out account and a stored name, then pushes the screen above MainScreen. logIn fills both
 * fields and presses the button, after which the tests wait with find queries because the sign-in
 * finishes later. Successful and refused attempts are told apart by the current user, the stack
 * and the two stored settings together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settingsKeys } from '@/constants';
import {
  fillInAndPress,
  installAccountTestPlatform,
  renderAccountStack,
} from '@/testing/accountStack';

const email = 'ada@example.com';
const password = 'secret-pw-1';

async function openLogin() {
  const services = await installAccountTestPlatform();
  await services.auth.createAccount(email, password);
  // Creating an account also signs it in, so without this sign-out the refused attempts would
  // still find a current user.
  await services.auth.signOut();
  await services.box.put(settingsKeys.name, 'Ada Lovelace');
  const app = await renderAccountStack();
  await act(async () => app.context.push('LoginScreen'));
  return { services, app };
}

const logIn = (typedEmail: string, typedPassword: string) =>
  fillInAndPress({ Email: typedEmail, Password: typedPassword }, 'Log In');

describe('LoginScreen', () => {
  test('shows its title, two empty fields, the button and both links', async () => {
    await openLogin();
    expect(screen.getByRole('header')).toHaveTextContent('Log In');
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toBeVisible();
    expect(screen.getByRole('link', { name: "Don't have an account? Sign up" })).toBeVisible();
  });

  test('the right password closes the screen; "email" is remembered and "name" emptied', async () => {
    const { services, app } = await openLogin();
    await logIn(email, password);
    // Waits for the main screen's button, since the checks below read the stack and the box only
    // once.
    await screen.findByRole('button', { name: 'SCAN' });
    expect(app.pages()).toEqual(['MainScreen']);
    expect(services.auth.currentUser()?.email).toBe(email);
    expect(services.box.get(settingsKeys.email)).toBe(email);
    // An empty string, not undefined: the key is still in the box, but the earlier name is gone.
    expect(services.box.get(settingsKeys.name)).toBe('');
  });

  test.each([
    [
      'a wrong password',
      email,
      'wrong-password',
      'The password is invalid or the user does not have a password.',
    ],
    // The screen checks nothing itself: empty fields go to the service.
    ['empty fields', '', '', 'An email address must be provided.'],
  ])(
    '%s: the red bar, the screen stays with its fields, nothing written',
    async (_, typedEmail, typedPassword, message) => {
      const { services, app } = await openLogin();
      await logIn(typedEmail, typedPassword);
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(app.pages()).toEqual(['MainScreen', 'LoginScreen']);
      expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue(typedEmail);
      expect(services.auth.currentUser()).toBeNull();
      // openLogin stores a name but no e-mail, so undefined here and the old name below show that
      // a refusal writes neither.
      expect(services.box.get(settingsKeys.email)).toBeUndefined();
      expect(services.box.get(settingsKeys.name)).toBe('Ada Lovelace');
    },
  );

  test('"Forgot password?" opens the reset screen on top', async () => {
    const { app } = await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen', 'ForgotPasswordScreen']);
  });

  test('the back button closes the screen', async () => {
    const { app } = await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.pages()).toEqual(['MainScreen']);
  });
});
