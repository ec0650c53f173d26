import { platform } from '@/platform';

/** Camera access is refused; callers recognise it by its type. */
export class StepException extends Error {
  constructor() {
    super('Camera access is refused.');
    this.name = 'StepException';
  }
}

/**
 * Completes when camera access is available (granted, limited, restricted or provisional). A
 * denied permission is asked for once; fails with StepException when it stays denied or is
 * permanently denied, in which case no request is shown.
 */
export async function cameraPermission(): Promise<void> {
  const { permissions } = platform();
  let status = await permissions.cameraStatus();
  if (status === 'denied') {
    status = await permissions.requestCamera();
    if (status === 'denied') throw new StepException();
  }
  if (status === 'permanentlyDenied') throw new StepException();
}

/** The phone's picker needs no permission of its own: completes at once, asking for nothing. */
export async function requestGalleryPermissions(): Promise<void> {}

/** Opens the app's page in the phone's settings. */
export function openAppSettings(): Promise<void> {
  return platform().permissions.openAppSettings();
}
