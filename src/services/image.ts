import { platform } from '@/platform';

import { cameraPermission, requestGalleryPermissions } from './permissions';

/** The source text that takes a photo with the camera; any other text means the phone's picker. */
export const cameraSource = 'camera';

/**
 * A picture from the camera (source "camera") or from the phone's picker (any other source):
 * the file's path, or null when the user cancelled. Fails with StepException when camera access is
 * refused; other failures of the platform are passed on.
 */
export async function getImage(source: string): Promise<string | null> {
  const { imagePicker } = platform();
  imagePicker.preferSystemPicker();
  if (source === cameraSource) {
    await cameraPermission();
    return imagePicker.takePhoto();
  }
  await requestGalleryPermissions();
  return imagePicker.pickImage();
}
