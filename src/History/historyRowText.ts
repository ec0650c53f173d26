import type { HistoryEntry } from '@/platform/history/types';
import { unreadLinesSummary } from '@/Scan/scan_messages';

/**
 * "N flagged", counting each flagged name once, or "Nothing flagged" ("in the lines read" where
 * some could not be read: such a check is never summed up as clean).
 */
export function flaggedSummary(entry: HistoryEntry): string {
  const flagged = new Set(entry.foundNames).size;
  if (flagged > 0) return `${flagged} flagged`;
  return entry.unreadLines ? 'Nothing flagged in the lines read' : 'Nothing flagged';
}

/** "N lines not read" where rows of print on the photo could not be read, or null for none. */
export function unreadSummary(entry: HistoryEntry): string | null {
  return entry.unreadLines ? unreadLinesSummary(entry.unreadLines) : null;
}

/** "N possibly present" for the near misses kept beside the flagged names, or null for none. */
export function possiblySummary(entry: HistoryEntry): string | null {
  const possible = new Set(entry.possiblyPresent.map(({ record }) => record.name)).size;
  return possible === 0 ? null : `${possible} possibly present`;
}

/** How the times are written: the phone's own locale and time zone unless told. */
export type TimeFormat = { locale?: string; timeZone?: string };

/**
 * The date and time of each kept check, in list order (newest first), as the phone writes them: to
 * the minute, or to the second where another check of the list reads the same minute, so no two
 * rows read alike. Checks that still share a second are numbered from the oldest: "(2)", "(3)".
 */
export function checkedAtTexts(checkedAts: readonly number[], format: TimeFormat = {}): string[] {
  const written = (checkedAt: number, timeStyle: 'short' | 'medium') =>
    new Date(checkedAt).toLocaleString(format.locale, {
      dateStyle: 'medium',
      timeStyle,
      timeZone: format.timeZone,
    });
  const minutes = checkedAts.map((checkedAt) => written(checkedAt, 'short'));
  const sharedMinutes = repeated(minutes);
  const texts = checkedAts.map((checkedAt, index) =>
    sharedMinutes.has(minutes[index]) ? written(checkedAt, 'medium') : minutes[index],
  );
  const sharedSeconds = repeated(texts);
  const counted = new Map<string, number>();
  const numbered = [...texts];
  for (let index = texts.length - 1; index >= 0; index--) {
    const text = texts[index];
    if (!sharedSeconds.has(text)) continue;
    const count = (counted.get(text) ?? 0) + 1;
    counted.set(text, count);
    if (count > 1) numbered[index] = `${text} (${count})`;
  }
  return numbered;
}

/** The texts that occur more than once. */
function repeated(texts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const text of texts) (seen.has(text) ? twice : seen).add(text);
  return twice;
}
