import { type PrefixHashes } from './code_hash';
import { holdsLength, longLengthBit, tripleBucket } from './code_triples';
import { misprintDistance, sameCodes } from './edit_distance';
import type { LabelWords } from './label_words';
import { crowdKey, cutPlace, keyKinds, type Side, sides } from './crowded_anchors';
import { type HashedLists } from './hashed_lists';
import { crowdedAt, keyOf, mostMisprints, type NameIndex, type PieceLengths } from './name_index';
import { piecesOf } from './name_pieces';

// Copies of imported constants and functions: the search reads them once per name weighed or
// run (an imported binding is read through its module on every use).
const holds = holdsLength;
const longLengths = longLengthBit;
const bucketAt = tripleBucket;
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
export class RunReadings {
  /** Weigh names on runs that clash with an exact finding too (the same readings, slower). */
  private readonly weighClashingRuns: boolean;
  /** See NearMissOptions.weighEveryName. */
  private readonly weighEveryName: boolean;
  /** The label being read and, per name id, 1 when it was found exactly there. */
  private words!: LabelWords;
  private foundExactly: Uint8Array = new Uint8Array(0);
  /** The best name per run of words, keyed by first word * wordCount + last word. */
  private readonly best = new Map<number, Best>();
  /**
   * The exact findings each word touches: exactPlaces[exactFrom[word], exactFrom[word + 1]) are
   * their indices in `exact`.
   */
  private exact: readonly TextPlace[] = [];
  private exactFrom = new Int32Array(1);
  private exactPlaces = new Int32Array(0);
  /** Per exact finding: the first word it touches. */
  private firstWordOfPlace = new Int32Array(0);

  constructor(
    private readonly index: NameIndex,
    private readonly hashes: PrefixHashes,
    options: { weighClashingRuns?: boolean; weighEveryName?: boolean } = {},
  ) {
    this.weighClashingRuns = options.weighClashingRuns ?? false;
    this.weighEveryName = options.weighEveryName ?? false;
  }

  /**
   * The readings of the label's words beside its exact findings; `foundExactly` holds 1 for the
   * id of every name found exactly. The buffers are kept for the next label.
   */
  read(words: LabelWords, exact: readonly TextPlace[], foundExactly: Uint8Array): Reading[] {
    this.words = words;
    this.foundExactly = foundExactly;
    this.hashes.read(words.codes, words.codeCount);
    const { wordCount } = words;
    if (this.clashFrom.length < wordCount) this.grow(wordCount);
    this.best.clear();
    this.clashFrom.fill(0, 0, wordCount);
    this.clashTo.fill(0, 0, wordCount);
    this.wholeSpelling.fill(0, 0, wordCount);
    this.lettersSpelling.fill(0, 0, wordCount);
    this.listExact(exact);
    if (!this.weighClashingRuns) this.markClashingWords();
    this.walk();
    return this.readings();
  }

  private grow(wordCount: number): void {
    const size = wordCount * 2;
    this.clashFrom = new Uint8Array(size);
    this.clashTo = new Uint8Array(size);
    this.wholeSpelling = new Uint8Array(size);
    this.lettersSpelling = new Uint8Array(size);
  }

  /** Lists the exact findings by the words they touch (see exactFrom). */
  private listExact(exact: readonly TextPlace[]): void {
    const { wordCount } = this.words;
    this.exact = exact;
    if (this.exactFrom.length < wordCount + 2) this.exactFrom = new Int32Array(wordCount * 2 + 2);
    if (this.firstWordOfPlace.length < exact.length) {
      this.firstWordOfPlace = new Int32Array(exact.length * 2);
    }
    const from = this.exactFrom;
    from.fill(0, 0, wordCount + 2);
    // Counted at word + 2, summed into starts at word + 1, then filled moving them to word.
    for (let at = 0; at < exact.length; at++) {
      const first = this.firstWordEndingAfter(exact[at].start);
      this.firstWordOfPlace[at] = first;
      for (let word = first; word < wordCount && this.textStart(word) < exact[at].end; word++) {
        from[word + 2]++;
      }
    }
    for (let word = 2; word < wordCount + 2; word++) from[word] += from[word - 1];
    if (this.exactPlaces.length < from[wordCount + 1]) {
      this.exactPlaces = new Int32Array(from[wordCount + 1] * 2);
    }
    for (let at = 0; at < exact.length; at++) {
      const end = exact[at].end;
      for (
        let word = this.firstWordOfPlace[at];
        word < wordCount && this.textStart(word) < end;
        word++
      ) {
        this.exactPlaces[from[word + 1]++] = at;
      }
    }
  }

