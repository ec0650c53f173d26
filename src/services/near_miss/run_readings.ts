import { type PrefixHashes } from './code_hash';
import { holdsLength, longLengthBit, tripleBucket } from './code_triples';
import { crowdKey, cutPlace, keyKinds, type Side, sides } from './crowded_anchors';
import { type CodeSpan, misprintDistance, plainMisprints, sameCodes } from './edit_distance';
import { type HashedLists } from './hashed_lists';
import type { LabelWords } from './label_words';
import {
  crowdedAt,
  keyOf,
  middleKey,
  mostMisprints,
  type NameIndex,
  type PieceLengths,
  plainAllowance,
} from './name_index';

/** A place of the label text, in UTF-16 offsets of the upper-cased text. */
export interface TextPlace {
  start: number;
  end: number;
}

/** A run of whole words of one ingredient, as codes a name is weighed on. */
export interface Run extends CodeSpan {
  /** Its first and last words. */
  readonly first: number;
  readonly last: number;
  /** Whether its codes end before a mark glued to its last word (the mark left out). */
  readonly glued: boolean;
}

/** A run of whole words that reads as one catalogue name. */
export interface Reading extends TextPlace {
  id: number;
  misprints: number;
}

/** How the names that may read a run are found. */
export type NameSearch =
  /** By the pieces of the names the run holds as they are, looked up by their hashes. */
  | 'indexed'
  /** Every name weighed by the plain count (plainMisprints), the reference of the indexed one. */
  | 'plain';

export interface RunReadingOptions {
  /** Weigh names on runs that clash with an exact finding as well (the same readings, slower). */
  weighClashingRuns?: boolean;
  search?: NameSearch;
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

/** The best name read on a run of words so far. */
interface Best {
  id: number;
  misprints: number;
  tied: boolean;
}

/** The mark of a run that clashes with an exact finding: never read, never bettered. */
const clashingRun: Readonly<Best> = Object.freeze({ id: -1, misprints: -1, tied: true });

/** What a run's first and last three codes tell of the look-ups worth making on it. */
interface LookUps {
  /** Some name as long as the run starts with its first three codes. */
  mayBeWhole: boolean;
  /** The lengths of the pieces worth looking up on each side (see code_triples.ts). */
  frontMask: number;
  backMask: number;
  /** Some name allowing two misprints is within two codes of the run's length. */
  middles: boolean;
}

/** A crowd of names met on a run: the side of their anchor, their length and misprints. */
interface Crowd {
  side: Side;
  n: number;
  allowed: number;
}

/** One run being weighed, and what weighing it has told so far. */
interface RunWeighing {
  readonly run: Run;
  /** Whether the run is spelled right (see spelledRight), once told. */
  spelledRight?: boolean;
  /** The crowds whose readings with two misprints are looked for only when none with fewer is. */
  readonly crowdsWithTwo: Crowd[];
}

/**
 * Every run of whole words within one ingredient of one label that reads as exactly one
 * catalogue name with the fewest misprints, leaving out runs that two names read equally well,
 * runs that clash with an exact finding, names found exactly, and misprints that only spell
 * catalogue words.
 *
 * Run by run, a name is weighed only where the run's codes are all of the name (with words split
 * or joined differently), or where they start with the name's front piece or end with its back
 * piece as they are (see piecesOf), looked up by the pieces' hashes; and only when the run is
 * within the name's misprints as long as it. Built once per label.
 */
export class LabelReading {
  /** The best name per run of words, keyed by first word * wordCount + last word. */
  private readonly best = new Map<number, Best>();
  /** The exact findings each word touches: exactPlaces[exactFrom[word], exactFrom[word + 1]) are
   * their indices in `exact`. */
  private readonly exactFrom: Int32Array;
  private readonly exactPlaces: Int32Array;
  /** Per word: 1 when every run starting (clashFrom) or ending (clashTo) there clashes. */
  private readonly clashFrom: Uint8Array;
  private readonly clashTo: Uint8Array;
  /** Per word, as far as told: whether it is a word of some catalogue name, with (whole) or
   * without (letters) a mark glued to it. */
  private readonly wholeSpelling: Uint8Array;
  private readonly lettersSpelling: Uint8Array;

