/*
 * Runs the camera permission mapping against a mocked picker module, so each case chooses the
 * response the system would give. Status and request must agree, because both pass their response
 * through the same mapping. Opening the settings is checked separately, through a spy on Linking.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { createPermissions } from './index.native';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

// Only the granted status is matched by name; for every other status canAskAgain decides, so
// undetermined with true gives denied.
test.each([
  [{ status: 'granted', canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
])('camera permission %j reads as %s, on status and on request', async (response, expected) => {
  picker.getCameraPermissionsAsync.mockResolvedValue(response as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue(response as never);
  const permissions = createPermissions();
  await expect(permissions.cameraStatus()).resolves.toBe(expected);
  await expect(permissions.requestCamera()).resolves.toBe(expected);
});

test("the settings page is the app's own page in the phone's settings", async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  await createPermissions().openAppSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
