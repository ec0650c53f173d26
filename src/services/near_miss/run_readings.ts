import {
  type AnchorIndex,
  keyOf,
  pieceKinds,
  type Piece,
  prefixHashes,
  rangeHash,
} from './anchor_index';
import { misprintDistance } from './edit_distance';
import type { LabelWords } from './label_words';
import { codeText, type IndexedName, type NameIndex } from './name_index';
import { clashes, type Reading, type TextPlace } from './run_rules';

export type { Reading, TextPlace } from './run_rules';

interface Best {
  id: number;
  misprints: number;
  tied: boolean;
}

/** The mark of a run that clashes with an exact finding: never read, never bettered. */
const clashingRun: Readonly<Best> = Object.freeze({ id: -1, misprints: -1, tied: true });

/**
 * Every run of whole words within one ingredient that reads as exactly one catalogue name with
 * the fewest misprints, leaving out runs that two names read equally well, runs that clash with
 * an exact finding, names found exactly, and misprints that only spell catalogue words.
 *
 * From every word start, one look-up per length of the whole names and front pieces of the
 * catalogue (anchor_index.ts) among the codes that follow within the ingredient, and from every
 * word end one per length of the back pieces among the codes before it; each name a piece points
 * to is weighed on the runs of about its length from there (misprintDistance).
 */
export function readingsOf(
  words: LabelWords,
  index: NameIndex,
  anchors: AnchorIndex,
  exact: readonly TextPlace[],
  skipName: (id: number) => boolean,
  weighClashingRuns = false,
): Reading[] {
  const runs = new RunReadings(words, index, anchors, exact, skipName, weighClashingRuns);
  runs.walk();
  return runs.readings();
}

class RunReadings {
  /** The best name per run of words, keyed by first word * wordCount + last word. */
  private readonly best = new Map<number, Best>();
  /** Per code offset: the word that ends there, or -1. */
  private readonly wordEndingAt: Int32Array;
  /** Per code offset: the word whose letters end there before a glued mark, or -1. */
  private readonly lettersEndingAt: Int32Array;
  /** Per code offset: the word that starts there, or -1. */
  private readonly wordStartingAt: Int32Array;
  /** Per word: the first code of its ingredient and the code just past it. */
  private readonly itemFrom: Int32Array;
  private readonly itemTo: Int32Array;
  /** The exact findings each word touches, for the few words that touch one. */
  private readonly exactOfWord = new Map<number, TextPlace[]>();

  constructor(
    private readonly words: LabelWords,
    private readonly index: NameIndex,
    private readonly anchors: AnchorIndex,
    exact: readonly TextPlace[],
    private readonly skipName: (id: number) => boolean,
    /** Weigh names on runs that clash with an exact finding too (the same readings, slower). */
    private readonly weighClashingRuns: boolean,
  ) {
    const { wordCount, codeCount, wordStart, wordEnd, wordLettersEnd, wordItem } = words;
    this.wordEndingAt = new Int32Array(codeCount + 1).fill(-1);
    this.lettersEndingAt = new Int32Array(codeCount + 1).fill(-1);
    this.wordStartingAt = new Int32Array(codeCount + 1).fill(-1);
    this.itemFrom = new Int32Array(wordCount);
    this.itemTo = new Int32Array(wordCount);
    for (let word = 0; word < wordCount; word++) {
      this.wordEndingAt[wordEnd[word]] = word;
      this.wordStartingAt[wordStart[word]] = word;
      if (wordLettersEnd[word] < wordEnd[word]) this.lettersEndingAt[wordLettersEnd[word]] = word;
    }
    for (let word = 0; word < wordCount;) {
      let last = word;
      while (last + 1 < wordCount && wordItem[last + 1] === wordItem[word]) last++;
      for (let w = word; w <= last; w++) {
        this.itemFrom[w] = wordStart[word];
        this.itemTo[w] = wordEnd[last];
      }
      word = last + 1;
    }
    for (const place of exact) {
      for (let word = this.firstWordEndingAfter(place.start); word < wordCount; word++) {
        if (this.textStart(word) >= place.end) break;
        const places = this.exactOfWord.get(word);
        if (places) places.push(place);
        else this.exactOfWord.set(word, [place]);
      }
    }
    this.clashFrom = new Uint8Array(wordCount);
    this.clashTo = new Uint8Array(wordCount);
    if (!weighClashingRuns) this.markClashingWords();
  }

  /** Per word: 1 when every run starting (clashFrom) or ending (clashTo) there clashes. */
  private readonly clashFrom: Uint8Array;
  private readonly clashTo: Uint8Array;

