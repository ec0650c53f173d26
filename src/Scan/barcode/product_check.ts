import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ProductSummary } from '@/platform/products/types';
import { checkTypedList } from '@/Scan/check_list/check_list';
import type { BadIngredientsController } from '@/Scan/select_image/bad_ingredients_controller';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import type { StillWanted } from '@/services/model_service';

/** What looking a barcode up and checking the product's published list came to. */
export type ProductCheckOutcome =
  | { kind: 'notFound'; code: string }
  | { kind: 'noIngredients'; product: ProductSummary }
  | { kind: 'offline' }
  | { kind: 'unavailable' }
  | { kind: 'catalogueUnavailable' }
  /** The screen went before the answer came: nothing was counted or stored. */
  | { kind: 'dropped' }
  | {
      kind: 'results';
      product: ProductSummary;
      foundNames: readonly string[];
      flagged: readonly BadIngredient[];
      possible: readonly PossibleFinding[];
    };

const summaryOf = ({
  ingredientsText: _list,
  ...summary
}: { ingredientsText: string } & ProductSummary) => summary;

/**
 * Looks the barcode up in the product database and checks the product's published ingredient
 * list exactly as a typed list is checked (same catalogue, matcher and near misses).
 */
export async function checkProduct(
  scanState: BadIngredientsController,
  code: string,
  stillWanted: StillWanted = () => true,
): Promise<ProductCheckOutcome> {
  const answer = await platform().products.lookUp(code);
  if (!stillWanted()) return { kind: 'dropped' };
  switch (answer.kind) {
    case 'notFound':
      return { kind: 'notFound', code };
    case 'offline':
      return { kind: 'offline' };
    case 'unavailable':
      return { kind: 'unavailable' };
    case 'found':
      break;
  }
  const product = summaryOf(answer.product);
  const checked = await checkTypedList(scanState, answer.product.ingredientsText, stillWanted);
  switch (checked.kind) {
    case 'empty':
      return { kind: 'noIngredients', product };
    case 'catalogueUnavailable':
    case 'dropped':
      return checked;
    case 'results':
      return { ...checked, product };
  }
}
