import type { CameraAccess, Permissions } from './types';

/**
 * A permission service for tests and tools: the camera status is set by the test, a request
 * answers the queued status (or leaves it as it is), and settings openings are counted.
 */
export function createMemoryPermissions(camera: CameraAccess = 'granted') {
  const controls = {
    camera,
    requestAnswers: [] as CameraAccess[],
    requests: 0,
    settingsOpened: 0,
  };
  const permissions: Permissions = {
    cameraStatus: async () => controls.camera,
    async requestCamera() {
      controls.requests++;
      controls.camera = controls.requestAnswers.shift() ?? controls.camera;
      return controls.camera;
    },
    async openAppSettings() {
      controls.settingsOpened++;
    },
  };
  return { permissions, controls };
}