  /**
   * A run starting inside an exact finding cannot hold it unless it starts where the finding
   * starts and reaches past its end within the ingredient; likewise for a run ending inside one.
   */
  private markClashingWords(): void {
    const { codeStart, codeEnd } = this.words;
    for (const [word, places] of this.exactOfWord) {
      const start = this.textStart(word);
      const end = this.textEnd(word);
      const itemStart = codeStart[this.itemFrom[word]];
      const itemEnd = codeEnd[this.itemTo[word] - 1];
      for (const place of places) {
        if (place.start <= start && start < place.end) {
          if (start > place.start || itemEnd <= place.end) this.clashFrom[word] = 1;
        }
        if (place.start < end && end <= place.end) {
          if (end < place.end || itemStart >= place.start) this.clashTo[word] = 1;
        }
      }
    }
  }

  /** Per code offset c: the hash of the label's codes before c (see prefixHashes). */
  private hashes = new Int32Array(0);

  /**
   * The names read as they are (with words split or joined differently) or with misprints, front
   * piece first from every word start and back piece first from every word end.
   */
  walk(): void {
    const { codes, codeCount, wordCount, wordEnd, wordLettersEnd } = this.words;
    this.hashes = new Int32Array(codeCount + 1);
    prefixHashes(codes, codeCount, this.hashes);
    for (let word = 0; word < wordCount; word++) {
      if (this.clashFrom[word] === 1) continue;
      this.readWholeNamesFrom(word);
      this.readFrontPiecesFrom(word);
    }
    for (let word = 0; word < wordCount; word++) {
      if (this.clashTo[word] === 1) continue;
      this.readBackPiecesTo(word, wordEnd[word], false);
      if (wordLettersEnd[word] < wordEnd[word])
        this.readBackPiecesTo(word, wordLettersEnd[word], true);
    }
  }

  /** The names allowing no misprint read as they are from the word, to a word's end or to the
   * end of its letters before a glued mark. */
  private readWholeNamesFrom(first: number): void {
    const { wordStart, wordEnd, wordLettersEnd, wordItem, wordCount } = this.words;
    const { wholeLengths } = this.anchors;
    const start = wordStart[first];
    const longest = wholeLengths.length - 1;
    for (let last = first; last < wordCount && wordItem[last] === wordItem[first]; last++) {
      const lettersEnd = wordLettersEnd[last];
      if (lettersEnd - start > longest) return;
      const end = wordEnd[last];
      if (end - start <= longest && wholeLengths[end - start] === 1) {
        this.readWhole(first, last, start, end, false);
      }
      if (lettersEnd < end && wholeLengths[lettersEnd - start] === 1) {
        this.readWhole(first, last, start, lettersEnd, true);
      }
    }
  }

  private readWhole(first: number, last: number, from: number, to: number, glued: boolean): void {
    const hash = rangeHash(this.hashes, this.anchors.powers, from, to);
    const key = keyOf(hash, pieceKinds.whole, to - from, 0);
    if (!this.anchors.mayHold(key)) return;
    const ids = this.anchors.namesOf(key);
    if (!ids) return;
    for (const id of ids) {
      const name = this.index.names[id];
      if (this.skipName(id) || (glued && name.endsInDigit)) continue;
      if (sameCodes(name.codes, this.words.codes, from)) this.weigh(id, first, last, 0);
    }
  }

  /** The names allowing misprints whose front piece is read as it is from the word. */
  private readFrontPiecesFrom(first: number): void {
    const from = this.words.wordStart[first];
    const room = this.itemTo[first] - from;
    for (const piece of this.anchors.frontPieces) {
      if (piece.length > room) return;
      const ids = this.namesWithPiece(piece, pieceKinds.front, from, from + piece.length);
      if (!ids) continue;
      for (const id of ids) if (!this.skipName(id)) this.weighFrom(id, first);
    }
  }

  /** The names allowing misprints whose back piece is read as it is up to `to`, the word's end or
   * the end of its letters before a glued mark. */
  private readBackPiecesTo(last: number, to: number, glued: boolean): void {
    const room = to - this.itemFrom[last];
    for (const piece of this.anchors.backPieces) {
      if (piece.length > room) return;
      const ids = this.namesWithPiece(piece, pieceKinds.back, to - piece.length, to);
      if (!ids) continue;
      for (const id of ids) {
        if (this.skipName(id) || (glued && this.index.names[id].endsInDigit)) continue;
        this.weighTo(id, last, to);
      }
    }
  }

  private namesWithPiece(piece: Piece, kind: number, from: number, to: number) {
    const hash = rangeHash(this.hashes, this.anchors.powers, from, to);
    const key = keyOf(hash, kind, piece.length, piece.allowed);
    return this.anchors.mayHold(key) ? this.anchors.namesOf(key) : undefined;
  }

