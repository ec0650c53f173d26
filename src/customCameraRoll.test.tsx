import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryPhotos } from '@/platform/photoLibrary/memoryLibrary';
import { unreadablePhotoMessage } from '@/Scan/crop_image/open_crop';
import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { pngAround, truncatedLabel } from '../test-fixtures/images/badImages';

import {
  cameraAccessDialog,
  gridRowLayout,
  deniedAccessText,
  limitedAccessText,
  photoAccessDialog,
} from './customCameraRoll';

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle());
};

describe('the photo grid', () => {
  test('shows the first page of photos; a tap opens the crop screen with that photo', async () => {
    await installScanPlatform({ photos: 45 });
    const road = await renderScanRoad();
    await act(() => settle());

    expect(screen.getByRole('button', { name: 'Photo 1' })).toBeTruthy();
    expect(screen.queryByText(limitedAccessText)).toBeNull();
    expect(screen.queryByText(deniedAccessText)).toBeNull();
    await press('Photo 3');

    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen', 'CropImageScreen']);
    const crop = road.navigation.getCurrentRoute();
    expect(crop?.params).toMatchObject({ imageFile: photoUri(3) });
  });

  test('a photo without a file, or without a thumbnail yet, does nothing when tapped', async () => {
    const scan = await installScanPlatform({ photos: 0 });
    scan.library.photos = [
      { ...memoryPhotos(1)[0], fileUri: null },
      { ...memoryPhotos(2)[1], thumbnailUri: null },
    ];
    const road = await renderScanRoad();
    await act(() => settle());

    await press('Photo 1');
    expect(screen.getByRole('button', { name: 'Photo 2' })).toBeDisabled();
    await press('Photo 2');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
  });

  test('an empty library shows an empty grid and no dialog', async () => {
    await installScanPlatform({ photos: 0 });
    const road = await renderScanRoad();
    await act(() => settle());
    expect(screen.queryByRole('button', { name: 'Photo 1' })).toBeNull();
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
  });

  test('the home button leaves only a new main screen', async () => {
    await installScanPlatform();
    const road = await renderScanRoad();
    await act(() => settle());
    await press('Home');
    expect(road.stack()).toEqual(['MainScreen']);
  });
});

