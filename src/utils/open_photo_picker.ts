import type { AppNavigation } from '@/navigation';
import { show1ButtonDialog } from '@/Reusable_Widgets/alertDialog';
import { fireAndForget } from '@/platform/errors/uncaught';

/** The page name of the photo picker, the point of the stack the scan results return to. */
export const cameraScreenName = 'CameraScreen' as const;

/**
 * Opens the photo picker on top, under its page name. Where this build has no photo picker, says
 * so instead of doing nothing.
 */
export function openPhotoPicker(context: AppNavigation): void {
  if (context.getState().routeNames.includes(cameraScreenName)) {
    context.push(cameraScreenName);
    return;
  }
  fireAndForget(
    show1ButtonDialog('Close', context, 'Scanning photos is not available in this version yet.'),
  );
}
