import { noNode } from './code_trie';
import { misprintDistance } from './edit_distance';
import type { LabelWords } from './label_words';
import { codeText, type NameIndex } from './name_index';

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
 * One walk of the forward trie from every word start and one of the backward trie from every
 * word end, along the label's codes and within the ingredient. Names read as they are come out of
 * the forward walk; a name that allows misprints is weighed (its misprints counted) only where
 * its front or back piece was read as it is, and only on runs about its length.
 */
export function readingsOf(
  words: LabelWords,
  index: NameIndex,
  exact: readonly TextPlace[],
  skipName: (id: number) => boolean,
  weighClashingRuns = false,
): Reading[] {
  const runs = new RunReadings(words, index, exact, skipName, weighClashingRuns);
  runs.walkForward();
  runs.walkBackward();
  runs.weighPending();
  return runs.readings();
}

class RunReadings {
  /** The best name per run of words, keyed by first word * wordCount + last word. */
  private readonly best = new Map<number, Best>();
  /** Per code offset: the word that ends there, or -1. */
  private readonly wordEndingAt: Int32Array;
  /** Per code offset: the word whose letters end there before a glued mark, or -1. */
  private readonly lettersEndingAt: Int32Array;
  /** Per word: the first code of its ingredient and the code just past it. */
  private readonly itemFrom: Int32Array;
  private readonly itemTo: Int32Array;
  /** The exact findings each word touches, for the few words that touch one. */
  private readonly exactOfWord = new Map<number, TextPlace[]>();
  /** Names to weigh later, once the names read as they are are known: (name, first word). */
  private readonly fromFront: number[] = [];
  /** (name, last word, end code, glued mark cut off ? 1 : 0). */
  private readonly fromBack: number[] = [];

  constructor(
    private readonly words: LabelWords,
    private readonly index: NameIndex,
    exact: readonly TextPlace[],
    private readonly skipName: (id: number) => boolean,
    /** Weigh names on runs that clash with an exact finding too (the same readings, slower). */
    private readonly weighClashingRuns: boolean,
  ) {
    const { wordCount, codeCount, wordStart, wordEnd, wordLettersEnd, wordItem } = words;
    this.wordEndingAt = new Int32Array(codeCount + 1).fill(-1);
    this.lettersEndingAt = new Int32Array(codeCount + 1).fill(-1);
    this.itemFrom = new Int32Array(wordCount);
    this.itemTo = new Int32Array(wordCount);
    for (let word = 0; word < wordCount; word++) {
      this.wordEndingAt[wordEnd[word]] = word;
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

  walkForward(): void {
    const { codes, wordCount, wordStart } = this.words;
    const { forward, whole, front, shortest } = this.index;
    for (let first = 0; first < wordCount; first++) {
      if (this.clashFrom[first] === 1) continue;
      const limit = this.itemTo[first];
      const room = limit - wordStart[first];
      let node = 0;
      for (let at = wordStart[first]; at < limit; at++) {
        node = forward.child(node, codes[at]);
        if (node === noNode) break;
        for (let k = whole.start[node]; k < whole.start[node + 1]; k++) {
          this.readWhole(whole.ids[k], first, at + 1);
        }
        for (let k = front.start[node]; k < front.start[node + 1]; k++) {
          if (shortest[front.ids[k]] <= room) this.fromFront.push(front.ids[k], first);
        }
      }
    }
  }

  walkBackward(): void {
    const { wordCount, wordEnd, wordLettersEnd } = this.words;
    for (let last = 0; last < wordCount; last++) {
      if (this.clashTo[last] === 1) continue;
      this.walkBackFrom(last, wordEnd[last], 0);
      if (wordLettersEnd[last] < wordEnd[last]) this.walkBackFrom(last, wordLettersEnd[last], 1);
    }
  }

  weighPending(): void {
    const { fromFront, fromBack } = this;
    for (let i = 0; i < fromFront.length; i += 2) this.weighFrom(fromFront[i], fromFront[i + 1]);
    for (let i = 0; i < fromBack.length; i += 4) {
      this.weighTo(fromBack[i], fromBack[i + 1], fromBack[i + 2], fromBack[i + 3] === 1);
    }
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

  private walkBackFrom(last: number, to: number, glued: number): void {
    const { codes } = this.words;
    const { backward, back, shortest } = this.index;
    const limit = this.itemFrom[last];
    const room = to - limit;
    let node = 0;
    for (let at = to - 1; at >= limit; at--) {
      node = backward.child(node, codes[at]);
      if (node === noNode) break;
      for (let k = back.start[node]; k < back.start[node + 1]; k++) {
        if (shortest[back.ids[k]] <= room) this.fromBack.push(back.ids[k], last, to, glued);
      }
    }
  }

  /** A name read as it is from the first word's start up to `to`: a run when a word, or its
   * letters before a glued mark, end there. */
  private readWhole(id: number, first: number, to: number): void {
    if (this.skipName(id)) return;
    const ending = this.wordEndingAt[to];
    if (ending >= 0) this.keep(id, first, ending, 0);
    const glued = this.lettersEndingAt[to];
    if (glued >= 0 && !this.index.names[id].endsInDigit) this.keep(id, first, glued, 0);
  }

  /** A name whose front piece was read from the first word's start: each run about its length. */
  private weighFrom(id: number, first: number): void {
    if (this.skipName(id)) return;
    const name = this.index.names[id];
    const { wordStart, wordEnd, wordLettersEnd, wordCount } = this.words;
    const from = wordStart[first];
    const most = name.codes.length + name.allowed;
    const least = name.codes.length - name.allowed;
    for (let last = first; last < wordCount && wordEnd[last] <= this.itemTo[first]; last++) {
      const to = wordEnd[last];
      if (to - from >= least && to - from <= most) this.weigh(id, first, last, from, to);
      const lettersTo = wordLettersEnd[last];
      if (lettersTo < to && !name.endsInDigit && lettersTo - from >= least) {
        if (lettersTo - from <= most) this.weigh(id, first, last, from, lettersTo);
      }
      if (lettersTo - from > most) break;
    }
  }

  /** A name whose back piece was read up to `to`: each run about its length before it. */
  private weighTo(id: number, last: number, to: number, glued: boolean): void {
    if (this.skipName(id)) return;
    const name = this.index.names[id];
    if (glued && name.endsInDigit) return;
    const { wordStart } = this.words;
    const most = name.codes.length + name.allowed;
    const least = name.codes.length - name.allowed;
    for (let first = last; first >= 0 && wordStart[first] >= this.itemFrom[last]; first--) {
      const from = wordStart[first];
      if (to - from > most) break;
      if (to - from >= least) this.weigh(id, first, last, from, to);
    }
  }

  /** Counts the misprints of one name on one run, unless the run is already settled. */
  private weigh(id: number, first: number, last: number, from: number, to: number): void {
    const best = this.best.get(first * this.words.wordCount + last);
    if (best && (best.misprints <= 0 || best.id === id)) return;
    if (!best && !this.weighClashingRuns && this.settleClash(first, last)) return;
    const name = this.index.names[id];
    const misprints = misprintDistance(name, this.words.codes, from, to, name.allowed);
    if (misprints <= name.allowed) this.keep(id, first, last, misprints);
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
