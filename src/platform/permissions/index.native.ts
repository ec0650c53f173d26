// Real adapter: expo-image-picker's camera permission and React Native's Linking. Twin: index.web.ts
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { CameraAccess, Permissions } from './types';

export function createPermissions(): Permissions {
  return {
    cameraStatus: async () => accessOf(await ExpoImagePicker.getCameraPermissionsAsync()),
    requestCamera: async () => accessOf(await ExpoImagePicker.requestCameraPermissionsAsync()),
    openAppSettings: () => Linking.openSettings(),
  };
}

/** Not asked yet counts as denied, as Android reports it: the request may still be shown. */
export function accessOf(response: ExpoImagePicker.PermissionResponse): CameraAccess {
  if (response.status === 'granted') return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}
