// The dates the published lists are as of, from the table of data/sources/SOURCES.md (its rows
// name the files in backticks and give an "as of" column).

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The one full date a cell gives ("29 Dec 2023", "last: 16/01/2015"), as yyyy-mm-dd, or null. */
export function dateInCell(cell: string): string | null {
  const numeric = /(\d{2})\/(\d{2})\/(\d{4})/.exec(cell);
  if (numeric) return `${numeric[3]}-${numeric[2]}-${numeric[1]}`;
  const spelled = /(\d{1,2})\s+([A-Za-z]{3})[a-z]*\.?\s+(\d{4})/.exec(cell);
  if (spelled) {
    const month = months.indexOf(spelled[2].toLowerCase());
    if (month >= 0) {
      return `${spelled[3]}-${String(month + 1).padStart(2, '0')}-${spelled[1].padStart(2, '0')}`;
    }
  }
  return null;
}

/** The "as of" date of each file the table names; files whose cell gives no full date are left out. */
export function sourceDates(markdown: string): Map<string, string> {
  const dates = new Map<string, string>();
  const lines = markdown.split(/\r?\n/).filter((line) => line.trim().startsWith('|'));
  const header = lines[0]?.split('|').map((cell) => cell.trim().toLowerCase());
  const asOfColumn = header?.indexOf('as of') ?? -1;
  if (asOfColumn < 0) return dates;
  for (const line of lines.slice(1)) {
    const cells = line.split('|').map((cell) => cell.trim());
    const date = dateInCell(cells[asOfColumn] ?? '');
    if (date === null) continue;
    for (const [, file] of (cells[1] ?? '').matchAll(/`([^`]+)`/g)) dates.set(file, date);
  }
  return dates;
}
