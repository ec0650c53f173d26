// Embedded adapter: the web build's camera is the browser's file chooser, which needs no
// permission, and a page cannot open the browser's settings. Twin: index.native.ts
import { debugLog } from '../log/debugLog';
import type { Permissions } from './types';

export function createPermissions(): Permissions {
  return {
    cameraStatus: async () => 'granted',
    requestCamera: async () => 'granted',
    async openAppSettings() {
      debugLog(
        'A browser page cannot open the site settings; the user changes them in the browser.',
      );
    },
  };
}
