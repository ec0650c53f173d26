import type { TextStyle } from 'react-native';

import { platform } from '@/platform';
import type { AuthService } from '@/platform/auth/types';
import type { DocumentStore } from '@/platform/documentStore/types';
import type { AppNavigation, WebViewPageParams } from '@/navigation';

/** The app's document store (the hosted database, or the embedded one), shared for the life of the process. */
export function fireStoreGlobal(): DocumentStore {
  return platform().documentStore;
}

/** The app's account service, shared for the life of the process. */
export function authGlobal(): AuthService {
  return platform().auth;
}

/** Body text: sets only the family; size, weight and colour are set where it is used. */
export const regular2: TextStyle = { fontFamily: 'rr' };
/** Titles, buttons and links. */
export const heading2: TextStyle = { fontFamily: 'rsb' };

/**
 * Opens the address inside the app, on the web page screen on top of the calling screen, and
 * returns at once. The page title is kept with the page but not displayed.
 */
export function launchToUrl(context: AppNavigation, title: string, url: string): void {
  const params: WebViewPageParams = { url, title };
  context.push('WebViewPageForURL', params);
}

/** The name of the local settings box and its keys. */
export const settingsBoxName = 'Verdalis';
export const settingsKeys = { email: 'email', name: 'name' } as const;

/** The preferences key of the "Before You Begin" dialog. */
export const hideBeforeYouBeginKey = 'hideBeforeYouBegin';

/**
 * The longest text a user can type into a field whose text is stored (full name, product name,
 * search text); the database's access rules refuse longer ones.
 */
export const typedTextMaxLength = 200;
