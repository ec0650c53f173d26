/**
 * The outside addresses the app opens, each a setting with a default. A build overrides one by
 * setting the EXPO_PUBLIC_ variable beside it in its environment (Expo inlines these at build
 * time, so each is read by its literal name).
 */
export interface AppSettings {
  /** The brand's web site, opened on the in-app web page. */
  brandWebSiteUrl: string;
  /** The shop of clean alternatives, handed to the phone's browser by every shop button. */
  shopUrl: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  /** The support mailbox, a plain address (the e-mail line adds "mailto:"). */
  supportEmail: string;
  /**
   * The video-sharing site's address prefix, secure scheme and main host name ending in a slash:
   * the in-app web page refuses navigations that begin with it.
   */
  videoSitePrefix: string;
}

export const defaultAppSettings: AppSettings = {
  brandWebSiteUrl: 'https://www.verdalis.example/',
  shopUrl: 'https://shop.verdalis.example/',
  privacyPolicyUrl: 'https://www.verdalis.example/privacy-policy',
  termsUrl: 'https://www.verdalis.example/terms',
  supportEmail: 'support@verdalis.example',
  videoSitePrefix: 'https://www.youtube.com/',
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const appSettings: AppSettings = {
  brandWebSiteUrl: setting(
    process.env.EXPO_PUBLIC_BRAND_WEB_SITE_URL,
    defaultAppSettings.brandWebSiteUrl,
  ),
  shopUrl: setting(process.env.EXPO_PUBLIC_SHOP_URL, defaultAppSettings.shopUrl),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    defaultAppSettings.privacyPolicyUrl,
  ),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, defaultAppSettings.termsUrl),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, defaultAppSettings.supportEmail),
  videoSitePrefix: setting(
    process.env.EXPO_PUBLIC_VIDEO_SITE_PREFIX,
    defaultAppSettings.videoSitePrefix,
  ),
};
