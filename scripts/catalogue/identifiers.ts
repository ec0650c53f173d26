// The identifiers and names the published lists give for a substance, as messy as the exports
// write them: several numbers in one cell joined by " / " (or "/", ";"), an EC number in the CAS
// column, blanks before hyphens ("4 -Hydroxybenzoic"), INCI names inside chemical names.

/** The numbers of one cell, each checked by its check digit and told apart by form. */
export interface CellNumbers {
  cas: string[];
  ec: string[];
  /** Pieces that are neither a valid CAS nor a valid EC number ("26112-0-2"). */
  unreadable: string[];
}

const casForm = /^(\d{2,7})-(\d{2})-(\d)$/;
const ecForm = /^(\d{3})-(\d{3})-(\d)$/;

/** A CAS registry number whose check digit holds. */
export function isCasNumber(text: string): boolean {
  const parts = casForm.exec(text);
  if (!parts) return false;
  const digits = `${parts[1]}${parts[2]}`;
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    sum += Number(digits[digits.length - 1 - index]) * (index + 1);
  }
  return sum % 10 === Number(parts[3]);
}

/** An EC (EINECS/ELINCS) number whose check digit holds. */
export function isEcNumber(text: string): boolean {
  const parts = ecForm.exec(text);
  if (!parts) return false;
  const digits = `${parts[1]}${parts[2]}`;
  let sum = 0;
  for (let index = 0; index < digits.length; index++) sum += Number(digits[index]) * (index + 1);
  return sum % 11 === Number(parts[3]);
}

/** The pieces of a cell that joins several values with "/" or ";" (blanks around them or not). */
export function splitJoined(cell: string): string[] {
  return cell
    .split(/[/;]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && piece !== '-');
}

/** EU index numbers of hazardous substances ("602-042-00-0"), which some rows add to the numbers. */
const indexNumberForm = /^\d{3}-\d{3}-\d{2}-[\dX]$/;

/**
 * The numbers of a cell: joined by "/", ";", "," or "--", with their footnote marks ("[1]", "(1)")
 * and stray blanks inside ("200-864- 0") taken away.
 */
export function splitNumbers(cell: string): string[] {
  return cell
    .split(/[/;,]|--/)
    .map((piece) =>
      piece
        .replace(/\[\s*\d+\s*\]|\(\d+\)/g, '')
        .replace(/\s*-\s*/g, '-')
        .trim(),
    )
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && piece !== '-');
}

/**
 * The CAS and EC numbers of the CAS and EC cells of a row, in the order written. An EC number
 * written in the CAS column counts as an EC number, and the reverse; a piece that is neither is
 * unreadable. Positions are kept per cell (`casAt`, `ecAt`) for pairing numbers with names.
 */
export function readNumbers(
  casCell: string,
  ecCell: string,
): CellNumbers & {
  casAt: (string | null)[];
  ecAt: (string | null)[];
} {
  const result = { cas: [] as string[], ec: [] as string[], unreadable: [] as string[] };
  const place = (piece: string): 'cas' | 'ec' | null => {
    if (isCasNumber(piece)) return 'cas';
    if (isEcNumber(piece)) return 'ec';
    return null;
  };
  const positions = (cell: string, own: 'cas' | 'ec') =>
    splitNumbers(cell).map((piece) => {
      if (indexNumberForm.test(piece)) return null;
      const kind = place(piece);
      if (kind === null) {
        result.unreadable.push(piece);
        return null;
      }
      if (!result[kind].includes(piece)) result[kind].push(piece);
      return kind === own ? piece : null;
    });
  const casAt = positions(casCell, 'cas');
  const ecAt = positions(ecCell, 'ec');
  return { ...result, casAt, ecAt };
}

/**
 * The form a name is compared in: capitals, one blank between words, no blank before a hyphen
 * or after an opening bracket, straight quotes.
 */
export function nameKey(name: string): string {
  return name
    .normalize('NFKC')
    .replace(/[\u2018\u2019\u2032]/g, "'")
    .replace(/\s+/g, ' ')
    .replace(/ -/g, '-')
    .replace(/- /g, '-')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .trim()
    .toUpperCase();
}

/** The INCI names a chemical name carries as "(INCI: …)", each of them; none when it has none. */
export function inciNamesInside(chemicalName: string): string[] {
  const names: string[] = [];
  for (const match of chemicalName.matchAll(/\(INCI:\s*([^)]*)\)/gi)) {
    names.push(...splitJoined(match[1]).map((name) => name.replace(/\s+/g, ' ')));
  }
  return names;
}

/** The chemical name without its "(INCI: …)" parts, split where it joins names with " / ". */
export function chemicalNames(chemicalName: string): string[] {
  return chemicalName
    .replace(/\(INCI:[^)]*\)/gi, ' ')
    .split(/\s\/\s?|\s?\/\s/)
    .map((name) => name.replace(/\s+/g, ' ').trim())
    .filter((name) => name !== '' && name !== '-');
}
