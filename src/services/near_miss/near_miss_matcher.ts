import { misprintDistance } from './edit_distance';
import { readLabelWords, type LabelWords } from './label_words';
import {
  buildNameIndex,
  halfOf,
  type NameIndex,
  Piece,
  type PieceKind,
  pieceKey,
  prefixHashes,
  runHash,
  thirdOf,
  twoThirdsOf,
} from './name_index';

/** A place of the label text, in UTF-16 offsets of the upper-cased text. */
export interface TextPlace {
  start: number;
  end: number;
}

/** A catalogue name found exactly, where the exact matcher accepted it. */
export interface ExactPlace extends TextPlace {
  name: string;
}

/** A catalogue name the label very probably means where it reads differently. */
export interface PossibleIngredient extends TextPlace {
  name: string;
  /** What the label reads there (upper case, blanks collapsed), glued marks included. */
  read: string;
}

/** Finds the near misses of one catalogue on labels; built once per catalogue. */
export interface NearMissMatcher {
  /**
   * The catalogue names printed with a misprint, split or joined differently, or with a footnote
   * mark or percentage glued on, in text order. Never a place inside or across an exact finding,
   * never a name already found exactly, never a place inside another near miss.
   */
  match(text: string, exact: readonly ExactPlace[]): PossibleIngredient[];
}

interface Reading extends TextPlace {
  id: number;
  misprints: number;
}

const noName = -1;

export function createNearMissMatcher(catalogueNames: readonly string[]): NearMissMatcher {
  const index = buildNameIndex(catalogueNames);
  const lookup = new CandidateLookup(index);
  return {
    match(text, exact) {
      const upper = text.toUpperCase();
      const words = readLabelWords(upper);
      const readings = readingsOf(words, index, lookup);
      const exactNames = new Set(exact.map((place) => place.name));
      const kept = readings.filter(
        (reading) =>
          !exactNames.has(index.names[reading.id].name) && !exact.some((e) => clashes(reading, e)),
      );
      return outermost(kept)
        .sort((a, b) => a.start - b.start)
        .map((reading) => ({
          name: index.names[reading.id].name,
          read: readAt(upper, reading),
          start: reading.start,
          end: reading.end,
        }));
    },
  };
}

/** Whether a near miss gives way to an exact finding: it lies inside it or overlaps it partly. */
function clashes(reading: TextPlace, exact: TextPlace): boolean {
  if (reading.end <= exact.start || exact.end <= reading.start) return false;
  const holdsExact = reading.start <= exact.start && reading.end >= exact.end;
  const sameSpan = reading.start === exact.start && reading.end === exact.end;
  return sameSpan || !holdsExact;
}

/** The readings not inside another one: the longer name wins, as with exact findings. */
function outermost(readings: readonly Reading[]): Reading[] {
  const byLength = [...readings].sort(
    (a, b) => b.end - b.start - (a.end - a.start) || a.misprints - b.misprints,
  );
  const kept: Reading[] = [];
  for (const reading of byLength) {
    if (!kept.some((k) => k.start <= reading.start && k.end >= reading.end)) kept.push(reading);
  }
  return kept;
}

function readAt(upper: string, place: TextPlace): string {
  const end = upper[place.end] === '%' ? place.end + 1 : place.end;
  return upper.slice(place.start, end).replace(/\s+/g, ' ');
}

/**
 * Every run of whole words within one ingredient that reads as exactly one catalogue name with
 * the fewest misprints; runs that two names read equally well are left out.
 */
function readingsOf(words: LabelWords, index: NameIndex, lookup: CandidateLookup): Reading[] {
  const readings: Reading[] = [];
  const hashes = prefixHashes(words.codes, words.codeCount);
  const longestRun = index.longest + 2;
  for (let first = 0; first < words.wordCount; first++) {
    const from = words.wordStart[first];
    const item = words.wordItem[first];
    for (let last = first; last < words.wordCount && words.wordItem[last] === item; last++) {
      const to = words.wordEnd[last];
      const lettersEnd = words.wordLettersEnd[last];
      if (lettersEnd - from > longestRun) break;
      lookup.begin();
      if (to - from <= longestRun) lookup.consider(words.codes, hashes, from, to, false);
      if (lettersEnd < to) lookup.consider(words.codes, hashes, from, lettersEnd, true);
      if (lookup.bestId === noName || lookup.tied) continue;
      if (lookup.bestMisprints > 0 && allCatalogueWords(words, hashes, index, first, last)) {
        continue;
      }
      readings.push({
        id: lookup.bestId,
        misprints: lookup.bestMisprints,
        start: words.codeStart[from],
        end: words.codeEnd[to - 1],
      });
    }
  }
  return readings;
}

