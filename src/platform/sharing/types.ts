/**
 * What became of a text handed to the phone's share sheet: sent on ("shared"), put on the
 * clipboard where the system has no share sheet ("copied"), or the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a short text to other apps of the phone. Rejects when it could be neither shared nor copied. */
export interface TextSharing {
  shareText(text: string): Promise<ShareOutcome>;
}