  /**
   * `foundExactly` holds 1 for the id of every name found exactly on the label; `hashes` have
   * read the words' codes.
   */
  constructor(
    private readonly index: NameIndex,
    private readonly hashes: PrefixHashes,
    private readonly words: LabelWords,
    private readonly exact: readonly TextPlace[],
    private readonly foundExactly: Uint8Array,
    private readonly options: RunReadingOptions = {},
  ) {
    const { wordCount } = words;
    this.clashFrom = new Uint8Array(wordCount);
    this.clashTo = new Uint8Array(wordCount);
    this.wholeSpelling = new Uint8Array(wordCount);
    this.lettersSpelling = new Uint8Array(wordCount);
    [this.exactFrom, this.exactPlaces] = this.listExact();
    if (!options.weighClashingRuns) this.markClashingWords();
  }

  /** The readings of the label's runs. */
  readings(): Reading[] {
    this.walk();
    const { wordCount } = this.words;
    const readings: Reading[] = [];
    for (const [key, best] of this.best) {
      if (best.tied) continue;
      const first = Math.floor(key / wordCount);
      const last = key % wordCount;
      readings.push({
        id: best.id,
        misprints: best.misprints,
        start: this.textStart(first),
        end: this.textEnd(last),
      });
    }
    return readings;
  }

  /** Lists the exact findings by the words they touch (see exactFrom). */
  private listExact(): [Int32Array, Int32Array] {
    const { exact } = this;
    const { wordCount } = this.words;
    const touched = exact.map((place) => {
      const words: number[] = [];
      const first = this.firstWordEndingAfter(place.start);
      for (let word = first; word < wordCount && this.textStart(word) < place.end; word++) {
        words.push(word);
      }
      return words;
    });
    const from = new Int32Array(wordCount + 1);
    for (const words of touched) for (const word of words) from[word + 1]++;
    for (let word = 1; word <= wordCount; word++) from[word] += from[word - 1];
    const places = new Int32Array(from[wordCount]);
    const next = from.slice(0, wordCount);
    touched.forEach((words, at) => {
      for (const word of words) places[next[word]++] = at;
    });
    return [from, places];
  }

  /**
   * A run starting inside an exact finding cannot hold it unless it starts where the finding
   * starts and reaches past its end within the ingredient; likewise for a run ending inside one.
   */
  private markClashingWords(): void {
    const { codeStart, codeEnd, wordStart, wordEnd, wordItem, wordCount } = this.words;
    for (let word = 0; word < wordCount; word++) {
      const firstPlace = this.exactFrom[word];
      const endPlace = this.exactFrom[word + 1];
      if (firstPlace === endPlace) continue;
      const start = this.textStart(word);
      const end = this.textEnd(word);
      let itemFirst = word;
      while (itemFirst > 0 && wordItem[itemFirst - 1] === wordItem[word]) itemFirst--;
      let itemLast = word;
      while (itemLast + 1 < wordCount && wordItem[itemLast + 1] === wordItem[word]) itemLast++;
      const itemStart = codeStart[wordStart[itemFirst]];
      const itemEnd = codeEnd[wordEnd[itemLast] - 1];
      for (let k = firstPlace; k < endPlace; k++) {
        const place = this.exact[this.exactPlaces[k]];
        if (place.start <= start && start < place.end) {
          if (start > place.start || itemEnd <= place.end) this.clashFrom[word] = 1;
        }
        if (place.start < end && end <= place.end) {
          if (end < place.end || itemStart >= place.start) this.clashTo[word] = 1;
        }
      }
    }
  }

