/*
 * Drives the avoid list through the whole app, from the main screen by way of the profile, with a
 * test platform underneath. Each case presses what a shopper would press, lets the pending work
 * settle, then checks the screen, the shared list state or the stored list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { avoidListState } from '@/Logics/avoidListState';
import { installScanPlatform, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';

async function openAvoidScreen() {
  const scan = await installScanPlatform();
  const road = await renderScanRoad();
  await act(() => settle());
  // Makes the main screen the only page, so each case starts from the same stack whatever the
  // start-up showed.
  await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
  await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  await act(() => settle());
  await fireEvent.press(screen.getByRole('button', { name: 'What I avoid' }));
  await act(() => settle(20));
  return { scan, road };
}

describe('"What I avoid"', () => {
  // "Hormone" is pressed twice, on and then off, so the stored concerns end empty while the group
  // stays. The final check loads the list from the platform's store for this user, which shows
  // that the change was saved and not merely drawn.
  test('switches concerns and groups on and off, and keeps them for the account', async () => {
    const { scan } = await openAvoidScreen();
    expect(screen.getByRole('header', { name: 'What I avoid' })).toBeTruthy();
    // Matched by its beginning, since a group's row is given a detail text besides its title; a
    // concern's row has a title alone.
    await fireEvent.press(screen.getByRole('switch', { name: /^Fragrance allergens/ }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Hormone' }));
    await act(() => settle());
    expect(
      screen.getByRole('switch', { name: /^Fragrance allergens/ }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('switch', { name: 'Hormone' }));
    await act(() => settle());
    expect(await scan.platform.avoidLists.load(scan.user.uid)).toMatchObject({
      concerns: [],
      groups: ['fragranceAllergens'],
    });
  });

  test('adds a single ingredient by its catalogue name, and removes it', async () => {
    await openAvoidScreen();
    // The typed text is upper-cased before matching, so "tric" finds TRICLOSAN.
    await fireEvent.changeText(screen.getByLabelText('Add an ingredient by name'), 'tric');
    await act(() => settle());
    await fireEvent.press(screen.getByRole('button', { name: 'Add TRICLOSAN' }));
    await act(() => settle());
    expect(avoidListState.list.names).toEqual(['TRICLOSAN']);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove TRICLOSAN' }));
    await act(() => settle());
    expect(avoidListState.list.names).toEqual([]);
    // The notice appears only once the catalogue has loaded and nothing in it contains the typed
    // text.
    await fireEvent.changeText(screen.getByLabelText('Add an ingredient by name'), 'no such thing');
    expect(screen.getByText('No catalogue ingredient has that name.')).toBeTruthy();
  });

  test('a list the device refuses to keep says so', async () => {
    const { scan } = await openAvoidScreen();
    // Replaced after the screen has opened, so loading works as usual and only the next change
    // fails. The rejection has to travel through the list state to the screen for the message to
    // appear.
    scan.platform.avoidLists.save = () => Promise.reject(new Error('QuotaExceededError'));
    await fireEvent.press(screen.getByRole('switch', { name: 'Cancer' }));
    await act(() => settle());
    expect(screen.getByText(/could not be kept on this device/)).toBeTruthy();
  });
});
