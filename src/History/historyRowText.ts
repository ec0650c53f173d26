import type { HistoryEntry } from '@/platform/history/types';

/** "N flagged", counting each flagged name once, or "Nothing flagged". */
export function flaggedSummary(entry: HistoryEntry): string {
  const flagged = new Set(entry.foundNames).size;
  return flagged === 0 ? 'Nothing flagged' : `${flagged} flagged`;
}

/** The check's date and time, as the phone writes them. */
export function checkedAtText(checkedAt: number): string {
  return new Date(checkedAt).toLocaleString(undefined, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}
