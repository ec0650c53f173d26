import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ProductSummary } from '@/platform/products/types';
import type { ShareOutcome } from '@/platform/sharing/types';
import { groupByLevel } from '@/services/finding_levels';

import { productAttribution, productLine } from '@/services/product_texts';

import type { Finding } from './GroupedFindings';

/** The last line of every shared result. */
export const checkedWithLine = 'Checked with Verdalis';

/** What the "Copied" bar says once the text is on the clipboard. */
export const copiedMessage = 'Copied';

/**
 * The text a check's results are shared as: the product checked (where a barcode named one), one
 * line per level that has findings, most serious first ("Banned in the EU: ISOBUTYLPARABEN"; a
 * name read twice is named once), the near misses each marked as possibly present, then the line
 * naming the app (and the source of a product's list).
 */
export function sharedResultsText(
  findings: readonly Finding[],
  possiblyPresent: readonly PossibleFinding[],
  product?: ProductSummary,
): string {
  const flagged = new Set(findings.map(({ name }) => name));
  const levelLines = groupByLevel(findings, ({ record }) => record).map(
    ({ title, findings: inLevel }) =>
      `${title}: ${[...new Set(inLevel.map(({ finding }) => finding.name))].join(', ')}`,
  );
  const possible = [...new Set(possiblyPresent.map(({ record }) => record.name))].filter(
    (name) => !flagged.has(name),
  );
  const lines =
    levelLines.length === 0 && possible.length === 0
      ? ['Nothing flagged']
      : [...levelLines, ...possible.map((name) => `${name} (possibly present)`)];
  if (product === undefined) return [...lines, checkedWithLine].join('\n');
  return [productLine(product), ...lines, checkedWithLine, productAttribution].join('\n');
}

export function shareResults(
  findings: readonly Finding[],
  possiblyPresent: readonly PossibleFinding[],
  product?: ProductSummary,
): Promise<ShareOutcome> {
  return platform().sharing.shareText(sharedResultsText(findings, possiblyPresent, product));
}