  /** Per word: 1 when every run starting (clashFrom) or ending (clashTo) there clashes. */
  private clashFrom = new Uint8Array(0);
  private clashTo = new Uint8Array(0);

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
    const { wordCount, wordStart, wordEnd, wordLettersEnd, wordItem, codeCount } = this.words;
    const longestRun = this.index.longest + most;
    const { wholeStarts, frontStarts } = this.index;
    for (let first = 0; first < wordCount; first++) {
      if (this.clashFrom[first] === 1) continue;
      const start = wordStart[first];
      const startBucket = codeCount - start >= 3 ? bucketAt(this.words.codes, start) : -1;
      const wholeAtStart = startBucket === -1 ? 0 : wholeStarts[startBucket];
      const frontAtStart = startBucket === -1 ? 0 : frontStarts[startBucket];
      for (let last = first; last < wordCount && wordItem[last] === wordItem[first]; last++) {
        const lettersEnd = wordLettersEnd[last];
        if (lettersEnd - start > longestRun) break;
        if (this.clashTo[last] === 1) continue;
        this.weighRunIfAny(first, last, start, wordEnd[last], false, wholeAtStart, frontAtStart);
        if (lettersEnd < wordEnd[last]) {
          this.weighRunIfAny(first, last, start, lettersEnd, true, wholeAtStart, frontAtStart);
        }
      }
    }
  }

  /**
   * Weighs the run (see weighRun) unless its first and last three codes rule out every look-up:
   * `wholeAtStart` and `frontAtStart` are the lengths of names and of front pieces that start
   * with its first three codes (see code_triples.ts).
   */
  private weighRunIfAny(
    first: number,
    last: number,
    start: number,
    end: number,
    glued: boolean,
    wholeAtStart: number,
    frontAtStart: number,
  ): void {
    const { index } = this;
    const m = end - start;
    if (m < 3) {
      if (index.shortLengths[m] === 1 || this.weighEveryName) {
        this.weighRun(first, last, start, end, glued, true, 0, 0);
      }
      return;
    }
    const mayBeWhole = m <= index.longest && holds(wholeAtStart, m);
    const { frontLengths, backLengths } = index;
    let frontMask = 0;
    let backMask = 0;
    if (m < frontLengths.masks.length) {
      frontMask = frontAtStart & frontLengths.masks[m];
      backMask = index.backEnds[bucketAt(this.words.codes, end - 3)] & backLengths.masks[m];
    }
    if (mayBeWhole || frontMask !== 0 || backMask !== 0 || this.weighEveryName) {
      this.weighRun(first, last, start, end, glued, mayBeWhole, frontMask, backMask);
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

  /**
   * Weighs the names that may read codes [start, end) as the run from word first to last:
   * `glued`: the run ends before a mark glued to its last word; `mayBeWhole`: some name as long
   * as the run starts with its first three codes; frontMask, backMask: the lengths of the pieces
   * worth looking up on each side (see code_triples.ts).
   */
  private weighRun(
    first: number,
    last: number,
    start: number,
    end: number,
    glued: boolean,
    mayBeWhole: boolean,
    frontMask: number,
    backMask: number,
  ) {
    const { index, hashes } = this;
    this.first = first;
    this.last = last;
    this.start = start;
    this.end = end;
    this.glued = glued;
    this.spelling = unknownSpelling;
    const m = end - start;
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
    this.crowdsLeftCount = 0;
    if (frontMask !== 0 && !this.lookUpPieces(frontSide, frontMask, index.frontLengths)) return;
    if (backMask !== 0 && !this.lookUpPieces(backSide, backMask, index.backLengths)) return;
    if (this.crowdsLeftCount === 0) return;
    // A reading with two misprints wins only where none with fewer is found.
    const best = this.best.get(first * this.words.wordCount + last);
    if (best !== undefined && best.misprints < 2) return;
    for (let k = 0; k < this.crowdsLeftCount; k += 2) {
      this.weighCrowdWithTwo(this.crowdsLeft[k] as Side, this.crowdsLeft[k + 1]);
    }
  }

  /**
   * Looks up the pieces on the side of the run of the lengths in the mask (code_triples.ts), and
   * weighs the names listed under them; false when the run turns out to be spelled right (see
   * spelledRight), and nothing more is to be weighed on it.
   */
  private lookUpPieces(side: Side, mask: number, pieceLengths: PieceLengths): boolean {
    const m = this.end - this.start;
    for (let bits = mask; bits !== 0;) {
      const lowest = bits & -bits;
      bits ^= lowest;
      const length = 31 - Math.clz32(lowest);
      if (length < longLengths) {
        if (!this.lookUpPiece(side, length)) return false;
        continue;
      }
      const { from, lengths } = pieceLengths;
      for (let k = from[m + 1] - 1; k >= from[m] && lengths[k] >= longLengths; k--) {
        if (!this.lookUpPiece(side, lengths[k])) return false;
      }
    }
    return true;
  }

  /** Looks up the run's piece of the length on the side, and weighs the names listed under it;
   * false when the run is spelled right. */
  private lookUpPiece(side: Side, length: number): boolean {
    const { index, hashes, start, end } = this;
    const lists = side === frontSide ? index.fronts : index.backs;
    const hash =
      side === frontSide ? hashes.of(start, start + length) : hashes.of(end - length, end);
    const slot = lists.find(keyOfRun(hash, length));
    if (slot === -1) return true;
    if (this.spelledRight()) return false;
    const blockEnd = side === frontSide ? index.frontBlockEnd : index.backBlockEnd;
    this.weighPieces(lists, blockEnd, slot, side);
    return true;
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
      if (this.foundExactly[id] === 1 || (this.glued && index.endsInDigit[id] === 1)) continue;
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
    const anchorLength = cuts[cut];
    const firstGap = cuts[cut + 1];
    const secondGap = cuts[cut + 2];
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
    const anchorLength = cuts[cut];
    const firstGap = cuts[cut + 1];
    const secondGap = cuts[cut + 2];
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
    if (misprints <= allowed && this.foundExactly[id] === 0)
      this.weigh(id, this.first, this.last, misprints);
  }

  private readings(): Reading[] {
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
    if (this.exact.length === 0) return false;
    const run = { start: this.textStart(first), end: this.textEnd(last) };
    for (let word = first; word <= last; word++) {
      for (let k = this.exactFrom[word]; k < this.exactFrom[word + 1]; k++) {
        if (clashes(run, this.exact[this.exactPlaces[k]])) return true;
      }
    }
    return false;
  }

  /** Whether the run being weighed is spelled right, as far as told (see spelledRight). */
  private spelling = unknownSpelling;
  /** Per word, as far as told: whether it is a word of some catalogue name, with (whole) or
   * without (letters) a mark glued to it. */
  private wholeSpelling = new Uint8Array(0);
  private lettersSpelling = new Uint8Array(0);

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