  /** Weighs the names on every run of words within an ingredient, as long as some name may read
   * it: ending at its last word's end, and before a mark glued to that word. */
  private walk(): void {
    const { codes, wordCount, wordStart, wordEnd, wordLettersEnd, wordItem } = this.words;
    const longestRun = this.index.longest + mostMisprints;
    for (let first = 0; first < wordCount; first++) {
      if (this.clashFrom[first] === 1) continue;
      const from = wordStart[first];
      for (let last = first; last < wordCount && wordItem[last] === wordItem[first]; last++) {
        const lettersEnd = wordLettersEnd[last];
        if (lettersEnd - from > longestRun) break;
        if (this.clashTo[last] === 1) continue;
        this.weighRunIfAny({ codes, from, to: wordEnd[last], first, last, glued: false });
        if (lettersEnd < wordEnd[last]) {
          this.weighRunIfAny({ codes, from, to: lettersEnd, first, last, glued: true });
        }
      }
    }
  }

  /** Weighs the run unless its first and last three codes rule out every look-up. */
  private weighRunIfAny(run: Run): void {
    const lookUps = this.lookUpsOf(run);
    const any =
      lookUps.mayBeWhole || lookUps.frontMask !== 0 || lookUps.backMask !== 0 || lookUps.middles;
    if (any || this.options.search === 'plain') this.weighRun(run, lookUps);
  }

  private lookUpsOf(run: Run): LookUps {
    const { index } = this;
    const m = run.to - run.from;
    const middles = index.nearTwoMisprintLength[m] === 1;
    if (m < 3) {
      return { mayBeWhole: index.shortLengths[m] === 1, frontMask: 0, backMask: 0, middles };
    }
    const startBucket = tripleBucket(run.codes, run.from);
    const mayBeWhole = m <= index.longest && holdsLength(index.wholeStarts[startBucket], m);
    const { frontLengths, backLengths } = index;
    if (m >= frontLengths.masks.length) return { mayBeWhole, frontMask: 0, backMask: 0, middles };
    return {
      mayBeWhole,
      frontMask: index.frontStarts[startBucket] & frontLengths.masks[m],
      backMask: index.backEnds[tripleBucket(run.codes, run.to - 3)] & backLengths.masks[m],
      middles,
    };
  }

  /** Weighs the names that may read the run, as its look-ups tell. */
  private weighRun(run: Run, { mayBeWhole, frontMask, backMask, middles }: LookUps): void {
    const { index } = this;
    const m = run.to - run.from;
    if (this.options.search === 'plain') {
      this.weighEveryName(run);
      return;
    }
    // A run read as a name as it is is not read with misprints.
    if (mayBeWhole) {
      const slot = index.whole.find(keyOf(this.hashes.of(run.from, run.to), m));
      if (slot !== -1 && this.weighWhole(run, slot)) return;
    }
    const weighing: RunWeighing = { run, crowdsWithTwo: [] };
    if (frontMask !== 0 && !this.lookUpPieces(weighing, sides.front, frontMask)) return;
    if (backMask !== 0 && !this.lookUpPieces(weighing, sides.back, backMask)) return;
    // A reading with two misprints wins only where none with fewer is found.
    const best = this.best.get(this.runKey(run));
    if (best !== undefined && best.misprints < 2) return;
    for (const crowd of weighing.crowdsWithTwo) this.weighCrowdWithTwo(run, crowd);
    if (middles) this.lookUpMiddles(weighing);
  }

