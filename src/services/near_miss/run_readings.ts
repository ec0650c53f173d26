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
 * From every word start, along the label's codes and within the ingredient: one walk of the
 * trie of every name for the names read as they are, and one of each misprint trie, which counts
 * the misprints of all names sharing a start at once and leaves a branch once it needs too many.
 */
export function readingsOf(
  words: LabelWords,
  index: NameIndex,
  exact: readonly TextPlace[],
  skipName: (id: number) => boolean,
  weighClashingRuns = false,
): Reading[] {
  const runs = new RunReadings(words, index, exact, skipName, weighClashingRuns);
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
  /** Per code offset c: how many places before c a run may end at (a word's end, or the end of
   * its letters before a glued mark) or start at (a word's start); counted when first needed
   * (see NameTrie.walk). */
  private runEdges: { endsBefore: Int32Array; startsBefore: Int32Array } | null = null;
  private readonly endsBefore = () => (this.runEdges ??= this.countRunEdges()).endsBefore;
  private readonly startsBefore = () => (this.runEdges ??= this.countRunEdges()).startsBefore;
  /** Per word: the first code of its ingredient and the code just past it. */
  private readonly itemFrom: Int32Array;
  private readonly itemTo: Int32Array;
  /** The exact findings each word touches, for the few words that touch one. */
  private readonly exactOfWord = new Map<number, TextPlace[]>();
  /** Where the misprint walk under way starts: its word and code offset, and for a walk
   * backwards from a word's end, whether it starts before a glued mark. */
  private walkWord = 0;
  private walkFrom = 0;
  private walkGlued = false;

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

  private countRunEdges() {
    const { codeCount } = this.words;
    const endsBefore = new Int32Array(codeCount + 2);
    const startsBefore = new Int32Array(codeCount + 2);
    for (let c = 0; c <= codeCount; c++) {
      const ends = this.wordEndingAt[c] >= 0 || this.lettersEndingAt[c] >= 0 ? 1 : 0;
      endsBefore[c + 1] = endsBefore[c] + ends;
      startsBefore[c + 1] = startsBefore[c] + (this.wordStartingAt[c] >= 0 ? 1 : 0);
    }
    return { endsBefore, startsBefore };
  }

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

  /**
   * The names read as they are (with words split or joined differently) or with misprints, front
   * piece first from every word start and back piece first from every word end.
   */
  walk(): void {
    const { codes, wordCount, wordStart, wordEnd, wordLettersEnd } = this.words;
    const { forwards } = this.index;
    for (let word = 0; word < wordCount; word++) {
      if (this.clashFrom[word] === 1) continue;
      this.walkWord = word;
      this.walkFrom = wordStart[word];
      const room = this.itemTo[word] - this.walkFrom;
      forwards.walk(
        codes,
        this.walkFrom,
        1,
        room,
        this.readForwards,
        this.endsForwards,
        this.endsBefore,
      );
    }
    for (let word = 0; word < wordCount; word++) {
      if (this.clashTo[word] === 1) continue;
      this.walkBackFrom(word, wordEnd[word], false);
      if (wordLettersEnd[word] < wordEnd[word]) this.walkBackFrom(word, wordLettersEnd[word], true);
    }
  }

  private walkBackFrom(word: number, to: number, glued: boolean): void {
    this.walkWord = word;
    this.walkFrom = to;
    this.walkGlued = glued;
    const room = to - this.itemFrom[word];
    const { backwards } = this.index;
    backwards.walk(
      this.words.codes,
      to - 1,
      -1,
      room,
      this.readBackwards,
      this.startsBackwards,
      this.startsBefore,
    );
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

  /** A name read from the walk's first word over `length` codes: a run when a word, or its
   * letters before a glued mark, end there. */
  private readonly readForwards = (id: number, length: number, misprints: number): void => {
    if (this.skipName(id)) return;
    const to = this.walkFrom + length;
    const ending = this.wordEndingAt[to];
    if (ending >= 0) this.weigh(id, this.walkWord, ending, misprints);
    const glued = this.lettersEndingAt[to];
    if (glued >= 0 && !this.index.names[id].endsInDigit) {
      this.weigh(id, this.walkWord, glued, misprints);
    }
  };

  /** Whether a word, or its letters before a glued mark, end `length` codes after the walk's
   * start, on a run still open to the name. */
  private readonly endsForwards = (id: number, length: number): boolean => {
    const to = this.walkFrom + length;
    const ending = this.wordEndingAt[to];
    const glued = this.lettersEndingAt[to];
    return (
      (ending >= 0 && this.openTo(id, this.walkWord, ending)) ||
      (glued >= 0 && this.openTo(id, this.walkWord, glued))
    );
  };

  /** Whether a word starts `length` codes before the walk's end, on a run still open to the
   * name. */
  private readonly startsBackwards = (id: number, length: number): boolean => {
    const first = this.wordStartingAt[this.walkFrom - length];
    return first >= 0 && this.openTo(id, first, this.walkWord);
  };

  /**
   * Whether the run does not clash with an exact finding and is not yet read as a name as it
   * is, nor as this name with one misprint (a count of two found from one end may be one counted
   * afresh).
   */
  private openTo(id: number, first: number, last: number): boolean {
    if (this.skipName(id)) return false;
    const best = this.best.get(first * this.words.wordCount + last);
    if (!best) return this.weighClashingRuns || !this.settleClash(first, last);
    return best.misprints > 0 && (best.id !== id || best.misprints > 1);
  }

  /** A name read with misprints back from the walk's last word over `length` codes: a run when a
   * word starts there. */
  private readonly readBackwards = (id: number, length: number, misprints: number): void => {
    if (this.skipName(id)) return;
    if (this.walkGlued && this.index.names[id].endsInDigit) return;
    const first = this.wordStartingAt[this.walkFrom - length];
    if (first >= 0) this.weigh(id, first, this.walkWord, misprints);
  };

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
