import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ShareOutcome } from '@/platform/sharing/types';
import { groupByLevel } from '@/services/finding_levels';

import type { Finding } from './GroupedFindings';

/** The last line of every shared result. */
export const checkedWithLine = 'Checked with Verdalis';

/** What the "Copied" bar says once the text is on the clipboard. */
export const copiedMessage = 'Copied';

/**
 * The text a check's results are shared as: one line per level that has findings, most serious
 * first ("Banned in the EU: ISOBUTYLPARABEN"; a name read twice is named once), the near misses
 * each marked as possibly present, then the line naming the app.
 */
export function sharedResultsText(
  findings: readonly Finding[],
  possiblyPresent: readonly PossibleFinding[],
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
  return [...lines, checkedWithLine].join('\n');
}

export function shareResults(
  findings: readonly Finding[],
  possiblyPresent: readonly PossibleFinding[],
): Promise<ShareOutcome> {
  return platform().sharing.shareText(sharedResultsText(findings, possiblyPresent));
}
