import type { AppNavigation } from '@/navigation';

/** The page name of the photo picker, the point of the stack the scan results return to. */
export const cameraScreenName = 'CameraScreen' as const;

/** Opens the photo picker on top, under its page name. */
export function openPhotoPicker(context: AppNavigation): void {
  context.push(cameraScreenName);
}
