import { type CheckFindings, findingsOfScan } from '@/services/check_history';
import { scanLabel, type StillWanted } from '@/services/label_scan';

/** The message the field shows when CHECK is tapped with nothing in it. */
export const emptyListMessage = 'Type or paste the ingredients';

/** The most text the field takes: far more than any printed list, little enough to match at once. */
export const typedListMaxLength = 20000;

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