  /**
   * Weighs the names allowing two misprints whose middle piece the run holds, moved by at most
   * one code: the readings with a misprint in both their front and their back piece.
   */
  private lookUpMiddles(weighing: RunWeighing): void {
    const { run } = weighing;
    const { middles, middleStart, middleLength } = this.index;
    const m = run.to - run.from;
    for (let n = Math.max(1, m - 2); n <= m + 2 && n < middleLength.length; n++) {
      // Names of this length allowing two misprints have a middle piece.
      const length = middleLength[n];
      if (length === 0) continue;
      for (let shift = -1; shift <= 1; shift++) {
        const from = run.from + middleStart[n] + shift;
        if (from < run.from || from + length > run.to) continue;
        const slot = middles.find(middleKey(this.hashes.of(from, from + length), n));
        if (slot === -1) continue;
        if (this.isSpelledRight(weighing)) return;
        for (let k = middles.start(slot); k < middles.end(slot); k++) {
          const id = middles.ids[k];
          if (this.index.length[id] === n) this.weighName(run, id, sides.front);
        }
      }
    }
  }

  /**
   * Looks up the run's pieces on the side of the lengths in the mask (code_triples.ts), and
   * weighs the names listed under them; false when the run turns out to be spelled right (see
   * spelledRight), and nothing more is to be weighed on it.
   */
  private lookUpPieces(weighing: RunWeighing, side: Side, mask: number): boolean {
    const { run } = weighing;
    const m = run.to - run.from;
    const pieceLengths: PieceLengths =
      side === sides.front ? this.index.frontLengths : this.index.backLengths;
    for (let bits = mask; bits !== 0;) {
      const lowest = bits & -bits;
      bits ^= lowest;
      const length = 31 - Math.clz32(lowest);
      if (length < longLengthBit) {
        if (!this.lookUpPiece(weighing, side, length)) return false;
        continue;
      }
      // The bit of the long lengths: each of them the run may hold.
      const { from, lengths } = pieceLengths;
      for (let k = from[m + 1] - 1; k >= from[m] && lengths[k] >= longLengthBit; k--) {
        if (!this.lookUpPiece(weighing, side, lengths[k])) return false;
      }
    }
    return true;
  }

  /** Looks up the run's piece of the length on the side, and weighs the names listed under it;
   * false when the run is spelled right. */
  private lookUpPiece(weighing: RunWeighing, side: Side, length: number): boolean {
    const { index } = this;
    const { run } = weighing;
    const lists = side === sides.front ? index.fronts : index.backs;
    const slot = lists.find(keyOf(this.sideHash(run, side, 0, length), length));
    if (slot === -1) return true;
    if (this.isSpelledRight(weighing)) return false;
    const blockEnd = side === sides.front ? index.frontBlockEnd : index.backBlockEnd;
    this.weighPieces(weighing, side, lists, blockEnd, slot);
    return true;
  }

  /**
   * The reference search: every name counted by plainMisprints, each within the misprints its
   * letters allow (plainAllowance); the names read as they are, or else, unless the run is
   * spelled right, those read with misprints.
   */
  private weighEveryName(run: Run): void {
    const read = Array.from(run.codes.subarray(run.from, run.to));
    const within = this.index.names
      .map((name, id) => ({ id, misprints: plainMisprints(name, read), name }))
      .filter(({ id, misprints, name }) => {
        if (this.foundExactly[id] === 1 || (run.glued && name.endsInDigit)) return false;
        return misprints <= plainAllowance(name.name);
      });
    const asItIs = within.filter(({ misprints }) => misprints === 0);
    if (asItIs.length === 0 && this.spelledRight(run)) return;
    for (const { id, misprints } of asItIs.length > 0 ? asItIs : within) {
      this.weigh(run, id, misprints);
    }
  }

  /** Weighs the names listed under the run's whole key that read it as it is; whether one
   * does. */
  private weighWhole(run: Run, slot: number): boolean {
    const { index } = this;
    const { ids } = index.whole;
    const m = run.to - run.from;
    let read = false;
    for (let k = index.whole.start(slot); k < index.whole.end(slot); k++) {
      const id = ids[k];
      const name = index.names[id];
      if (name.codes.length !== m) continue;
      if (this.foundExactly[id] === 1 || (run.glued && name.endsInDigit)) continue;
      if (sameCodes(name.codes, run.codes, run.from)) {
        this.weigh(run, id, 0);
        read = true;
      }
    }
    return read;
  }

