// A check's findings by how much they matter: the counts of the summary line, the groups under
// their level headings (most serious first), and the concern words of a row.
import type { BadIngredient } from './model/bad_ingredient';
import { type Level, levels, levelTitles } from './model/ingredient_facts';

/** One level's findings, each with its place among the findings. */
export interface LevelGroup<T> {
  level: Level;
  title: string;
  findings: { finding: T; index: number }[];
}

/**
 * The findings under their levels, in the order banned, restricted, of concern; within a level in
 * the order found. Levels without findings are left out.
 */
export function groupByLevel<T>(
  findings: readonly T[],
  recordOf: (finding: T) => BadIngredient,
): LevelGroup<T>[] {
  return levels
    .map((level) => ({
      level,
      title: levelTitles[level],
      findings: findings
        .map((finding, index) => ({ finding, index }))
        .filter(({ finding }) => recordOf(finding).level === level),
    }))
    .filter((group) => group.findings.length > 0);
}

/** The level as it reads inside a sentence: "banned in the EU", "of concern". */
const levelInSentence = (level: Level) => levelTitles[level].toLowerCase().replace(' eu', ' EU');

/** "5 flagged: 1 banned in the EU, 2 restricted in the EU, 2 of concern"; levels of none left out. */
export function flaggedSummary(records: readonly BadIngredient[]): string {
  const counts = levels
    .map((level) => ({ level, count: records.filter((record) => record.level === level).length }))
    .filter(({ count }) => count > 0)
    .map(({ level, count }) => `${count} ${levelInSentence(level)}`);
  return `${records.length} flagged: ${counts.join(', ')}`;
}

/** The concern words of a record, as a row shows them under the name: "allergen · hormone". */
export function concernLine(record: BadIngredient): string {
  return record.concerns.join(' · ');
}