/** Whether every word of the run, a glued mark left out, is a word of some catalogue name. */
function allCatalogueWords(
  words: LabelWords,
  hashes: Int32Array,
  index: NameIndex,
  first: number,
  last: number,
): boolean {
  for (let word = first; word <= last; word++) {
    const end = word === last ? words.wordLettersEnd[word] : words.wordEnd[word];
    const hash = runHash(hashes, index.powers, words.wordStart[word], end);
    if (!index.catalogueWords.has(hash)) return false;
  }
  return true;
}

/** Finds the names a run of codes may read as and keeps the best; reused for every run. */
class CandidateLookup {
  bestId = noName;
  bestMisprints = 0;
  tied = false;
  private readonly stamps: Int32Array;
  private stamp = 0;

  constructor(private readonly index: NameIndex) {
    this.stamps = new Int32Array(index.names.length);
  }

  begin(): void {
    this.bestId = noName;
    this.tied = false;
  }

  /** Weighs every name indexed by a piece of codes [from, to); glued: a mark was cut off. */
  consider(codes: Uint8Array, hashes: Int32Array, from: number, to: number, glued: boolean): void {
    const { hasLength, longest, powers } = this.index;
    const m = to - from;
    this.stamp++;
    const hash = (a: number, b: number) => runHash(hashes, powers, a, b);
    const check = (piece: PieceKind, n: number, a: number, b: number) =>
      this.weigh(pieceKey(piece, n, hash(a, b)), codes, from, to, glued);

    if (m <= longest && hasLength[Piece.Whole][m]) check(Piece.Whole, m, from, to);
    for (let n = Math.max(m - 1, 1); n <= Math.min(m + 1, longest); n++) {
      if (!hasLength[Piece.FirstHalf][n]) continue;
      const half = halfOf(n);
      if (half <= m) check(Piece.FirstHalf, n, from, from + half);
      const rest = n - half - 1;
      if (rest <= m) check(Piece.SecondHalf, n, to - rest, to);
    }
    for (let n = Math.max(m - 2, 1); n <= Math.min(m + 2, longest); n++) {
      if (!hasLength[Piece.FirstThird][n]) continue;
      const third = thirdOf(n);
      const twoThirds = twoThirdsOf(n);
      if (third <= m) check(Piece.FirstThird, n, from, from + third);
      const rest = n - twoThirds - 1;
      if (rest <= m) check(Piece.LastThird, n, to - rest, to);
      // The middle third moves by the net letters added or dropped before it: one misprint there
      // at most, or the first or last third is untouched.
      const middle = twoThirds - third - 1;
      for (let shift = -1; shift <= 1; shift++) {
        const start = from + third + 1 + shift;
        if (start >= from && start + middle <= to) {
          check(Piece.MiddleThird, n, start, start + middle);
        }
      }
    }
  }

  private weigh(key: number, codes: Uint8Array, from: number, to: number, glued: boolean): void {
    const ids = this.index.byPiece.get(key);
    if (!ids) return;
    for (const id of ids) {
      if (this.stamps[id] === this.stamp) continue;
      this.stamps[id] = this.stamp;
      const name = this.index.names[id];
      if (glued && name.endsInDigit) continue;
      const misprints = misprintDistance(name, codes, from, to, name.allowed);
      if (misprints > name.allowed) continue;
      if (this.bestId === noName || misprints < this.bestMisprints) {
        this.bestId = id;
        this.bestMisprints = misprints;
        this.tied = false;
      } else if (misprints === this.bestMisprints && id !== this.bestId) {
        this.tied = true;
      }
    }
  }
}

const matchers = new WeakMap<readonly string[], { names: string[]; matcher: NearMissMatcher }>();

/**
 * The near misses of the catalogue names on the label, beside the exact findings at their places
 * (see NearMissMatcher.match). The search is prepared once per catalogue list.
 */
export function findPossibleIngredients(
  names: readonly string[],
  text: string,
  exact: readonly ExactPlace[],
): PossibleIngredient[] {
  if (names.length === 0) return [];
  const cached = matchers.get(names);
  if (
    cached &&
    cached.names.length === names.length &&
    cached.names.every((n, i) => n === names[i])
  ) {
    return cached.matcher.match(text, exact);
  }
  const matcher = createNearMissMatcher(names);
  matchers.set(names, { names: [...names], matcher });
  return matcher.match(text, exact);
}
