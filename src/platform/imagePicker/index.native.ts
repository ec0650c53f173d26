// Real adapter: expo-image-picker. Twin: index.web.ts
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/**
 * The picker preference lives in this closure, so it belongs to one picker and starts afresh with
 * the next.
 */
export function createImagePicker(): ImagePicker {
  let systemPicker = false;
  // No width, height or quality limit: quality 1 keeps the full-size image.
  const fullSize: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: 'images',
    exif: true,
    quality: 1,
    allowsEditing: false,
  };
  return {
    preferSystemPicker() {
      systemPicker = true;
    },
    async takePhoto() {
      const result = await ExpoImagePicker.launchCameraAsync({
        ...fullSize,
        cameraType: ExpoImagePicker.CameraType.back,
      });
      return result.canceled ? null : (result.assets[0]?.uri ?? null);
    },
    async pickImage() {
      // The flag is read at each call: preferSystemPicker changes later picks, not one already
      // open.
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        ...fullSize,
        legacy: !systemPicker,
      });
      // A cancel gives null, and so does a result whose asset list is empty.
      return result.canceled ? null : (result.assets[0]?.uri ?? null);
    },
  };
}
