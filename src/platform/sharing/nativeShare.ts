import type { ShareOutcome, TextSharing } from './types';

/** The part of React Native's Share that the adapter uses. */
export interface ShareSheet {
  share(content: { message: string }): Promise<{ action: string }>;
  readonly dismissedAction: string;
}

/** The Android share sheet: the text is the message other apps receive. */
export function createSheetSharing(sheet: ShareSheet): TextSharing {
  return {
    async shareText(text): Promise<ShareOutcome> {
      const { action } = await sheet.share({ message: text });
      return action === sheet.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