  /** Weighs the names whose piece on the side the run holds as it is, block by block of names
   * of one length and one number of misprints: each within its misprints, or a crowd by its
   * keys (crowded_anchors.ts). On the back, a name whose front piece the run also holds was
   * weighed already. */
  private weighPieces(
    weighing: RunWeighing,
    side: Side,
    lists: HashedLists,
    blockEnd: Int32Array,
    slot: number,
  ): void {
    const { index } = this;
    const { run } = weighing;
    const { ids } = lists;
    const m = run.to - run.from;
    for (let k = lists.start(slot); k < lists.end(slot);) {
      const id = ids[k];
      const n = index.length[id];
      if (n > m + mostMisprints) break;
      const allowed = index.allowed[id];
      const blockTo = blockEnd[k];
      if (n < m - allowed || n > m + allowed) {
        k = blockTo;
        continue;
      }
      if (blockTo - k > crowdedAt) {
        this.weighCrowd(weighing, { side, n, allowed });
        k = blockTo;
        continue;
      }
      for (; k < blockTo; k++) this.weighName(run, ids[k], side);
    }
  }

  /**
   * Weighs a crowd of names of n codes whose anchor on the side the run holds by the keys that
   * find every reading with fewer than two misprints; a crowd of names allowing two is noted for
   * weighCrowdWithTwo.
   */
  private weighCrowd(weighing: RunWeighing, crowd: Crowd): void {
    const { run } = weighing;
    const { side, n, allowed } = crowd;
    const m = run.to - run.from;
    const cut = this.cutOf(n, allowed, side);
    const lastLength = n - cut.secondGap - 1;
    if (cut.firstGap > m || lastLength > m) return;
    const anchor = this.sideHash(run, side, 0, cut.anchor);
    const last = this.sideHash(run, side, m - lastLength, m);
    this.weighCrowdKey(run, crowd, crowdKey(keyKinds.lastPart, crowd, anchor, last));
    const upToGap = this.sideHash(run, side, 0, cut.firstGap);
    this.weighCrowdKey(run, crowd, crowdKey(keyKinds.toFirstGap, crowd, upToGap));
    if (allowed === 2) weighing.crowdsWithTwo.push(crowd);
  }

  /** Weighs a crowd of names of n codes allowing two misprints by the key of the readings with
   * two that weighCrowd does not look for: the middle part, moved by at most one code. */
  private weighCrowdWithTwo(run: Run, crowd: Crowd): void {
    const { side, n } = crowd;
    const m = run.to - run.from;
    const cut = this.cutOf(n, 2, side);
    const anchor = this.sideHash(run, side, 0, cut.anchor);
    for (let shift = -1; shift <= 1; shift++) {
      if (cut.secondGap + shift > m) continue;
      const middle = this.sideHash(run, side, cut.firstGap + 1 + shift, cut.secondGap + shift);
      this.weighCrowdKey(run, crowd, crowdKey(keyKinds.middlePart, crowd, anchor, middle));
    }
  }

  /** The cut of names of n codes (crowded_anchors.ts), from the index's table. */
  private cutOf(n: number, allowed: number, side: Side) {
    const { cuts } = this.index;
    const at = cutPlace(n, allowed, side);
    return { anchor: cuts[at], firstGap: cuts[at + 1], secondGap: cuts[at + 2] };
  }

  /** The hash of the run's codes [from, to), counted from the side's end of the run. */
  private sideHash(run: Run, side: Side, from: number, to: number): number {
    return side === sides.front
      ? this.hashes.of(run.from + from, run.from + to)
      : this.hashes.of(run.to - to, run.to - from);
  }

