import type { PossibleFinding } from '@/navigation';
import { platform } from '@/platform';
import type { ShareOutcome } from '@/platform/sharing/types';
import { unreadLinesSummary } from '@/Scan/scan_messages';

/** The last line of every shared result. */
export const checkedWithLine = 'Checked with Verdalis';

/** What the "Copied" bar says once the text is on the clipboard. */
export const copiedMessage = 'Copied';

/**
 * The text a check's results are shared as: the flagged names one a line (a name read twice is
 * named once), the near misses each marked as possibly present, the lines of print that could not
 * be read (then nothing is said to be clean), then the line naming the app.
 */
export function sharedResultsText(
  foundNames: readonly string[],
  possiblyPresent: readonly PossibleFinding[],
  unreadLines = 0,
): string {
  const flagged = [...new Set(foundNames)];
  const possible = [...new Set(possiblyPresent.map(({ record }) => record.name))].filter(
    (name) => !flagged.includes(name),
  );
  const findings = [...flagged, ...possible.map((name) => `${name} (possibly present)`)];
  if (unreadLines > 0) {
    const unread = `${unreadLinesSummary(unreadLines)} on the photo`;
    const lines =
      findings.length === 0 ? ['Nothing flagged in the lines read', unread] : [...findings, unread];
    return [...lines, checkedWithLine].join('\n');
  }
  return [...(findings.length === 0 ? ['Nothing flagged'] : findings), checkedWithLine].join('\n');
}

export function shareResults(
  foundNames: readonly string[],
  possiblyPresent: readonly PossibleFinding[],
  unreadLines = 0,
): Promise<ShareOutcome> {
  return platform().sharing.shareText(sharedResultsText(foundNames, possiblyPresent, unreadLines));
}
