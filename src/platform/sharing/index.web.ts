// Embedded adapter: the Web Share API, or the clipboard. Twin: index.native.ts
import { createBrowserSharing } from './browserShare';
import type { TextSharing } from './types';

export function createTextSharing(): TextSharing {
  return createBrowserSharing(navigator);
}
