// Misspelt words in the INCI names of the exports ("SIDIUM PARABEN", "SODIUM PROPOYLPARABEN"):
// a word written once in all the names of all the lists, one edit away from exactly one word the
// INCI names write often, and that no dictionary knows, is taken for a slip of that word. Chemical
// names are full of real words one edit apart (PHENOL, PHENYL), so a word they also write is never
// repaired. Every repair is
// reported, so a wrong one can be seen.

/** How often a word must be written elsewhere before a rare word one edit away is taken for it. */
const commonCount = 3;

export interface Repair {
  written: string;
  meant: string;
}

const wordsOf = (name: string) => name.split(/[^A-Z0-9]+/).filter((word) => word.length > 0);

/** The words one edit (a letter dropped, added, changed, or two swapped) away from `word`. */
function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return false;
  if (Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--;
    endB--;
  }
  const restA = a.slice(start, endA);
  const restB = b.slice(start, endB);
  if (restA.length <= 1 && restB.length <= 1) return true;
  return restA.length === 2 && restB.length === 2 && restA[0] === restB[1] && restA[1] === restB[0];
}

function wordCounts(names: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const name of names) {
    for (const word of wordsOf(name.toUpperCase())) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return counts;
}

/**
 * Repairs for the words of the INCI names: each word that `everyName` (every name of every list,
 * the INCI names among them) writes once, and whose only near neighbour among the words the INCI
 * names write `commonCount` times or more is that neighbour. Words a dictionary knows
 * (`knownWords`, lower case: QUININE beside QUINONE) and words of fewer than five letters are left
 * alone: short words one edit apart are often both real.
 */
export function findRepairs(
  inciNames: readonly string[],
  everyName: readonly string[],
  knownWords: ReadonlySet<string> = new Set(),
): Map<string, string> {
  const counts = wordCounts(inciNames);
  const everywhere = wordCounts(everyName);
  const common = [...counts].filter(([, count]) => count >= commonCount).map(([word]) => word);
  const repairs = new Map<string, string>();
  for (const [word, count] of counts) {
    if (count !== 1 || everywhere.get(word) !== 1 || word.length < 5 || /\d/.test(word)) continue;
    if (knownWords.has(word.toLowerCase())) continue;
    const near = common.filter((candidate) => withinOneEdit(word, candidate));
    if (near.length === 1) repairs.set(word, near[0]);
  }
  return repairs;
}

/** The name with its misspelt words repaired. */
export function repaired(name: string, repairs: ReadonlyMap<string, string>): string {
  return name.replace(/[A-Z0-9]+/g, (word) => repairs.get(word) ?? word);
}
