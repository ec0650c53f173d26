import { hideBeforeYouBeginKey } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import { showHelpDialog } from '@/utils/Help_Dialog';
import { openPhotoPicker } from '@/utils/open_photo_picker';

/**
 * The scan action behind the sign-in gate: the photo picker at once when the user turned
 * "Before You Begin" off, otherwise that dialog first (its close button goes on to the picker).
 */
export async function startScan(context: AppNavigation): Promise<void> {
  const preferences = await platform().preferences.load();
  if (preferences.getBool(hideBeforeYouBeginKey) === true) openPhotoPicker(context);
  else fireAndForget(showHelpDialog(context, true));
}
