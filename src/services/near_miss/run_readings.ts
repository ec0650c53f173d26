import { type PrefixHashes } from './code_hash';
import { hasTriple, tripleAt } from './code_triples';
import { misprintDistance, sameCodes } from './edit_distance';
import type { LabelWords } from './label_words';
import { crowdKey, cutPlace, keyKinds, type Side, sides } from './crowded_anchors';
import { type HashedLists } from './hashed_lists';
import { crowdedAt, keyOf, mostMisprints, type NameIndex } from './name_index';
import { piecesOf } from './name_pieces';

// Copies of imported constants and functions: the search reads them once per name weighed or
// run (an imported binding is read through its module on every use).
const holdsTriple = hasTriple;
const tripleFrom = tripleAt;
const keyOfRun = keyOf;
const distance = misprintDistance;
const sameAs = sameCodes;
const crowdKeyOf = crowdKey;
const cutAt = cutPlace;
const most = mostMisprints;
const crowdedFrom = crowdedAt;
const { lastPart, toFirstGap, middlePart } = keyKinds;
const { front: frontSide, back: backSide } = sides;
const [unknownSpelling, rightSpelling, otherSpelling] = [0, 1, 2];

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
 * Run by run, a name is weighed only where the run's codes are all of the name (with words split
 * or joined differently), or where they start with the name's front piece or end with its back
 * piece as they are (see piecesOf), looked up by the pieces' hashes; and only when the run is
 * within the name's misprints as long as it.
 */
export function readingsOf(
  words: LabelWords,
  index: NameIndex,
  hashes: PrefixHashes,
  exact: readonly TextPlace[],
  skipName: (id: number) => boolean,
  options: { weighClashingRuns?: boolean; weighEveryName?: boolean } = {},
): Reading[] {
  hashes.read(words.codes, words.codeCount);
  const { weighClashingRuns = false, weighEveryName = false } = options;
  const runs = new RunReadings(words, index, hashes, exact, skipName, {
    weighClashingRuns,
    weighEveryName,
  });
  runs.walk();
  return runs.readings();
}

class RunReadings {
  /** Weigh names on runs that clash with an exact finding too (the same readings, slower). */
  private readonly weighClashingRuns: boolean;
  /** See NearMissOptions.weighEveryName. */
  private readonly weighEveryName: boolean;
  /** The best name per run of words, keyed by first word * wordCount + last word. */
  private readonly best = new Map<number, Best>();
  /** Per word: the first code of its ingredient and the code just past it. */
  private readonly itemFrom: Int32Array;
  private readonly itemTo: Int32Array;
  /** The exact findings each word touches, for the few words that touch one. */
  private readonly exactOfWord = new Map<number, TextPlace[]>();

