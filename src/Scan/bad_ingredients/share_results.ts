import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ShareOutcome } from '@/platform/sharing/types';
import {
  type ClaimedAbsence,
  claimedAbsenceLines,
  noClaimedAbsence,
} from '@/services/absence_claims';

/** The last line of every shared result. */
export const checkedWithLine = 'Checked with Verdalis';

/** What the "Copied" bar says once the text is on the clipboard. */
export const copiedMessage = 'Copied';

/**
 * The text a check's results are shared as: the flagged names one a line (a name read twice is
 * named once), the near misses each marked as possibly present, what the label says it is free
 * of, then the line naming the app.
 */
export function sharedResultsText(
  foundNames: readonly string[],
  possiblyPresent: readonly PossibleFinding[],
  claimedAbsent: ClaimedAbsence = noClaimedAbsence,
): string {
  const flagged = [...new Set(foundNames)];
  const possible = [...new Set(possiblyPresent.map(({ record }) => record.name))].filter(
    (name) => !flagged.includes(name),
  );
  const lines =
    flagged.length === 0 && possible.length === 0
      ? ['Nothing flagged']
      : [...flagged, ...possible.map((name) => `${name} (possibly present)`)];
  return [...lines, ...claimedAbsenceLines(claimedAbsent), checkedWithLine].join('\n');
}

export function shareResults(
  foundNames: readonly string[],
  possiblyPresent: readonly PossibleFinding[],
  claimedAbsent?: ClaimedAbsence,
): Promise<ShareOutcome> {
  return platform().sharing.shareText(
    sharedResultsText(foundNames, possiblyPresent, claimedAbsent),
  );
}
