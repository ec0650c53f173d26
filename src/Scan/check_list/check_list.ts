import { type CheckFindings, findingsOfScan } from '@/services/check_history';
import { scanLabel, type StillWanted } from '@/services/label_scan';

/** The message the field shows when CHECK is tapped with nothing in it. */
export const emptyListMessage = 'Type or paste the ingredients';

/** The most text checked: far more than any printed list, little enough to match at once. */
export const typedListMaxLength = 20000;

/** Shown under the field when a longer text was pasted and only its beginning is kept. */
export const cutListMessage = `Only the first ${typedListMaxLength.toLocaleString('en-US')} characters are checked`;

/**
 * The text as the field keeps it: at most typedListMaxLength characters (a character of two
 * code units is never split), and whether the rest was cut off.
 */
export function keptListText(typed: string): { text: string; cut: boolean } {
  if (typed.length <= typedListMaxLength) return { text: typed, cut: false };
  const last = typed.charCodeAt(typedListMaxLength - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? typedListMaxLength - 1 : typedListMaxLength;
  return { text: typed.slice(0, end), cut: true };
}

/** What checking a typed or pasted list came to. */
export type TypedListOutcome =
  | { kind: 'empty' }
  | { kind: 'catalogueUnavailable' }
  /** The screen went before the list was matched: nothing was counted or stored. */
  | { kind: 'dropped' }
  | { kind: 'results'; findings: Omit<CheckFindings, 'photo'> };

/**
 * Checks a list the user typed or pasted as a scan checks the text read on a photo: the catalogue
 * loaded first (never matched against a missing one), the whole text one block of the label. A
 * match that ends once the screen is no longer wanted is dropped.
 */
export async function checkTypedList(
  text: string,
  stillWanted?: StillWanted,
): Promise<TypedListOutcome> {
  if (text.trim() === '') return { kind: 'empty' };
  const outcome = await scanLabel({ text }, stillWanted);
  switch (outcome.kind) {
    case 'read':
      return { kind: 'results', findings: findingsOfScan(outcome).findings };
    case 'dropped':
      return outcome;
    case 'unreadable':
      // Typed text is always read: only the catalogue can be missing.
      return { kind: 'catalogueUnavailable' };
  }
}