describe('photo access', () => {
  test('denied: the banner and the dialog; "Cancel" leaves the banner and an empty grid', async () => {
    const scan = await installScanPlatform();
    scan.library.access = 'denied';
    const road = await renderScanRoad();
    await act(() => settle());

    expect(await screen.findByText(photoAccessDialog.title)).toBeTruthy();
    expect(screen.getByText(photoAccessDialog.message)).toBeTruthy();
    await press('Cancel');

    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
    expect(screen.getByText(deniedAccessText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Photo 1' })).toBeNull();
    expect(scan.permissions.settingsOpened).toBe(0);
  });

  test('denied: "Settings" opens the settings, so does "Manage photos"; every return asks again', async () => {
    const scan = await installScanPlatform();
    scan.library.access = 'denied';
    await renderScanRoad();
    await act(() => settle());
    await press('Settings');
    expect(scan.permissions.settingsOpened).toBe(1);

    await press('Manage photos');
    expect(scan.permissions.settingsOpened).toBe(2);

    await act(async () => scan.lifecycle.resume());
    // The reload waits half a second before it asks the library.
    expect(await screen.findByText(photoAccessDialog.title, {}, { timeout: 2000 })).toBeTruthy();
    expect(scan.library.calls.filter((call) => call === 'requestAccess')).toHaveLength(2);
  });

  test('granted again outside the app: the return reloads the grid and the banner goes', async () => {
    const scan = await installScanPlatform({ photos: 4 });
    scan.library.access = 'denied';
    await renderScanRoad();
    await act(() => settle());
    await press('Cancel');

    scan.library.access = 'authorized';
    await act(async () => scan.lifecycle.resume());
    expect(await screen.findByRole('button', { name: 'Photo 4' }, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByText(deniedAccessText)).toBeNull();
  });

  test('limited: the banner names the selection', async () => {
    const scan = await installScanPlatform({ photos: 2 });
    scan.library.access = 'limited';
    await renderScanRoad();
    await act(() => settle());
    expect(screen.getByText(limitedAccessText)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photo 2' })).toBeTruthy();
  });
});

describe('the camera button', () => {
  test('a photo from the camera opens the crop screen with it', async () => {
    const scan = await installScanPlatform();
    scan.picker.queueCamera('file:///camera/new.jpg');
    const road = await renderScanRoad();
    await act(() => settle());
    await press('Camera');
    expect(road.navigation.getCurrentRoute()).toMatchObject({
      name: 'CropImageScreen',
      params: { imageFile: 'file:///camera/new.jpg' },
    });
  });

  test('a cancelled camera leaves the picker as it was, with no dialog', async () => {
    const scan = await installScanPlatform();
    scan.picker.queueCamera(null);
    const road = await renderScanRoad();
    await act(() => settle());
    await press('Camera');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
    expect(scan.picker.calls).toEqual(['takePhoto']);
  });

  test('a permanently denied camera shows the camera dialog at once, without a request', async () => {
    const scan = await installScanPlatform();
    scan.permissions.camera = 'permanentlyDenied';
    await renderScanRoad();
    await act(() => settle());
    await press('Camera');

    expect(screen.getByText(cameraAccessDialog.title)).toBeTruthy();
    expect(screen.getByText(cameraAccessDialog.message)).toBeTruthy();
    expect(scan.permissions.requests).toBe(0);
    await press('Settings');
    expect(scan.permissions.settingsOpened).toBe(1);
  });

  test('any other camera failure shows the one-button dialog', async () => {
    const scan = await installScanPlatform();
    scan.picker.queueCamera(new Error('camera in use'));
    const road = await renderScanRoad();
    await act(() => settle());
    await press('Camera');
    expect(screen.getByText('An unexpected error occurred, please try again')).toBeTruthy();
    await press('Close');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
  });
});

describe('a photo that cannot be read whole', () => {
  const brokenPhotos: [string, () => Promise<Uint8Array>][] = [
    ['a label PNG cut short', () => truncatedLabel('.png')],
    ['a label JPEG cut short', () => truncatedLabel('.jpg', 0.7)],
    ['a file of no bytes', async () => new Uint8Array(0)],
    ['a text file named .png', async () => new TextEncoder().encode('INGREDIENTS: AQUA')],
    ['a PNG of 30000×30000', async () => pngAround(30000, 30000, new Uint8Array([0]))],
  ];

  test.each(brokenPhotos)(
    '%s from the camera gives the can’t-read dialog and never the crop screen',
    async (_, bytes) => {
      const scan = await installScanPlatform();
      scan.photoCheck.photoBytes.set('file:///camera/broken.png', await bytes());
      scan.picker.queueCamera('file:///camera/broken.png');
      const road = await renderScanRoad();
      await act(() => settle());
      await press('Camera');
      expect(screen.getByText(unreadablePhotoMessage)).toBeTruthy();
      expect(road.stack()).not.toContain('CropImageScreen');
      await press('Close');
      expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
      expect(scan.editor.crops).toEqual([]);
    },
  );

  test('a broken photo of the library is refused the same way; a whole one opens', async () => {
    const scan = await installScanPlatform({ photos: 2 });
    scan.photoCheck.photoBytes.set(photoUri(1), await truncatedLabel('.png'));
    const road = await renderScanRoad();
    await act(() => settle());
    await press('Photo 1');
    expect(screen.getByText(unreadablePhotoMessage)).toBeTruthy();
    await press('Close');
    await press('Photo 2');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen', 'CropImageScreen']);
    expect(scan.photoCheck.checked).toEqual([photoUri(1), photoUri(2)]);
  });
});

describe('the grid layout', () => {
  // A list of several columns asks for the place of a row, by the row's index.
  test.each([0, 1, 2, 3, 333, 3333])('row %i sits that many tile heights down', (row) => {
    expect(gridRowLayout(137)(null, row)).toEqual({ length: 137, offset: 137 * row, index: row });
  });
});
