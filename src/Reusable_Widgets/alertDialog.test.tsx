/*
 * Exercises the two alert dialogs on a small host with one calling screen, checking their look,
 * what their buttons do and when their promises complete. A dialog's promise stays pending for as
 * long as the dialog is open, so no test awaits it directly: it is either discarded or watched
 * through a small state object. Buttons, and the barrier too, are pressed by their accessible
 * names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderDialogHost } from '@/testing/dialogHost';

import { show1ButtonDialog, show2ButtonDialog } from './alertDialog';

/**
 * The async act lets the promise callbacks and redraws that follow a press settle, so the caller
 * can assert straight afterwards.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Returns an object rather than a boolean, because the flag flips later and the test must see the
 * change through the reference it already holds.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

describe('show1ButtonDialog', () => {
  test('an empty title draws no title area; a given one is bold, centred and grey', async () => {
    const app = await renderDialogHost();
    // The void makes the callback return undefined. Returning the dialog's promise instead would
    // leave act waiting for a dialog that nobody has closed yet.
    await act(async () => void show1ButtonDialog('Close', app.context, 'Something went wrong'));
    expect(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.queryByRole('header')).toBeNull();
    await press('Close');

    await act(
      async () =>
        void show1ButtonDialog('OK', app.context, 'Please check your email for instructions', {
          title: 'Successful',
        }),
    );
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('Successful');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontWeight: '700',
      fontSize: 20,
      textAlign: 'center',
      color: '#697179',
    });
  });

  test('without an action the button closes the dialog and the promise completes', async () => {
    const app = await renderDialogHost();
    // Replaced inside act; the starting value only gives the variable its type and a defined
    // state.
    let shown = { done: false };
    await act(async () => {
      shown = track(show1ButtonDialog('Close', app.context, 'An unexpected error occurred'));
    });
    expect(shown.done).toBe(false);
    await press('Close');
    expect(screen.queryByText('An unexpected error occurred')).toBeNull();
    expect(shown.done).toBe(true);
    expect(screen.getByText('Calling screen')).toBeVisible();
  });

  test('with an action each press runs it once and only the action closes the dialog', async () => {
    const app = await renderDialogHost();
    // The mock does nothing at first, so two presses count two calls and leave the dialog open
    // with its promise pending. Once it is made to go back, the third press closes the dialog.
    const onButtonPressed = jest.fn();
    let shown = { done: false };
    await act(async () => {
      shown = track(
        show1ButtonDialog('Continue', app.context, 'Please try again.', {
          title: 'Wrong password',
          isDestructive: false,
          onButtonPressed,
        }),
      );
    });
    await press('Continue');
    await press('Continue');
    expect(onButtonPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Please try again.')).toBeVisible();
    expect(shown.done).toBe(false);

    // What every such caller does: close the top-most dialog through its own screen's context.
    onButtonPressed.mockImplementation(() => app.context.goBack());
    await press('Continue');
    expect(screen.queryByText('Please try again.')).toBeNull();
    expect(screen.getByText('Calling screen')).toBeVisible();
    expect(shown.done).toBe(true);
  });

  test('the calling screen stays drawn below the dialog, out of reach of screen readers', async () => {
    const app = await renderDialogHost();
    await act(async () => void show1ButtonDialog('Close', app.context, 'Message'));
    // Queries skip elements hidden from accessibility by default, so null here means hidden, not
    // removed; the next line finds the same text by including hidden elements.
    expect(screen.queryByText('Calling screen')).toBeNull();
    expect(screen.getByText('Calling screen', { includeHiddenElements: true })).toBeTruthy();
    // Without a title the dialog takes its message as its accessible name.
    expect(screen.getByLabelText('Message')).toHaveProp('role', 'dialog');
  });

  test('the barrier does not dim, and a tap on it closes the dialog', async () => {
    const app = await renderDialogHost();
    let shown = { done: false };
    await act(async () => {
      shown = track(show1ButtonDialog('Close', app.context, 'Message'));
    });
    // The barrier is itself a button with its own name, which lets a test tap outside the card
    // without coordinates.
    const barrier = screen.getByRole('button', { name: 'Close dialog' });
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.0039)');
    await press('Close dialog');
    expect(screen.queryByText('Message')).toBeNull();
    expect(shown.done).toBe(true);
  });
});

describe('show2ButtonDialog', () => {
  test('shows the account texts; its buttons run their actions without closing it', async () => {
    const app = await renderDialogHost();
    const onSignUp = jest.fn();
    const onLogIn = jest.fn();
    let shown = { done: false };
    await act(async () => {
      // Neither mock closes anything, so the dialog outlives both presses and its promise
      // completes only after the barrier is tapped.
      shown = track(show2ButtonDialog(app.context, onSignUp, onLogIn));
    });
    expect(screen.getByRole('header')).toHaveTextContent('Account Required');
    expect(screen.getByText('Please sign up or log in to continue.')).toBeVisible();

    await press('Sign Up');
    await press('Log In');
    expect(onSignUp).toHaveBeenCalledTimes(1);
    expect(onLogIn).toHaveBeenCalledTimes(1);
    expect(shown.done).toBe(false);

    await press('Close dialog');
    expect(screen.queryByText('Account Required')).toBeNull();
    expect(shown.done).toBe(true);
  });

  test('an action that closes the dialog and opens a screen leaves the caller below it', async () => {
    const app = await renderDialogHost();
    // Going back must come first, since it removes whatever is on top: in the reverse order it
    // would close the new dialog and leave "Account Required" standing. The second dialog plays
    // the part of the opened screen.
    const onSignUp = () => {
      app.context.goBack();
      void show1ButtonDialog('OK', app.context, 'Next screen');
    };
    await act(async () => void show2ButtonDialog(app.context, onSignUp, jest.fn()));
    await press('Sign Up');
    expect(screen.queryByText('Account Required')).toBeNull();
    expect(screen.getByText('Next screen')).toBeVisible();
    expect(screen.getByText('Calling screen', { includeHiddenElements: true })).toBeTruthy();
  });
});
