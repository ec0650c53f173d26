import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ProductSummary } from '@/platform/products/types';
import type { ShareOutcome } from '@/platform/sharing/types';
import {
  type ClaimedAbsence,
  claimedAbsenceLines,
  noClaimedAbsence,
} from '@/services/absence_claims';
import { unreadLinesSummary } from '@/Scan/scan_messages';
import { avoidBandText } from '@/services/avoid_list';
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
 * name read twice is named once), the near misses each marked as possibly present, the lines of
 * print that could not be read (then nothing is said to be clean), what the label says it is free
 * of, then the line naming the app (and the source of a product's list). What the shopper avoids
 * among the findings comes first ("Contains 2 you avoid: LINALOOL, METHYLPARABEN").
 */
export function sharedResultsText(
  findings: readonly Finding[],
  possiblyPresent: readonly PossibleFinding[],
  product?: ProductSummary,
  unreadLines = 0,
  claimedAbsent: ClaimedAbsence = noClaimedAbsence,
  avoided: readonly string[] = [],
): string {
  const flagged = new Set(findings.map(({ name }) => name));
  const levelLines = groupByLevel(findings, ({ record }) => record).map(
    ({ title, findings: inLevel }) =>
      `${title}: ${[...new Set(inLevel.map(({ finding }) => finding.name))].join(', ')}`,
  );
  const possible = [...new Set(possiblyPresent.map(({ record }) => record.name))].filter(
    (name) => !flagged.has(name),
  );
  const listed = [...levelLines, ...possible.map((name) => `${name} (possibly present)`)];
  const unread = unreadLines > 0 ? [`${unreadLinesSummary(unreadLines)} on the photo`] : [];
  const nothing = unreadLines > 0 ? 'Nothing flagged in the lines read' : 'Nothing flagged';
  const avoidLine = avoided.length > 0 ? [avoidBandText(avoided, true, findings.length)!] : [];
  const lines = [
    ...avoidLine,
    ...(listed.length === 0 ? [nothing] : listed),
    ...unread,
    ...claimedAbsenceLines(claimedAbsent),
  ];
  if (product === undefined) return [...lines, checkedWithLine].join('\n');
  return [productLine(product), ...lines, checkedWithLine, productAttribution].join('\n');
}

export function shareResults(
  findings: readonly Finding[],
  possiblyPresent: readonly PossibleFinding[],
  product?: ProductSummary,
  unreadLines = 0,
  claimedAbsent: ClaimedAbsence = noClaimedAbsence,
  avoided: readonly string[] = [],
): Promise<ShareOutcome> {
  return platform().sharing.shareText(
    sharedResultsText(findings, possiblyPresent, product, unreadLines, claimedAbsent, avoided),
  );
}
