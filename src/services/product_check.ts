import { platform } from '@/platform';
import type { Product, ProductSummary } from '@/platform/products/types';

import { type CheckFindings, findingsOfScan } from './check_history';
import { scanLabel, type StillWanted } from './label_scan';

/** What looking a barcode up and checking the product's published list came to. */
export type ProductCheckOutcome =
  | { kind: 'notFound' }
  | { kind: 'noIngredients'; product: ProductSummary }
  | { kind: 'offline' }
  | { kind: 'unavailable' }
  | { kind: 'catalogueUnavailable' }
  /** The screen went before the answer came: nothing was counted or stored. */
  | { kind: 'dropped' }
  | { kind: 'results'; findings: Omit<CheckFindings, 'photo'> & { product: ProductSummary } };

const summaryOf = ({ ingredientsText: _list, ...summary }: Product): ProductSummary => summary;

/**
 * Looks the barcode (the code the database files it under) up in the product database, then
 * checks the product's published ingredient list exactly as a typed list is checked: the same
 * scan of one text, catalogue, matcher and near misses.
 */
export async function checkProduct(
  code: string,
  stillWanted: StillWanted = () => true,
): Promise<ProductCheckOutcome> {
  const answer = await platform().products.lookUp(code);
  if (!stillWanted()) return { kind: 'dropped' };
  if (answer.kind !== 'found') return { kind: answer.kind };
  const product = summaryOf(answer.product);
  const text = answer.product.ingredientsText;
  if (text.trim() === '') return { kind: 'noIngredients', product };
  const outcome = await scanLabel({ text }, stillWanted);
  switch (outcome.kind) {
    case 'read':
      return { kind: 'results', findings: { ...findingsOfScan(outcome).findings, product } };
    case 'dropped':
      return outcome;
    case 'unreadable':
      // A published text is always read: only the catalogue can be missing.
      return { kind: 'catalogueUnavailable' };
  }
}
