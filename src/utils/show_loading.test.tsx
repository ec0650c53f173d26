/*
 * Shows the blocking spinner on a test host and checks that user input leaves it open while the
 * caller's `goBack` removes it. The promise from `showLoading` is watched through a flag, since
 * awaiting it would block the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDialogHost } from '@/testing/dialogHost';

import { showLoading } from './show_loading';

describe('showLoading', () => {
  test('ignores the back gesture and has no tap-outside close; the caller closes it', async () => {
    const host = await renderDialogHost();
    let closed = false;
    await act(async () => {
      // Turns true when the promise resolves, so the test can check both that it is still pending
      // and that it has completed.
      void showLoading(host.context).then(() => (closed = true));
    });
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();

    await act(async () => host.pressSystemBack());
    await act(async () => host.pressSystemBack());
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(closed).toBe(false);

    await act(async () => host.context.goBack());
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByText('Calling screen')).toBeVisible();
  });

  test('the spinner is gold with a stroke of 4', async () => {
    const host = await renderDialogHost();
    await act(async () => void showLoading(host.context));
    const spinner = screen.getByLabelText('Loading');
    expect(spinner).toHaveProp('role', 'progressbar');
    expect(spinner).toHaveStyle({
      borderWidth: 4,
      borderLeftColor: '#E8B773',
      borderBottomColor: '#E8B773',
    });
    // A press is passed up to the nearest ancestor that handles it, so this also covers a tap
    // handler around the spinner.
    await act(async () => fireEvent.press(spinner));
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
  });
});
