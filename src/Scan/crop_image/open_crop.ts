import type { ScreenLife } from '@/Logics/screenWork';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import { show1ButtonDialog } from '@/Reusable_Widgets/alertDialog';
import { failureSentences } from '@/services/failure_sentence';
import { getImage } from '@/services/image';
import { openAppSettings, StepException } from '@/services/permissions';
import { DialogHandler } from '@/utils/dialog_handler';

/** What the user is told about a photo that cannot be read whole. */
export const unreadablePhotoMessage = failureSentences.photoUnreadable;

/**
 * Opens the crop and scan screen on top, with the photo, once the whole photo reads. A photo that does not (empty, not an image, cut short, too large) never
 * reaches the crop screen: a half-drawn label would scan as clean. The user is told instead.
 */
export async function openCropImageScreen(
  context: AppNavigation,
  imageFile: string,
): Promise<void> {
  try {
    await platform().photoCheck.ensureReadable(imageFile);
  } catch (error) {
    debugLog(`The photo ${imageFile} cannot be read: `, error);
    if (context.isFocused()) await show1ButtonDialog('Close', context, unreadablePhotoMessage);
    return;
  }
  // The user may have left the screen while the photo was checked.
  if (context.isFocused()) context.push('CropImageScreen', { imageFile });
}

/** The dialog that offers the phone's settings when access to the camera or photos is refused. */
export interface RefusedAccessDialog {
  title: string;
  message: string;
}

export const unexpectedErrorMessage = 'An unexpected error occurred, please try again';

/**
 * Takes a photo (source "camera") or lets the user pick one, and hands the file on. A cancel does
 * nothing; refused access shows the dialog given, whose "Settings" opens the phone's settings;
 * any other failure shows the one-button "unexpected error" dialog. Once the calling screen is
 * gone or covered, the late photo or failure is dropped.
 */
export async function getImageThen(
  context: AppNavigation,
  life: ScreenLife,
  source: string,
  refused: RefusedAccessDialog,
  onFile: (file: string) => void | Promise<void>,
): Promise<void> {
  let file: string | null;
  try {
    file = await getImage(source);
  } catch (error) {
    if (!life.isCurrent()) {
      debugLog('Getting a photo failed after its screen was left: ', error);
      return;
    }
    if (error instanceof StepException) {
      const goToSettings = await DialogHandler.showCustomYesNoDialog(
        context,
        refused.message,
        refused.title,
      );
      if (goToSettings === true) await openAppSettings();
      return;
    }
    debugLog('Getting a photo failed: ', error);
    await show1ButtonDialog('Close', context, unexpectedErrorMessage);
    return;
  }
  if (file && life.isCurrent()) await onFile(file);
}
