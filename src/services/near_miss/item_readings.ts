import { misprintDistance } from './edit_distance';
import { LabelWordReader } from './label_words';
import { gramMask, type NameGrams, noPostings } from './name_grams';
import { codeText, type IndexedName, type NameIndex } from './name_index';
import { clashes, type Reading, type TextPlace } from './run_rules';

interface Best {
  id: number;
  misprints: number;
  tied: boolean;
}

/** The mark of a run that clashes with an exact finding: never read, never bettered. */
const clashingRun: Readonly<Best> = Object.freeze({ id: -1, misprints: -1, tied: true });

/** Start words told apart per name and ingredient by one bit each; past them, no memo. */
const memoWords = 31;

/**
 * The readings of catalogue names within one ingredient of a label: every run of its whole words
 * that reads as exactly one name with the fewest misprints, leaving out runs that two names read
 * equally well, runs that clash with an exact finding, names found exactly, and misprints that
 * only spell catalogue words.
 *
 * A name is weighed only on runs starting where one of its chosen grams (name_grams.ts), found in
 * the ingredient's codes, puts its start, give or take the misprints it allows: every reading of
 * it keeps one of those grams where it stands.
 */
export class ItemReadings {
  private readonly words = new LabelWordReader();
  /** The best name per run of words, keyed by first word * wordCount + last word. */
  private readonly best = new Map<number, Best>();
  /** Per name: the ingredient it was last weighed in, and on which start words. */
  private readonly weighedIn: Int32Array;
  private readonly weighedFrom: Int32Array;
  private item = 0;
  private exact: readonly TextPlace[] = [];
  private skipName: (id: number) => boolean = () => false;
  private readonly names: readonly IndexedName[];
  private readonly lengths: readonly number[];

  constructor(
    private readonly index: NameIndex,
    private readonly grams: NameGrams,
    /** Weigh names on runs that clash with an exact finding too (the same readings, slower). */
    private readonly weighClashingRuns: boolean,
  ) {
    this.names = index.names;
    this.weighedIn = new Int32Array(index.names.length).fill(-1);
    this.weighedFrom = new Int32Array(index.names.length);
    this.lengths = [4, 3, 2, 1].filter((q) => grams.bits[q] !== null);
  }

  /**
   * Adds to `out` the readings in text[from, to), one ingredient, given the exact findings that
   * overlap it.
   */
  read(
    text: string,
    from: number,
    to: number,
    exact: readonly TextPlace[],
    skipName: (id: number) => boolean,
    out: Reading[],
  ): void {
    this.words.read(text, from, to);
    this.item++;
    this.exact = exact;
    this.skipName = skipName;
    this.best.clear();
    const { codes, codeCount } = this.words;
    const { grams, lengths } = this;
    let gram = 0;
    for (let at = 0; at < codeCount; at++) {
      gram = ((gram << 6) | codes[at]) & gramMask(4);
      for (const q of lengths) {
        if (at + 1 < q) continue;
        const part = gram & gramMask(q);
        const bits = grams.bits[q]!;
        if ((bits[part >>> 5] & (1 << (part & 31))) === 0) continue;
        const list = grams.postingsOf(q, part);
        if (list === noPostings) continue;
        for (let k = grams.postingStart[list]; k < grams.postingStart[list + 1]; k++) {
          this.weighAround(grams.postingName[k], at + 1 - q - grams.postingOffset[k]);
        }
      }
    }
    this.addReadings(out);
  }

