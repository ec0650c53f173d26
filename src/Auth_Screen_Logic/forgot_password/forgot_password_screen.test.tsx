/*
 * Drives the password reset from the sign-in screen's link to the way out, with the page stack and
 * the crash reporter's records as evidence. Each test starts from openReset, so the stack is
 * MainScreen, LoginScreen, ForgotPasswordScreen before it acts, and the dialog adds a fourth
 * layer. The user sees the same success text whatever the service answers; a refusal shows up only
 * in the records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fillInAndPress,
  installAccountTestPlatform,
  renderAccountStack,
} from '@/testing/accountStack';

/**
 * The account must exist for "a known address" to succeed, and signing out comes before rendering
 * so that the flow begins without a user.
 */
async function openReset() {
  const services = await installAccountTestPlatform();
  await services.auth.createAccount('ada@example.com', 'secret-pw-1');
  await services.auth.signOut();
  const app = await renderAccountStack();
  await act(async () => app.context.push('LoginScreen'));
  await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  return { services, app };
}

const requestReset = (email: string) => fillInAndPress({ Email: email }, 'Continue');

describe('ForgotPasswordScreen', () => {
  test('shows its title, the explanation and the field', async () => {
    await openReset();
    expect(screen.getByRole('header')).toHaveTextContent('Forgot Password');
    expect(
      screen.getByText(
        "Enter the email address you used when you joined, and we'll send you instructions to reset your password.",
      ),
    ).toBeVisible();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('');
  });

  test('an empty field: "Fill in email address", nothing sent, no dialog', async () => {
    const { services, app } = await openReset();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Fill in email address');
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen', 'ForgotPasswordScreen']);
    // No record fits a request that was not made: blanks alone, which get past the screen's check,
    // leave one.
    expect(services.crashReporter.records).toHaveLength(0);
  });

  test('the red bar of an empty field goes once a request is made', async () => {
    await openReset();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Fill in email address');
    await requestReset('ada@example.com');
    expect(await screen.findByText('Successful')).toBeVisible();
    // Hidden elements are included because the open dialog may hide the screen beneath it from
    // queries, and a bar still standing there would be missed.
    expect(screen.queryByRole('alert', { includeHiddenElements: true })).toBeNull();
  });

  // The last column counts crash reports. Blanks alone are not equal to the empty text, so they
  // pass the screen's check and end in a recorded failure, yet the user is told the same.
  test.each([
    ['a known address', 'ada@example.com', 0],
    ['an address the service refuses', 'nobody@example.com', 1],
    ['blanks alone', '   ', 1],
  ])('%s: "Successful" all the same', async (_, email, recorded) => {
    const { services, app } = await openReset();
    await requestReset(email);
    expect(await screen.findByText('Successful')).toBeVisible();
    expect(screen.getByText('Please check your email for instructions')).toBeVisible();
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen', 'ForgotPasswordScreen', 'Dialog']);
    expect(services.crashReporter.records).toHaveLength(recorded);
  });

  test('"OK" closes the dialog and the reset screen: back on the sign-in screen', async () => {
    const { app } = await openReset();
    await requestReset('ada@example.com');
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen']);
    expect(screen.getByRole('header')).toHaveTextContent('Log In');
  });

  // Closing this way skips the callback behind "OK", so only one layer goes and the reset screen
  // stays for another try.
  test('a tap outside closes only the dialog', async () => {
    const { app } = await openReset();
    await requestReset('ada@example.com');
    await fireEvent.press(await screen.findByRole('button', { name: 'Close dialog' }));
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen', 'ForgotPasswordScreen']);
  });

  test('the house button leaves a new main screen as the only screen', async () => {
    const { app } = await openReset();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(app.pages()).toEqual(['MainScreen']);
  });
});