  private weighCrowdKey(run: Run, crowd: Crowd, key: number): void {
    const { crowded, length, allowed } = this.index;
    const slot = crowded.find(key);
    if (slot === -1) return;
    const { ids } = crowded;
    for (let k = crowded.start(slot); k < crowded.end(slot); k++) {
      const id = ids[k];
      if (length[id] === crowd.n && allowed[id] === crowd.allowed)
        this.weighName(run, id, crowd.side);
    }
  }

  /** Weighs one name on the run within its misprints. */
  private weighName(run: Run, id: number, side: Side): void {
    const { index } = this;
    const name = index.names[id];
    if (run.glued && name.endsInDigit) return;
    if (side === sides.back) {
      const front = index.frontLength[id];
      const frontHeld =
        front <= run.to - run.from &&
        keyOf(this.hashes.of(run.from, run.from + front), front) === index.frontKey[id];
      if (frontHeld) return;
    }
    const misprints = misprintDistance(name, run, name.allowed);
    if (misprints <= name.allowed && this.foundExactly[id] === 0) this.weigh(run, id, misprints);
  }

  private runKey(run: Run): number {
    return run.first * this.words.wordCount + run.last;
  }

  /** Keeps a reading unless its run clashes, or is read as another name with fewer misprints or
   * as one as it is. */
  private weigh(run: Run, id: number, misprints: number): void {
    const key = this.runKey(run);
    const best = this.best.get(key);
    if (!best) {
      if (this.clashesWithExact(run)) {
        // A clashing run is marked so, and no name is weighed on it again.
        if (!this.options.weighClashingRuns) this.best.set(key, clashingRun);
        return;
      }
      this.best.set(key, { id, misprints, tied: false });
    } else if (misprints > 0 && best.misprints <= 0) return;
    else if (misprints < best.misprints) Object.assign(best, { id, misprints, tied: false });
    else if (misprints === best.misprints && id !== best.id) best.tied = true;
  }

  private clashesWithExact({ first, last }: Run): boolean {
    if (this.exact.length === 0) return false;
    const run = { start: this.textStart(first), end: this.textEnd(last) };
    for (let word = first; word <= last; word++) {
      for (let k = this.exactFrom[word]; k < this.exactFrom[word + 1]; k++) {
        if (clashes(run, this.exact[this.exactPlaces[k]])) return true;
      }
    }
    return false;
  }

  /** Whether the run being weighed is spelled right (see spelledRight), told once. */
  private isSpelledRight(weighing: RunWeighing): boolean {
    weighing.spelledRight ??= this.spelledRight(weighing.run);
    return weighing.spelledRight;
  }

  /**
   * Whether every word of the run, a glued mark left out, is a word of some catalogue name. Such
   * a run is only read as a name as it is: with misprints it spells another name correctly
   * (DIMETHYL PHTHALATE beside DIETHYL PHTHALATE), not a misprint. Remembered per word.
   */
  private spelledRight({ first, last }: Run): boolean {
    const { wordEnd, wordLettersEnd } = this.words;
    for (let word = first; word <= last; word++) {
      const right =
        word === last
          ? this.isCatalogueWord(this.lettersSpelling, word, wordLettersEnd[word])
          : this.isCatalogueWord(this.wholeSpelling, word, wordEnd[word]);
      if (!right) return false;
    }
    return true;
  }

  /** Whether the word's codes up to `to` are a word of some catalogue name, remembered in
   * `told` (0: not told yet, 1: a catalogue word, 2: not one). */
  private isCatalogueWord(told: Uint8Array, word: number, to: number): boolean {
    if (told[word] === 0) {
      const { codes, wordStart } = this.words;
      const from = wordStart[word];
      const same = this.index.catalogueWords.get(keyOf(this.hashes.of(from, to), to - from));
      const known = (same ?? []).some(
        (words) => words.length === to - from && sameCodes(words, codes, from),
      );
      told[word] = known ? 1 : 2;
    }
    return told[word] === 1;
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