  /** Weighs the name on the runs starting at a word within its misprints of `start`. */
  private weighAround(id: number, start: number): void {
    if (this.skipName(id)) return;
    const { wordStart, wordCount } = this.words;
    const allowed = this.names[id].allowed;
    let low = 0;
    let high = wordCount;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (wordStart[middle] < start - allowed) low = middle + 1;
      else high = middle;
    }
    for (let first = low; first < wordCount && wordStart[first] <= start + allowed; first++) {
      if (first < memoWords) {
        const bit = 1 << first;
        if (this.weighedIn[id] !== this.item) {
          this.weighedIn[id] = this.item;
          this.weighedFrom[id] = 0;
        }
        if ((this.weighedFrom[id] & bit) !== 0) continue;
        this.weighedFrom[id] |= bit;
      }
      this.weighFrom(id, first);
    }
  }

  /** Weighs the name on every run from the word whose length is within its misprints of its own,
   * ending at a word's end or before a mark glued to it. */
  private weighFrom(id: number, first: number): void {
    const name = this.names[id];
    const n = name.codes.length;
    const allowed = name.allowed;
    const { wordStart, wordEnd, wordLettersEnd, wordCount } = this.words;
    const start = wordStart[first];
    for (let last = first; last < wordCount; last++) {
      const lettersEnd = wordLettersEnd[last] - start;
      if (lettersEnd > n + allowed) return;
      const end = wordEnd[last] - start;
      if (end >= n - allowed && end <= n + allowed) this.weigh(name, id, first, last, end);
      if (lettersEnd < end && !name.endsInDigit && lettersEnd >= n - allowed) {
        this.weigh(name, id, first, last, lettersEnd);
      }
    }
  }

  /** Keeps the name's reading over `length` codes of the run unless it takes too many misprints,
   * its run clashes, or the run reads as another name with fewer or as one as it is. */
  private weigh(name: IndexedName, id: number, first: number, last: number, length: number): void {
    const { codes, wordStart, wordCount } = this.words;
    const from = wordStart[first];
    const run = first * wordCount + last;
    const best = this.best.get(run);
    let misprints = 0;
    let clashSettled = false;
    if (length !== name.codes.length || !sameCodes(name.codes, codes, from)) {
      if (name.allowed === 0 || (best && best.misprints <= 0)) return;
      if (!best && !this.weighClashingRuns) {
        if (this.settleClash(first, last)) return;
        clashSettled = true;
      }
      misprints = misprintDistance(name, codes, from, from + length, name.allowed);
      if (misprints > name.allowed) return;
    }
    if (!best) {
      if (!clashSettled && this.settleClash(first, last)) return;
      this.best.set(run, { id, misprints, tied: false });
    } else if (misprints < best.misprints) Object.assign(best, { id, misprints, tied: false });
    else if (misprints === best.misprints && id !== best.id) best.tied = true;
  }

  /**
   * Whether a run not yet read clashes with an exact finding; a clashing run is marked so, and
   * no name is weighed on it again.
   */
  private settleClash(first: number, last: number): boolean {
    if (this.exact.length === 0) return false;
    const run = { start: this.textStart(first), end: this.textEnd(last) };
    if (!this.exact.some((place) => clashes(run, place))) return false;
    this.best.set(first * this.words.wordCount + last, clashingRun);
    return true;
  }

  private addReadings(out: Reading[]): void {
    const { wordCount } = this.words;
    for (const [run, best] of this.best) {
      if (best.tied) continue;
      const first = Math.floor(run / wordCount);
      const last = run % wordCount;
      if (best.misprints > 0 && this.allCatalogueWords(first, last)) continue;
      out.push({
        id: best.id,
        misprints: best.misprints,
        start: this.textStart(first),
        end: this.textEnd(last),
      });
    }
  }

  /** Whether every word of the run, a glued mark left out, is a word of some catalogue name. */
  private allCatalogueWords(first: number, last: number): boolean {
    const { codes, wordStart, wordEnd, wordLettersEnd } = this.words;
    for (let word = first; word <= last; word++) {
      const end = word === last ? wordLettersEnd[word] : wordEnd[word];
      if (!this.index.catalogueWords.has(codeText(codes, wordStart[word], end))) return false;
    }
    return true;
  }

  private textStart(word: number): number {
    return this.words.codeStart[this.words.wordStart[word]];
  }

  private textEnd(word: number): number {
    return this.words.codeEnd[this.words.wordEnd[word] - 1];
  }
}

/** Whether the label's codes from `from` are the name's codes. */
function sameCodes(name: Uint8Array, codes: Uint8Array, from: number): boolean {
  for (let at = 0; at < name.length; at++) if (codes[from + at] !== name[at]) return false;
  return true;
}
