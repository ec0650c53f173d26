/** A finding at one place: its name, what a certain form of it reads there, where it is. */
interface FindingAt {
  name: string;
  read?: string;
  places: readonly unknown[];
}

/** One catalogue name found on a label, however often it is printed there. */
export interface DistinctFinding<Finding extends FindingAt> {
  /** Its first finding (the record and the like come from it). */
  first: Finding;
  /** The places of every finding of the name, in the order found. */
  places: Finding['places'][number][];
  /**
   * What the label reads where it prints the name only in certain forms (the first of them);
   * absent where it prints the name itself at least once.
   */
  read?: string;
}

/** The findings named once each, in the order of their first finding, with all their places. */
export function distinctFindings<Finding extends FindingAt>(
  found: readonly Finding[],
): DistinctFinding<Finding>[] {
  const byName = new Map<
    string,
    { first: Finding; places: Finding['places'][number][]; reads: (string | undefined)[] }
  >();
  for (const finding of found) {
    const entry = byName.get(finding.name);
    if (entry) {
      entry.places.push(...finding.places);
      entry.reads.push(finding.read);
    } else {
      byName.set(finding.name, {
        first: finding,
        places: [...finding.places],
        reads: [finding.read],
      });
    }
  }
  return [...byName.values()].map(({ first, places, reads }) => {
    const read = reads.includes(undefined) ? undefined : reads[0];
    return read === undefined ? { first, places } : { first, places, read };
  });
}
