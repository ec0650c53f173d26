import { appSettings } from '@/appSettings';
import { launchToUrl } from '@/constants';
import type { AppNavigation } from '@/navigation';
import { fireAndForget } from '@/platform/errors/uncaught';
import { showHelpDialog } from '@/utils/Help_Dialog';

/** The information rows of the profile screen: help and the two policy documents. */
export const profileLinks = {
  showHelp(context: AppNavigation): void {
    fireAndForget(showHelpDialog(context, false));
  },
  openPrivacyPolicy(context: AppNavigation): void {
    launchToUrl(context, 'Privacy Policy', appSettings.privacyPolicyUrl);
  },
  openTerms(context: AppNavigation): void {
    launchToUrl(context, 'Terms & Conditions', appSettings.termsUrl);
  },
};
