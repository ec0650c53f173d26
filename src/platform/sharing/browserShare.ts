import type { ShareOutcome, TextSharing } from './types';

/** The part of the browser's navigator that the adapter uses; each piece may be missing. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share API where the browser has it (phones mostly), the clipboard where it has not.
 * A share the user cancels is "dismissed"; one the browser refuses outright falls back to copying.
 */
export function createBrowserSharing(browser: ShareNavigator): TextSharing {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!browser.clipboard) throw new Error('This browser can neither share nor copy text.');
    await browser.clipboard.writeText(text);
    return 'copied';
  };
  return {
    async shareText(text) {
      const data = { text };
      if (!browser.share || (browser.canShare && !browser.canShare(data))) return copy(text);
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        return copy(text);
      }
    },
  };
}
