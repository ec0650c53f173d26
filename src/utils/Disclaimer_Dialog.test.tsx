/*
 * Opens the disclaimer through a dialog host and closes it both ways, by its own button and by a
 * press outside. The first test also follows the promise the opener returns, which has to settle
 * once the dialog is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDialogHost } from '@/testing/dialogHost';

import { showDisclaimerDialog } from './Disclaimer_Dialog';

describe('the disclaimer dialog', () => {
  test('shows its title and three paragraphs exactly, and its close button closes it', async () => {
    const host = await renderDialogHost();
    let closed = false;
    // The promise is not awaited here: it stays pending while the dialog is open, so awaiting it
    // would hang the test before anything could be pressed.
    await act(async () => {
      void showDisclaimerDialog(host.context).then(() => (closed = true));
    });
    expect(screen.getByRole('header')).toHaveTextContent('Disclaimer');
    // A string given to getByText must match the whole text, so any change of wording, down to the
    // curly apostrophes and the long dash, has to be made here too.
    for (const paragraph of [
      'The Verdalis App does NOT scan barcodes, it instead scans ingredient lists. This app is NOT for food, supplements, or medication. The accuracy of results depends on the quality of the photo—blurry, tilted, or upside-down images may lead to inaccurate results. If ingredients are printed on a curved bottle, it’s recommended to scan ingredients from the brand’s website for best accuracy. Spray sunscreens and loose powders that contain titanium dioxide should be avoided, but are not flagged by this app.',
      'The information provided by this app is NOT medical advice and is derived from publicly available information.',
      'Cleaning products are not always required to disclose full ingredient lists. If only partial information is available, scan results may be incomplete or inaccurate.',
    ]) {
      expect(screen.getByText(paragraph)).toBeVisible();
    }
    expect(screen.getByText(/^Cleaning products/)).toHaveStyle({ fontSize: 13 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('Disclaimer')).toBeNull();
    expect(closed).toBe(true);
  });

  test('a tap outside closes it too', async () => {
    const host = await renderDialogHost();
    await act(async () => void showDisclaimerDialog(host.context));
    // "Close dialog" is the area outside the card; the card's own button is named just "Close",
    // and string names match in full.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' })));
    expect(screen.queryByText('Disclaimer')).toBeNull();
  });
});