  /** Weighs the name on every run from the word about its length long, to a word's end or to the
   * end of its letters before a glued mark. */
  private weighFrom(id: number, first: number): void {
    const name = this.index.names[id];
    const n = name.codes.length;
    const { allowed } = name;
    const { wordStart, wordEnd, wordLettersEnd, wordItem, wordCount } = this.words;
    const start = wordStart[first];
    for (let last = first; last < wordCount && wordItem[last] === wordItem[first]; last++) {
      const lettersEnd = wordLettersEnd[last];
      if (lettersEnd - start > n + allowed) return;
      const end = wordEnd[last];
      if (end - start >= n - allowed && end - start <= n + allowed) {
        this.weighRun(name, id, first, last, start, end);
      }
      if (lettersEnd < end && !name.endsInDigit && lettersEnd - start >= n - allowed) {
        this.weighRun(name, id, first, last, start, lettersEnd);
      }
    }
  }

  /** Weighs the name on every run about its length long that ends at `to` in the word. */
  private weighTo(id: number, last: number, to: number): void {
    const name = this.index.names[id];
    const n = name.codes.length;
    const { allowed } = name;
    const { wordStart, wordItem } = this.words;
    for (let first = last; first >= 0 && wordItem[first] === wordItem[last]; first--) {
      const length = to - wordStart[first];
      if (length > n + allowed) return;
      if (length >= n - allowed) this.weighRun(name, id, first, last, wordStart[first], to);
    }
  }

  /** Counts the name's misprints on the run's codes [from, to) and weighs the reading. */
  private weighRun(
    name: IndexedName,
    id: number,
    first: number,
    last: number,
    from: number,
    to: number,
  ): void {
    if (to - from === name.codes.length && sameCodes(name.codes, this.words.codes, from)) {
      this.weigh(id, first, last, 0);
      return;
    }
    if (!this.openTo(id, first, last)) return;
    const misprints = misprintDistance(name, this.words.codes, from, to, name.allowed);
    if (misprints <= name.allowed) this.weigh(id, first, last, misprints);
  }

  readings(): Reading[] {
    const { words } = this;
    const readings: Reading[] = [];
    for (const [run, best] of this.best) {
      if (best.tied) continue;
      const first = Math.floor(run / words.wordCount);
      const last = run % words.wordCount;
      if (best.misprints > 0 && this.allCatalogueWords(first, last)) continue;
      readings.push({
        id: best.id,
        misprints: best.misprints,
        start: this.textStart(first),
        end: this.textEnd(last),
      });
    }
    return readings;
  }

  /**
   * Whether the run does not clash with an exact finding and is not yet read as a name as it
   * is, nor as this name with misprints (counted afresh, they would be as many).
   */
  private openTo(id: number, first: number, last: number): boolean {
    const best = this.best.get(first * this.words.wordCount + last);
    if (!best) return this.weighClashingRuns || !this.settleClash(first, last);
    return best.misprints > 0 && best.id !== id;
  }

  /** Keeps a reading unless its run clashes, or is read as another name with fewer misprints or
   * as one as it is. */
  private weigh(id: number, first: number, last: number, misprints: number): void {
    const best = this.best.get(first * this.words.wordCount + last);
    if (misprints > 0 && best && best.misprints <= 0) return;
    this.keep(id, first, last, misprints);
  }

  private keep(id: number, first: number, last: number, misprints: number): void {
    const run = first * this.words.wordCount + last;
    const best = this.best.get(run);
    if (!best) {
      if (
        this.weighClashingRuns ? this.clashesWithExact(first, last) : this.settleClash(first, last)
      ) {
        return;
      }
      this.best.set(run, { id, misprints, tied: false });
    } else if (misprints < best.misprints) Object.assign(best, { id, misprints, tied: false });
    else if (misprints === best.misprints && id !== best.id) best.tied = true;
  }

  /**
   * Whether a run not yet read clashes with an exact finding; a clashing run is marked so, and
   * no name is weighed on it again.
   */
  private settleClash(first: number, last: number): boolean {
    if (!this.clashesWithExact(first, last)) return false;
    this.best.set(first * this.words.wordCount + last, clashingRun);
    return true;
  }

  private clashesWithExact(first: number, last: number): boolean {
    if (this.exactOfWord.size === 0) return false;
    const run = { start: this.textStart(first), end: this.textEnd(last) };
    for (let word = first; word <= last; word++) {
      const places = this.exactOfWord.get(word);
      if (places?.some((place) => clashes(run, place))) return true;
    }
    return false;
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

  private firstWordEndingAfter(offset: number): number {
    let low = 0;
    let high = this.words.wordCount;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.textEnd(middle) <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** Whether the label's codes from `from` are the name's codes. */
function sameCodes(name: Uint8Array, codes: Uint8Array, from: number): boolean {
  for (let at = 0; at < name.length; at++) if (codes[from + at] !== name[at]) return false;
  return true;
}
