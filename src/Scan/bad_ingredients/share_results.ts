import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ProductSummary } from '@/platform/products/types';
import type { ShareOutcome } from '@/platform/sharing/types';

import { productAttribution, productLine } from '@/services/product_texts';

/** The last line of every shared result. */
export const checkedWithLine = 'Checked with Verdalis';

/** What the "Copied" bar says once the text is on the clipboard. */
export const copiedMessage = 'Copied';

/**
 * The text a check's results are shared as: the product checked (where a barcode named one),
 * the flagged names one a line (a name read twice is named once), the near misses each marked as
 * possibly present, then the line naming the app (and the source of a product's list).
 */
export function sharedResultsText(
  foundNames: readonly string[],
  possiblyPresent: readonly PossibleFinding[],
  product?: ProductSummary,
): string {
  const flagged = [...new Set(foundNames)];
  const possible = [...new Set(possiblyPresent.map(({ record }) => record.name))].filter(
    (name) => !flagged.includes(name),
  );
  const lines =
    flagged.length === 0 && possible.length === 0
      ? ['Nothing flagged']
      : [...flagged, ...possible.map((name) => `${name} (possibly present)`)];
  if (product === undefined) return [...lines, checkedWithLine].join('\n');
  return [productLine(product), ...lines, checkedWithLine, productAttribution].join('\n');
}

export function shareResults(
  foundNames: readonly string[],
  possiblyPresent: readonly PossibleFinding[],
  product?: ProductSummary,
): Promise<ShareOutcome> {
  return platform().sharing.shareText(sharedResultsText(foundNames, possiblyPresent, product));
}
