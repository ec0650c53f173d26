/*
 * Opens the two dialogs of `DialogHandler` on a test host, closes them in different ways and
 * checks what the caller's promise resolves to. Each test starts the call inside `act` and keeps
 * the pending promise, then closes the dialog, and `settleAnswer` waits for the result. A
 * dismissal must give undefined, which stays distinct from the answers false and empty text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderDialogHost } from '@/testing/dialogHost';

import { DialogHandler } from './dialog_handler';

type Host = Awaited<ReturnType<typeof renderDialogHost>>;

/**
 * Awaits inside `act` so that screen updates that come with the answer are applied before the next
 * check. The `!` is needed because TypeScript can't see that the callback assigns the variable.
 */
async function settleAnswer<T>(promise: Promise<T>): Promise<T> {
  let answer!: T;
  await act(async () => {
    answer = await promise;
  });
  return answer;
}

/**
 * The keys double as the words in the test titles, so a row in a `test.each` table must use one of
 * them exactly. Just the back gesture needs the host; the others press what is on screen.
 */
const closeBy: Record<string, (host: Host) => void> = {
  Cancel: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
  Settings: () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })),
  'a tap outside': () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' })),
  'the back gesture': (host) => host.pressSystemBack(),
};

describe('showCustomYesNoDialog', () => {
  test.each([
    ['Settings', true],
    ['Cancel', false],
    ['a tap outside', undefined],
    ['the back gesture', undefined],
  ])('closed by %s answers %p', async (how, expected) => {
    const host = await renderDialogHost();
    let answer!: Promise<boolean | undefined>;
    // The braces matter: the callback stores the promise without returning it. If `act` waited for
    // it, the test would hang, as the dialog is still open.
    await act(async () => {
      answer = DialogHandler.showCustomYesNoDialog(
        host.context,
        'In your app settings, allow access',
        'Access needed',
      );
    });
    expect(screen.getByRole('header')).toHaveTextContent('Access needed');
    expect(screen.getByText('In your app settings, allow access')).toBeVisible();

    await act(async () => closeBy[how](host));
    // `toBe` keeps false and undefined apart: "Cancel" is an answer, a tap outside is none.
    expect(await settleAnswer(answer)).toBe(expected);
    expect(screen.queryByText('Access needed')).toBeNull();
    expect(screen.getByText('Calling screen')).toBeVisible();
  });

  test('dims the screen behind and marks "Settings" as the default action', async () => {
    const host = await renderDialogHost();
    await act(async () => void DialogHandler.showCustomYesNoDialog(host.context, 'm', 't'));
    const barrier = screen.getByRole('button', { name: 'Close dialog' });
    // The barrier that dims the screen is the same button that a tap outside presses. `flatten`
    // merges its styles into one object, whatever form they were given in.
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    const settingsLabel = screen.getByText('Settings');
    const cancelLabel = screen.getByText('Cancel');
    expect(StyleSheet.flatten(settingsLabel.props.style).fontWeight).toBe('600');
    // "Cancel" sets no weight of its own, which leaves "Settings" as the one emphasised label.
    expect(StyleSheet.flatten(cancelLabel.props.style).fontWeight).toBeUndefined();
  });
});

describe('showCustomTextFieldDialog', () => {
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would adopt it, and `await open(host)` would then wait until the dialog closed.
  async function open(host: Host) {
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = DialogHandler.showCustomTextFieldDialog(host.context);
    });
    return { answer };
  }

  test('"Confirm" answers the typed text, obscured while typed', async () => {
    const host = await renderDialogHost();
    const { answer } = await open(host);
    expect(screen.getByText('Delete Account')).toBeVisible();
    expect(screen.getByText('Please confirm your password')).toBeVisible();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    // Typing and confirming are separate `act` calls, so the typed text is rendered before the
    // button is pressed.
    await act(async () => fireEvent.changeText(field, 'pass word1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(await settleAnswer(answer)).toBe('pass word1');
  });

  test('"Confirm" with an empty field answers an empty text', async () => {
    const host = await renderDialogHost();
    const { answer } = await open(host);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(await settleAnswer(answer)).toBe('');
  });

  test.each(['a tap outside', 'the back gesture'])(
    'closed by %s answers none, not an empty text',
    async (how) => {
      const host = await renderDialogHost();
      const { answer } = await open(host);
      // Text is typed first to show that a dismissal drops it and doesn't hand it to the caller.
      await act(async () => fireEvent.changeText(screen.getByLabelText('Password'), 'typed'));
      await act(async () => closeBy[how](host));
      expect(await settleAnswer(answer)).toBeUndefined();
    },
  );

  test('the field starts empty each time the dialog is shown', async () => {
    // Both openings share one host, so text left over from the first would show up in the second.
    const host = await renderDialogHost();
    await open(host);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Password'), 'first'));
    await act(async () => host.pressSystemBack());
    await open(host);
    expect(screen.getByLabelText('Password')).toHaveProp('value', '');
  });
});
