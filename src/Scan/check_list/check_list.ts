import type { PossibleFinding } from '@/navigation';
import { type LabelNotes, scanFindings } from '@/Scan/crop_image/scan_flow';
import type { BadIngredientsController } from '@/Scan/select_image/bad_ingredients_controller';
import {
  CatalogueUnavailableError,
  ensureCatalogueLoaded,
} from '@/Scan/select_image/catalogue_load';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { matchLabelBlocks, type StillWanted } from '@/services/model_service';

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
  | {
      kind: 'results';
      foundNames: readonly string[];
      flagged: readonly BadIngredient[];
      possible: readonly PossibleFinding[];
      notes: LabelNotes;
    };

/**
 * Checks a list the user typed or pasted as a scan checks the text read on a photo: the catalogue
 * loaded first (never matched against a missing one), the whole text one block of the label. A
 * match that ends once the screen is no longer wanted is dropped.
 */
export async function checkTypedList(
  scanState: BadIngredientsController,
  text: string,
  stillWanted?: StillWanted,
): Promise<TypedListOutcome> {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    await ensureCatalogueLoaded(scanState);
  } catch (error) {
    if (error instanceof CatalogueUnavailableError) return { kind: 'catalogueUnavailable' };
    throw error;
  }
  scanState.resetBadIngredientsFound();
  scanState.clearModelPrediction();
  if (!(await matchLabelBlocks(scanState, [text], stillWanted))) return { kind: 'dropped' };
  return { kind: 'results', ...scanFindings(scanState) };
}
