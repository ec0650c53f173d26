import type { ScreenLife } from '@/Logics/screenWork';
import type { AppNavigation } from '@/navigation';
import { getImageThen, openCropImageScreen } from '@/Scan/crop_image/open_crop';

/** Any source but "camera" means the phone's photo library. */
export const librarySource = 'galery';

export const photosRefusedDialog = {
  title: '"Verdalis" Would Like to Access Your Photos',
  message: 'In your app settings, set "Storage" to “On” to select image',
};

/**
 * The dark explanation's library button: a photo from the phone's library opens a new crop and
 * scan screen. A cancel does nothing; failures show their dialogs.
 */
export function pickAnotherPhoto(context: AppNavigation, life: ScreenLife): Promise<void> {
  return getImageThen(context, life, librarySource, photosRefusedDialog, (file) =>
    openCropImageScreen(context, file),
  );
}

/**
 * The dark explanation's shutter button: closes exactly two screens, the explanation and the
 * results under it, which returns to the crop and scan screen with the photo of the last scan.
 */
export function backToCropScreen(context: AppNavigation): void {
  context.pop(2);
}