  constructor(
    private readonly words: LabelWords,
    private readonly index: NameIndex,
    private readonly hashes: PrefixHashes,
    exact: readonly TextPlace[],
    private readonly skipName: (id: number) => boolean,
    options: { weighClashingRuns: boolean; weighEveryName: boolean },
  ) {
    this.weighClashingRuns = options.weighClashingRuns;
    this.weighEveryName = options.weighEveryName;
    const { wordCount, wordStart, wordEnd, wordItem } = words;
    this.itemFrom = new Int32Array(wordCount);
    this.itemTo = new Int32Array(wordCount);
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
    if (!this.weighClashingRuns) this.markClashingWords();
    this.wholeSpelling = new Uint8Array(wordCount);
    this.lettersSpelling = new Uint8Array(wordCount);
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

  /** Weighs the names on every run of words within an ingredient, as long as some name may read
   * it: ending at its last word's end, and before a mark glued to that word. */
  walk(): void {
    const { wordCount, wordStart, wordEnd, wordLettersEnd, wordItem } = this.words;
    const longestRun = this.index.longest + most;
    for (let first = 0; first < wordCount; first++) {
      if (this.clashFrom[first] === 1) continue;
      const start = wordStart[first];
      for (let last = first; last < wordCount && wordItem[last] === wordItem[first]; last++) {
        const lettersEnd = wordLettersEnd[last];
        if (lettersEnd - start > longestRun) break;
        if (this.clashTo[last] === 1) continue;
        this.weighRun(first, last, start, wordEnd[last], false);
        if (lettersEnd < wordEnd[last]) this.weighRun(first, last, start, lettersEnd, true);
      }
    }
  }

  /** The run being weighed: its first and last words, its codes [start, end), and whether it
   * ends before a mark glued to its last word. */
  private first = 0;
  private last = 0;
  private start = 0;
  private end = 0;
  private glued = false;
  /** The crowds of names allowing two misprints met on the run, side and length for each, whose
   * second keys are looked up only when no reading with fewer misprints is found. */
  private crowdsLeft = new Int32Array(64);
  private crowdsLeftCount = 0;

  /** Weighs the names that may read codes [start, end) as the run from word first to last;
   * `glued`: the run ends before a mark glued to its last word. */
  private weighRun(first: number, last: number, start: number, end: number, glued: boolean) {
    const { index, hashes } = this;
    this.first = first;
    this.last = last;
    this.start = start;
    this.end = end;
    this.glued = glued;
    this.spelling = unknownSpelling;
    const m = end - start;
    const { codes } = this.words;
    const mayBeWhole =
      m <= index.longest &&
      index.wholeLengths[m] === 1 &&
      (m < 3 || holdsTriple(index.wholeStarts, tripleFrom(codes, start)));
    if (mayBeWhole) {
      const slot = index.whole.find(keyOfRun(hashes.of(start, end), m));
      // A run read as a name as it is is not read with misprints.
      if (slot !== -1 && this.weighWhole(slot)) return;
    }
    if (this.weighEveryName) {
      if (this.spelledRight()) return;
      this.weighEveryNameOn();
      return;
    }
    const { frontLengths, backLengths } = index;
    if (m + 1 >= frontLengths.from.length) return;
    this.crowdsLeftCount = 0;
    // Every piece is three codes or more.
    const holdsFront = m > 2 && holdsTriple(index.frontStarts, tripleFrom(codes, start));
    const holdsBack = m > 2 && holdsTriple(index.backEnds, tripleFrom(codes, end - 3));
    for (let k = frontLengths.from[m]; holdsFront && k < frontLengths.from[m + 1]; k++) {
      const length = frontLengths.lengths[k];
      if (length > m) break;
      const slot = index.fronts.find(keyOfRun(hashes.of(start, start + length), length));
      if (slot === -1) continue;
      if (this.spelledRight()) return;
      this.weighPieces(index.fronts, index.frontBlockEnd, slot, frontSide);
    }
    for (let k = backLengths.from[m]; holdsBack && k < backLengths.from[m + 1]; k++) {
      const length = backLengths.lengths[k];
      if (length > m) break;
      const slot = index.backs.find(keyOfRun(hashes.of(end - length, end), length));
      if (slot === -1) continue;
      if (this.spelledRight()) return;
      this.weighPieces(index.backs, index.backBlockEnd, slot, backSide);
    }
    if (this.crowdsLeftCount === 0) return;
    // A reading with two misprints wins only where none with fewer is found.
    const best = this.best.get(first * this.words.wordCount + last);
    if (best !== undefined && best.misprints < 2) return;
    for (let k = 0; k < this.crowdsLeftCount; k += 2) {
      this.weighCrowdWithTwo(this.crowdsLeft[k] as Side, this.crowdsLeft[k + 1]);
    }
  }

  private weighEveryNameOn(): void {
    const { index, start, end } = this;
    const { codes } = this.words;
    const m = end - start;
    for (let id = 0; id < index.names.length; id++) {
      const n = index.length[id];
      const allowed = index.allowed[id];
      if (allowed === 0 || n < m - allowed || n > m + allowed) continue;
      const { front, back } = piecesOf(n, allowed);
      const at = index.offset[id];
      const names = index.nameCodes.codes;
      const frontHeld = front <= m && sameAs(names, at, front, codes, start);
      const backHeld = back <= m && sameAs(names, at + n - back, back, codes, end - back);
      if (frontHeld || backHeld) this.weighName(id, frontSide);
    }
  }

  /** Weighs the names listed under the run's whole key that read it as it is; whether one
   * does. */
  private weighWhole(slot: number): boolean {
    const { index, start, end } = this;
    const { ids } = index.whole;
    const codes = this.words.codes;
    const m = end - start;
    let read = false;
    for (let k = index.whole.start(slot); k < index.whole.end(slot); k++) {
      const id = ids[k];
      if (index.length[id] !== m) continue;
      if (this.skipName(id) || (this.glued && index.endsInDigit[id] === 1)) continue;
      if (sameAs(index.nameCodes.codes, index.offset[id], m, codes, start)) {
        this.weigh(id, this.first, this.last, 0);
        read = true;
      }
    }
    return read;
  }

  /** Weighs the names whose piece on the side the run holds as it is, block by block of names
   * of one length and one number of misprints: each within its misprints, or a crowd by its
   * keys (crowded_anchors.ts). On the back, a name whose front piece the run also holds was
   * weighed already. */
  private weighPieces(lists: HashedLists, blockEnd: Int32Array, slot: number, side: Side): void {
    const { index } = this;
    const { ids } = lists;
    const m = this.end - this.start;
    for (let k = lists.start(slot); k < lists.end(slot);) {
      const id = ids[k];
      const n = index.length[id];
      if (n > m + most) break;
      const allowed = index.allowed[id];
      const blockTo = blockEnd[k];
      if (n < m - allowed || n > m + allowed) {
        k = blockTo;
        continue;
      }
      if (blockTo - k > crowdedFrom) {
        this.weighCrowd(side, n, allowed);
        k = blockTo;
        continue;
      }
      for (; k < blockTo; k++) this.weighName(ids[k], side);
    }
  }

  /**
   * Weighs a crowd of names of n codes whose anchor on the side the run holds by the keys that
   * find every reading with fewer than two misprints; for a crowd of names allowing two, the rest
   * is left for weighCrowdWithTwo.
   */
  private weighCrowd(side: Side, n: number, allowed: number): void {
    const m = this.end - this.start;
    const { cuts } = this.index;
    const cut = cutAt(n, allowed, side);
    const [anchorLength, firstGap, secondGap] = [cuts[cut], cuts[cut + 1], cuts[cut + 2]];
    const lastLength = n - secondGap - 1;
    if (firstGap > m || lastLength > m) return;
    const anchor = this.sideHash(side, 0, anchorLength);
    const last = this.sideHash(side, m - lastLength, m);
    this.weighCrowdKey(crowdKeyOf(lastPart, side, n, allowed, anchor, last), n, allowed, side);
    const upToGap = this.sideHash(side, 0, firstGap);
    this.weighCrowdKey(crowdKeyOf(toFirstGap, side, n, allowed, upToGap), n, allowed, side);
    if (allowed < 2) return;
    if (this.crowdsLeftCount + 2 > this.crowdsLeft.length) {
      const grown = new Int32Array(this.crowdsLeft.length * 2);
      grown.set(this.crowdsLeft);
      this.crowdsLeft = grown;
    }
    this.crowdsLeft[this.crowdsLeftCount++] = side;
    this.crowdsLeft[this.crowdsLeftCount++] = n;
  }

  /** Weighs a crowd of names of n codes allowing two misprints by the key of the readings with
   * two that weighCrowd does not look for: the middle part, moved by at most one code. */
  private weighCrowdWithTwo(side: Side, n: number): void {
    const m = this.end - this.start;
    const { cuts } = this.index;
    const cut = cutAt(n, 2, side);
    const [anchorLength, firstGap, secondGap] = [cuts[cut], cuts[cut + 1], cuts[cut + 2]];
    const anchor = this.sideHash(side, 0, anchorLength);
    for (let shift = -1; shift <= 1; shift++) {
      if (secondGap + shift > m) continue;
      const middle = this.sideHash(side, firstGap + 1 + shift, secondGap + shift);
      this.weighCrowdKey(crowdKeyOf(middlePart, side, n, 2, anchor, middle), n, 2, side);
    }
  }

  /** The hash of the run's codes [from, to), counted from the side's end of the run. */
  private sideHash(side: Side, from: number, to: number): number {
    return side === frontSide
      ? this.hashes.of(this.start + from, this.start + to)
      : this.hashes.of(this.end - to, this.end - from);
  }

  private weighCrowdKey(key: number, n: number, misprints: number, side: Side): void {
    const { crowded, length, allowed } = this.index;
    const slot = crowded.find(key);
    if (slot === -1) return;
    const { ids } = crowded;
    for (let k = crowded.start(slot); k < crowded.end(slot); k++) {
      const id = ids[k];
      if (length[id] === n && allowed[id] === misprints) this.weighName(id, side);
    }
  }

  /** Weighs one name on the run within its misprints. */
  private weighName(id: number, side: Side): void {
    const { index, hashes, start, end } = this;
    if (this.glued && index.endsInDigit[id] === 1) return;
    if (side === backSide) {
      const frontLength = index.frontLength[id];
      const frontHeld =
        frontLength <= end - start &&
        keyOfRun(hashes.of(start, start + frontLength), frontLength) === index.frontKey[id];
      if (frontHeld) return;
    }
    const allowed = index.allowed[id];
    const at = index.offset[id];
    const n = index.length[id];
    const misprints = distance(index.nameCodes, at, n, this.words.codes, start, end, allowed);
    if (misprints <= allowed && !this.skipName(id))
      this.weigh(id, this.first, this.last, misprints);
  }

  readings(): Reading[] {
    const { words } = this;
    const readings: Reading[] = [];
    for (const [run, best] of this.best) {
      if (best.tied) continue;
      const first = Math.floor(run / words.wordCount);
      const last = run % words.wordCount;
      readings.push({
        id: best.id,
        misprints: best.misprints,
        start: this.textStart(first),
        end: this.textEnd(last),
      });
    }
    return readings;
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

  /** Whether the run being weighed is spelled right, as far as told (see spelledRight). */
  private spelling = unknownSpelling;
  /** Per word, as far as told: whether it is a word of some catalogue name, with (whole) or
   * without (letters) a mark glued to it. */
  private readonly wholeSpelling: Uint8Array;
  private readonly lettersSpelling: Uint8Array;

  /**
   * Whether every word of the run being weighed, a glued mark left out, is a word of some
   * catalogue name. Such a run is only read as a name as it is: with misprints it spells another
   * name correctly (DIMETHYL PHTHALATE beside DIETHYL PHTHALATE), not a misprint. Told only for
   * runs where some name's piece is found, and remembered per word.
   */
  private spelledRight(): boolean {
    if (this.spelling === unknownSpelling) {
      const { wordEnd, wordLettersEnd } = this.words;
      let right = true;
      for (let word = this.first; right && word <= this.last; word++) {
        right =
          word === this.last
            ? this.isCatalogueWord(this.lettersSpelling, word, wordLettersEnd[word])
            : this.isCatalogueWord(this.wholeSpelling, word, wordEnd[word]);
      }
      this.spelling = right ? rightSpelling : otherSpelling;
    }
    return this.spelling === rightSpelling;
  }

  /** Whether the word's codes up to `to` are a word of some catalogue name, remembered in
   * `told`. */
  private isCatalogueWord(told: Uint8Array, word: number, to: number): boolean {
    if (told[word] === unknownSpelling) {
      const { codes, wordStart } = this.words;
      const from = wordStart[word];
      const same = this.index.catalogueWords.get(keyOfRun(this.hashes.of(from, to), to - from));
      let known = false;
      for (let k = 0; !known && same !== undefined && k < same.length; k++) {
        known = same[k].length === to - from && sameAs(same[k], 0, to - from, codes, from);
      }
      told[word] = known ? rightSpelling : otherSpelling;
    }
    return told[word] === rightSpelling;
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
