// The lines the command-line scan prints for the findings of one picture.

/** A near miss as the scan prints it. */
export interface PrintedNearMiss {
  name: string;
  read: string;
}

/** "Flagged (N): A, B" or "Flagged: none". */
export function flaggedLine(found: readonly string[]): string {
  return found.length > 0 ? `Flagged (${found.length}): ${found.join(', ')}` : 'Flagged: none';
}

/** "Unread lines: N": the rows of print on the picture that no recognised text covers. */
export function unreadLinesLine(count: number): string {
  return `Unread lines: ${count}`;
}

/** "Possibly (N): NAME (read "…"), …" or "Possibly: none". */
export function possiblyLine(possible: readonly PrintedNearMiss[]): string {
  if (possible.length === 0) return 'Possibly: none';
  const items = possible.map(({ name, read }) => `${name} (read "${read}")`);
  return `Possibly (${possible.length}): ${items.join(', ')}`;
}
