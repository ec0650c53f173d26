/*
 * Renders a small component subscribed through `useNotifier` and counts its renders, to show that
 * redrawing follows the signal and not the value.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '@/ui/AppText';

import { useNotifier } from '../ChangeNotifier';
import { BasicUseProviderClass } from './BasicUseProvider';

function BusyLabel({ state, onRender }: { state: BasicUseProviderClass; onRender: () => void }) {
  useNotifier(state);
  onRender();
  return <Text>{state.scannerIsLoading ? 'busy' : 'idle'}</Text>;
}

test('every change signal redraws a subscribed view, even when the value did not change', async () => {
  const state = new BasicUseProviderClass();
  const onRender = jest.fn();
  await render(<BusyLabel state={state} onRender={onRender} />);
  expect(screen.getByText('idle')).toBeTruthy();
  // Taken after mounting, so only renders caused by the two signals are counted.
  const rendersBefore = onRender.mock.calls.length;

  await act(async () => state.showScannerIsLoadingFunction(true));
  expect(screen.getByText('busy')).toBeTruthy();
  // Sets the same value again: the version counter still rises, so the snapshot differs. Its own
  // `act` keeps this render from merging with the previous one.
  await act(async () => state.showScannerIsLoadingFunction(true));
  expect(onRender.mock.calls.length).toBe(rendersBefore + 2);
});
