/**
 * The camera permission as the permission service reports it. "denied" may still be asked for;
 * "permanentlyDenied" only the phone's settings can change.
 */
export type CameraAccess =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** The permission service: the camera permission and the app's page in the phone's settings. */
export interface Permissions {
  cameraStatus(): Promise<CameraAccess>;
  /** Shows the system's request when the phone still allows it; answers the resulting status. */
  requestCamera(): Promise<CameraAccess>;
  openAppSettings(): Promise<void>;
}
