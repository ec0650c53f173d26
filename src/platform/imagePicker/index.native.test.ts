/*
 * Pins down the exact options handed to expo-image-picker's two launchers and how their results
 * become a file address or null. The launchers are mocks, so each test queues a result or a
 * failure before it calls the picker.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from './index.native';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const chosen = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as never;
const cancelled = { canceled: true, assets: null } as never;

// Clearing forgets the recorded calls but keeps mocked results, so each test sets the answer it
// needs.
beforeEach(() => jest.clearAllMocks());

describe('camera', () => {
  test('takes one full-size photo with the rear camera and its metadata', async () => {
    picker.launchCameraAsync.mockResolvedValue(chosen('file:///cache/camera.jpg'));
    await expect(createImagePicker().takePhoto()).resolves.toBe('file:///cache/camera.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      exif: true,
      quality: 1,
      allowsEditing: false,
      cameraType: 'back',
    });
  });

  // The const assertion keeps the names as literal types, which lets them index both the picker
  // and the mocked module.
  test.each([
    ['takePhoto', 'launchCameraAsync'],
    ['pickImage', 'launchImageLibraryAsync'],
  ] as const)('%s answers null when the user cancels', async (method, launcher) => {
    picker[launcher].mockResolvedValue(cancelled);
    await expect(createImagePicker()[method]()).resolves.toBeNull();
  });

  test('a camera failure is passed on', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('camera busy'));
    await expect(createImagePicker().takePhoto()).rejects.toThrow('camera busy');
  });
});

describe('picker', () => {
  test('uses the system photo picker once asked to, full size with metadata', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen('content://media/7'));
    // One picker serves both calls because the preference is kept inside it; a second picker would
    // start with legacy: true again.
    const imagePicker = createImagePicker();
    await imagePicker.pickImage();
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ legacy: true }),
    );

    imagePicker.preferSystemPicker();
    await expect(imagePicker.pickImage()).resolves.toBe('content://media/7');
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
      mediaTypes: 'images',
      exif: true,
      quality: 1,
      allowsEditing: false,
      legacy: false,
    });
  });
});
