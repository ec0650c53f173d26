/*
 * Checks camera access and picture taking against in-memory permissions and an in-memory picker.
 * setUp installs both as the platform and hands back their controls, through which a test queues
 * outcomes beforehand and reads afterwards which calls were made. The cameraPermission cases fix
 * when the phone is asked; the getImage cases build on them, since only the camera source goes
 * through that check.
 */
import { createMemoryImagePicker } from '@/platform/imagePicker/memoryPicker';
import { createMemoryPermissions } from '@/platform/permissions/memoryPermissions';
import type { CameraAccess } from '@/platform/permissions/types';
import { installTestPlatform } from '@/testing/embeddedApp';

import { getImage } from './image';
import { cameraPermission, requestGalleryPermissions, StepException } from './permissions';

/**
 * The first argument is the access status before any request; requestAnswers holds what the phone
 * replies when asked.
 */
function setUp(camera: CameraAccess, requestAnswers: CameraAccess[] = []) {
  const permissions = createMemoryPermissions(camera);
  permissions.controls.requestAnswers.push(...requestAnswers);
  const picker = createMemoryImagePicker();
  installTestPlatform({ permissions: permissions.permissions, imagePicker: picker.picker });
  return { permissions: permissions.controls, picker: picker.controls };
}

describe('cameraPermission', () => {
  // The last column is the number of requests expected. Only the denied status leads to one, and
  // its granted answer lets the call complete; the other statuses pass without asking.
  test.each<[CameraAccess, CameraAccess[], number]>([
    ['granted', [], 0],
    ['limited', [], 0],
    ['restricted', [], 0],
    ['provisional', [], 0],
    ['denied', ['granted'], 1],
  ])('%s (request answers %j) counts as available', async (status, answers, requests) => {
    const { permissions } = setUp(status, answers);
    await expect(cameraPermission()).resolves.toBeUndefined();
    expect(permissions.requests).toBe(requests);
  });

  test.each<[CameraAccess, CameraAccess[], number]>([
    ['denied', ['denied'], 1],
    ['denied', ['permanentlyDenied'], 1],
    ['permanentlyDenied', [], 0],
  ])('%s (request answers %j) fails with StepException', async (status, answers, requests) => {
    const { permissions } = setUp(status, answers);
    await expect(cameraPermission()).rejects.toBeInstanceOf(StepException);
    // A permanently denied camera is never asked for: the phone would not show the request.
    expect(permissions.requests).toBe(requests);
  });
});

describe('getImage', () => {
  test('"camera" takes a photo once access is available, preferring the system picker', async () => {
    const { picker } = setUp('granted');
    picker.queueCamera('file:///camera/1.jpg');
    await expect(getImage('camera')).resolves.toBe('file:///camera/1.jpg');
    expect(picker.calls).toEqual(['takePhoto']);
    expect(picker.systemPickerPreferred).toBe(true);
  });

  // getImage awaits cameraPermission before takePhoto, so the rejection leaves the call list
  // empty.
  test('a refused camera fails with StepException and takes no photo', async () => {
    const { picker } = setUp('permanentlyDenied');
    await expect(getImage('camera')).rejects.toBeInstanceOf(StepException);
    expect(picker.calls).toEqual([]);
  });

  // Any text other than exactly "camera" takes the picker branch, even a misspelt one.
  test.each(['galery', 'library', ''])(
    "source %j picks from the phone's picker",
    async (source) => {
      // Camera access is refused on purpose: the pick still succeeds because this branch never
      // consults cameraPermission.
      const { picker } = setUp('permanentlyDenied');
      picker.queuePicker('content://media/3');
      await expect(getImage(source)).resolves.toBe('content://media/3');
      expect(picker.calls).toEqual(['pickImage']);
    },
  );

  test('a cancel answers null; a platform failure is passed on as it is', async () => {
    const { picker } = setUp('granted');
    // Outcomes are used up in order: the first getImage call receives the null, the second the
    // error.
    picker.queueCamera(null, new Error('camera in use'));
    await expect(getImage('camera')).resolves.toBeNull();
    await expect(getImage('camera')).rejects.toThrow('camera in use');
  });
});

test('requestGalleryPermissions asks for nothing and completes at once', async () => {
  // With this status cameraPermission would send a request, so a count of zero shows that the
  // gallery function does not touch camera access.
  const { permissions } = setUp('denied');
  await expect(requestGalleryPermissions()).resolves.toBeUndefined();
  expect(permissions.requests).toBe(0);
});
