import { hideBeforeYouBeginKey } from '@/constants';
import type { ScreenLife } from '@/Logics/screenWork';
import type { AppNavigation } from '@/navigation';
import { platform } from '@/platform';
import { fireAndForget } from '@/platform/errors/uncaught';
import { showHelpDialog } from '@/utils/Help_Dialog';
import { openPhotoPicker } from '@/utils/open_photo_picker';

/**
 * The scan action behind the sign-in gate: the photo picker at once when the user turned
 * "Before You Begin" off, otherwise that dialog first (its close button goes on to the picker).
 */
export async function startScan(context: AppNavigation, life: ScreenLife): Promise<void> {
  const preferences = await platform().preferences.load();
  // Left (or tapped twice) while the preferences were read: the scan opens nothing more.
  if (!life.isCurrent()) return;
  if (preferences.getBool(hideBeforeYouBeginKey) === true) openPhotoPicker(context);
  else fireAndForget(showHelpDialog(context, true));
}
