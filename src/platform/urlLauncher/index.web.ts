// Embedded adapter: a new browser tab, or the browser's mail handler. Twin: index.native.ts
import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (url.toLowerCase().startsWith('mailto:')) {
        // The browser hands mailto: to the mail app and stays on the page.
        window.location.assign(url);
        return;
      }
      // With noopener, window.open answers null even when the tab opened, so its answer is not read.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
