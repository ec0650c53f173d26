/*
 * Checks the sign-in gate against the test platform and the rendered account screens. Whether a
 * user is signed in when the gate is called decides everything: the action runs at once, or
 * "Account Required" appears and the action is dropped. The tests therefore set up the account
 * first, call the gate inside act so its dialog is drawn, and then read the mock action and the
 * page stack. The last test covers the separate confirmation dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import { setUncaughtAsyncHandler } from '@/platform/errors/uncaught';
import { installAccountTestPlatform, renderAccountStack } from '@/testing/accountStack';

import { checkAuthStatus, showCustomDialog } from './authAlert';

const email = 'ada@example.com';
const password = 'secret-pw-1';

describe('checkAuthStatus', () => {
  test('signed out: "Account Required" is shown and the action does not run', async () => {
    await installAccountTestPlatform();
    const app = await renderAccountStack();
    const action = jest.fn();
    await act(async () => checkAuthStatus(action, app.context));
    expect(screen.getByText('Account Required')).toBeVisible();
    expect(screen.getByText('Please sign up or log in to continue.')).toBeVisible();
    expect(action).not.toHaveBeenCalled();
  });

  test('signed in: the action runs once and no dialog is shown', async () => {
    const services = await installAccountTestPlatform();
    // Creating an account also signs it in, so the gate finds a current user without a separate
    // sign-in.
    await services.auth.createAccount(email, password);
    const app = await renderAccountStack();
    const action = jest.fn();
    await act(async () => checkAuthStatus(action, app.context));
    expect(action).toHaveBeenCalledTimes(1);
    expect(app.pages()).toEqual(['MainScreen']);
  });

  test('a failing refresh goes to the uncaught-error handler and does not change the decision', async () => {
    const services = await installAccountTestPlatform();
    await services.auth.createAccount(email, password);
    const refusal = new Error('[auth/network-request-failed] A network error has occurred.');
    // Installs the same services again with only the refresh replaced, before the gate is called,
    // so the user is still signed in and nothing but the background reload fails.
    installPlatform({
      ...services,
      auth: { ...services.auth, reload: () => Promise.reject(refusal) },
    });
    const uncaught = jest.fn();
    setUncaughtAsyncHandler(uncaught);
    const app = await renderAccountStack();
    const action = jest.fn();
    await act(async () => checkAuthStatus(action, app.context));
    // The gate starts the refresh without waiting for it and decides by the current user, so the
    // action runs although the reload rejects. The handler receives the very same error object.
    expect(action).toHaveBeenCalledTimes(1);
    expect(uncaught).toHaveBeenCalledWith(refusal);
  });
});

describe('the "Account Required" dialog', () => {
  // No account is created here, so the gate always takes its signed-out branch and the returned
  // action should stay uncalled.
  async function showGate() {
    const services = await installAccountTestPlatform();
    const app = await renderAccountStack();
    const action = jest.fn();
    await act(async () => checkAuthStatus(action, app.context));
    return { services, app, action };
  }

  test.each([
    ['Sign Up', 'SignUpScreen'],
    ['Log In', 'LoginScreen'],
  ])('"%s" closes the dialog and opens %s on top of the calling screen', async (button, page) => {
    const { app } = await showGate();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // The dialog's button goes back and then pushes, so the account screen lies directly on the
    // main screen and leaving it doesn't uncover the dialog again.
    expect(app.pages()).toEqual(['MainScreen', page]);
    expect(screen.queryByText('Account Required')).toBeNull();
  });

  test('a tap outside closes it and nothing else happens', async () => {
    const { app, action } = await showGate();
    await fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(app.pages()).toEqual(['MainScreen']);
    expect(action).not.toHaveBeenCalled();
  });

  test('after signing in from it the user is back on the calling screen; the action has not run', async () => {
    const { services, app, action } = await showGate();
    // The account has to exist for the form to accept it, but creating it signs the user in, hence
    // the sign-out before the form is used.
    await services.auth.createAccount(email, password);
    await services.auth.signOut();
    // This presses the dialog's button; the later press of the same name submits the login form.
    // The name is unambiguous each time because the dialog is closed before the form appears.
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await screen.findByRole('button', { name: 'SCAN' });
    expect(app.pages()).toEqual(['MainScreen']);
    expect(services.auth.currentUser()?.email).toBe(email);
    // The gate doesn't keep the action for later: after signing in, the user has to start it
    // again.
    expect(action).not.toHaveBeenCalled();
  });
});

test('showCustomDialog: "Successful", and its button runs the given action', async () => {
  await installAccountTestPlatform();
  const app = await renderAccountStack();
  // A given action replaces the dialog's own closing, so the mock has to go back itself for the
  // dialog to leave the stack.
  const onButtonPressed = jest.fn(() => app.context.goBack());
  await act(async () => showCustomDialog(app.context, onButtonPressed));
  expect(screen.getByText('Successful')).toBeVisible();
  expect(screen.getByText('Please check your email for instructions')).toBeVisible();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onButtonPressed).toHaveBeenCalledTimes(1);
  expect(app.pages()).toEqual(['MainScreen']);
});
