// The lines the command-line scan prints for the findings of one picture.

/** A near miss as the scan prints it. */
export interface PrintedNearMiss {
  name: string;
  read: string;
}

/** A finding as the scan prints it: its name, and what the label reads for a certain form. */
export interface PrintedFinding {
  name: string;
  read?: string;
}

/** "Flagged (N): A, B (read "…")" or "Flagged: none"; each finding named once. */
export function flaggedLine(found: readonly PrintedFinding[]): string {
  if (found.length === 0) return 'Flagged: none';
  const items = found.map(({ name, read }) =>
    read === undefined ? name : `${name} (read "${read}")`,
  );
  return `Flagged (${found.length}): ${items.join(', ')}`;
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
