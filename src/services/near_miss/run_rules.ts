/** A place of the label text, in UTF-16 offsets of the upper-cased text. */
export interface TextPlace {
  start: number;
  end: number;
}

/** A run of whole words that reads as one catalogue name. */
export interface Reading extends TextPlace {
  id: number;
  misprints: number;
}

/**
 * Whether a near miss gives way to an exact finding: it lies inside it (or on it) or overlaps it
 * partly. A near miss around an exact finding stands: it is the longer name.
 */
export function clashes(reading: TextPlace, exact: TextPlace): boolean {
  if (reading.end <= exact.start || exact.end <= reading.start) return false;
  const sameSpan = reading.start === exact.start && reading.end === exact.end;
  const holdsExact = reading.start <= exact.start && reading.end >= exact.end;
  return sameSpan || !holdsExact;
}

/** The readings not inside another one: the longer name wins, as with exact findings. */
export function outermost(readings: readonly Reading[]): Reading[] {
  const byLength = [...readings].sort((a, b) => b.end - b.start - (a.end - a.start));
  const kept: Reading[] = [];
  for (const reading of byLength) {
    if (!kept.some((k) => k.start <= reading.start && k.end >= reading.end)) kept.push(reading);
  }
  return kept;
}
