/*
 * Checks that the colour and the orientation lock reach the platform modules unchanged, with spies
 * replacing the two calls under test.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { createSystemChrome } from './index.native';

test('status bar colour and the upright portrait lock go to the platform', async () => {
  const setColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  // Resolves at once, so the awaited lockPortrait below completes without a device.
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  const chrome = createSystemChrome();
  chrome.setStatusBarColor('#717C84');
  await chrome.lockPortrait();
  expect(setColor).toHaveBeenCalledWith('#717C84');
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
});
