import type { LabelFindings } from '../label_findings';

export type { LabelFindings } from '../label_findings';

/**
 * Finds the catalogue names on a label's text, with the search prepared once per catalogue
 * content and, where the platform allows, built and run off the UI thread.
 */
export interface LabelMatcher {
  /**
   * Starts preparing the search of these names (when the catalogue loads) so that the first label
   * does not wait for it. Returns at once; a failure is logged, and the match builds it again.
   */
  prepare(names: readonly string[]): void;
  /**
   * The findings of the text, the near misses read on nearMissText when given, no certain form
   * of a name across the blanks at blockBreaks (see findLabelFindings); rejects when the exact
   * search fails.
   */
  match(
    names: readonly string[],
    text: string,
    nearMissText?: string,
    blockBreaks?: readonly number[],
  ): Promise<LabelFindings>;
}
