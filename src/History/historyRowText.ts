import type { HistoryEntry } from '@/platform/history/types';

/** "N flagged", counting each flagged name once, or "Nothing flagged". */
export function flaggedSummary(entry: HistoryEntry): string {
  const flagged = new Set(entry.foundNames).size;
  return flagged === 0 ? 'Nothing flagged' : `${flagged} flagged`;
}

/** "N possibly present" for the near misses kept beside the flagged names, or null for none. */
export function possiblySummary(entry: HistoryEntry): string | null {
  const possible = new Set(entry.possiblyPresent.map(({ record }) => record.name)).size;
  return possible === 0 ? null : `${possible} possibly present`;
}

/** The check's date and time, as the phone writes them. */
export function checkedAtText(checkedAt: number): string {
  return new Date(checkedAt).toLocaleString(undefined, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}
