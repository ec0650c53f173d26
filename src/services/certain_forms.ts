// Forms in which a label certainly prints a catalogue name although it does not print it letter for
// letter: hyphenated at a line end, with a footnote mark glued on, in British spelling, with
// square brackets or without the name's parentheses, with a hyphen for a blank before a number
// (or the other way round), or with a word of the name split in two. Both the names and the label
// are brought to one canonical form, and the literal matcher runs once more on that form; what it
// finds there and not on the label as printed is an exact finding, marked with what the label
// reads.
import {
  createIngredientMatcher,
  type FoundPlace,
  type IngredientMatcher,
} from './ingredient_matcher';

/** A found place, with what the label reads there when the name is printed in a certain form. */
export interface FindingPlace extends FoundPlace {
  /** The label's text at the place (blanks collapsed); absent where it prints the name itself. */
  read?: string;
}

/** Finds the certain forms of one catalogue's names; built once per catalogue. */
export interface CertainFormSearch {
  /**
   * The literal findings with the certain forms added after them in text order. A certain form
   * inside (or at) a literal finding is left out; a literal finding inside a certain form found
   * around it gives way to it, as a shorter name does to a longer one. `breaks` are the offsets
   * of blanks between blocks of the label: no form closes one up.
   */
  combine(
    text: string,
    literal: readonly FoundPlace[],
    breaks?: ReadonlySet<number>,
  ): FindingPlace[];
}

/** A text being rewritten: each unit, and the range of the original text it stands for. */
interface Tracked {
  chars: string[];
  from: number[];
  to: number[];
}

function track(text: string): Tracked {
  const chars: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  for (let at = 0; at < text.length; at++) {
    const upper = text[at].toUpperCase();
    chars.push(upper.length === 1 ? upper : text[at]);
    from.push(at);
    to.push(at + 1);
  }
  return { chars, from, to };
}

/** A unit kept, replaced (by one or more units standing for its range) or dropped. */
type Edit = (t: Tracked, at: number) => string | null | undefined;

/** Rebuilds the text with edit's answer per unit: undefined keeps it, null drops it. */
function rewrite(t: Tracked, edit: Edit): Tracked {
  const out: Tracked = { chars: [], from: [], to: [] };
  for (let at = 0; at < t.chars.length; at++) {
    const replacement = edit(t, at);
    if (replacement === undefined) {
      out.chars.push(t.chars[at]);
      out.from.push(t.from[at]);
      out.to.push(t.to[at]);
    } else if (replacement !== null) {
      for (const char of replacement) {
        out.chars.push(char);
        out.from.push(t.from[at]);
        out.to.push(t.to[at]);
      }
    }
  }
  return out;
}

/** Replaces every occurrence of `from` by `to` (not longer), the last unit covering the rest. */
function replaceAll(t: Tracked, from: string, to: string): Tracked {
  const out: Tracked = { chars: [], from: [], to: [] };
  for (let at = 0; at < t.chars.length;) {
    if (startsWith(t, at, from)) {
      for (let k = 0; k < to.length; k++) {
        out.chars.push(to[k]);
        out.from.push(t.from[at + k]);
        out.to.push(k === to.length - 1 ? t.to[at + from.length - 1] : t.to[at + k]);
      }
      at += from.length;
    } else {
      out.chars.push(t.chars[at]);
      out.from.push(t.from[at]);
      out.to.push(t.to[at]);
      at++;
    }
  }
  return out;
}

function startsWith(t: Tracked, at: number, text: string): boolean {
  if (at + text.length > t.chars.length) return false;
  for (let k = 0; k < text.length; k++) if (t.chars[at + k] !== text[k]) return false;
  return true;
}

const isLetter = (char: string | undefined) => char !== undefined && char >= 'A' && char <= 'Z';
const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
const isAlphanumeric = (char: string | undefined) => isLetter(char) || isDigit(char);
const isBlank = (char: string | undefined) => char !== undefined && /\s/.test(char);

/** Marks printed beside a name for a footnote: daggers, section and degree signs, superscripts. */
const footnoteMarks = new Set([...'†‡§¶°#⁰¹²³⁴⁵⁶⁷⁸⁹']);
const brackets = new Set([...'()[]{}']);
/** Hyphens that are not the ASCII one: the Unicode hyphen, the non-breaking one. */
const otherHyphens = new Set(['\u2010', '\u2011']);
const softHyphen = '\u00ad';
const noBreaks: ReadonlySet<number> = new Set();

/** British spellings and the ones catalogues use. */
const spellings: readonly (readonly [string, string])[] = [
  ['SULPH', 'SULF'],
  ['ALUMINIUM', 'ALUMINUM'],
];

/**
 * The steps that bring a name and a label alike to the canonical form: other hyphens as "-",
 * footnote marks and brackets as blanks, a hyphen at a line end closed up, a hyphen between two
 * letters left out, British spellings as the catalogues', blanks collapsed.
 */
function canonical(t: Tracked, breaks: ReadonlySet<number> = noBreaks): Tracked {
  let text = rewrite(t, (s, at) => {
    const char = s.chars[at];
    if (char === softHyphen) return null;
    if (otherHyphens.has(char)) return '-';
    if (footnoteMarks.has(char) || brackets.has(char)) return ' ';
    return undefined;
  });
  // A hyphen followed by blanks (a line end) between two letters or digits: the blanks go.
  text = rewrite(text, (s, at) => {
    if (!isBlank(s.chars[at]) || breaks.has(s.from[at])) return undefined;
    let back = at - 1;
    while (back >= 0 && isBlank(s.chars[back])) back--;
    if (s.chars[back] !== '-' || !isAlphanumeric(s.chars[back - 1])) return undefined;
    let ahead = at + 1;
    while (ahead < s.chars.length && isBlank(s.chars[ahead])) ahead++;
    return isAlphanumeric(s.chars[ahead]) ? null : undefined;
  });
  // Between two letters a hyphen is left out (METHYL-PARABEN); between a letter and a digit it
  // is a blank (PEG-40 and PEG 40, POLYSORBATE 80 and POLYSORBATE-80 are printed alike).
  text = rewrite(text, (s, at) => {
    if (s.chars[at] !== '-') return undefined;
    const [before, after] = [s.chars[at - 1], s.chars[at + 1]];
    if (isLetter(before) && isLetter(after)) return null;
    if ((isLetter(before) && isDigit(after)) || (isDigit(before) && isLetter(after))) return ' ';
    return undefined;
  });
  for (const [from, to] of spellings) text = replaceAll(text, from, to);
  return rewrite(text, (s, at) => {
    if (!isBlank(s.chars[at])) return undefined;
    return isBlank(s.chars[at - 1]) ? null : s.chars[at] === ' ' ? undefined : ' ';
  });
}

const foldIL = (text: string) => text.replace(/L/g, 'I');

/** The catalogue's words as the label's words are compared with them, I and L folded. */
interface CatalogueWords {
  /**
   * The words that stand on their own on a label: the names of one word, and common label words.
   * A word split in two is closed up only where neither half is one of them.
   */
  all: Set<string>;
  /** The words of the names alone, which a word split in two on a label may be closed up to. */
  ofNames: Set<string>;
  /** The last word of each name that ends in a letter. */
  last: Set<string>;
  /** British -ise and -yse spellings of the catalogue's words, each with the catalogue's. */
  british: Map<string, string>;
}

const wordsOf = (text: string) => text.match(/[A-Z0-9]+/g) ?? [];

/** Words printed on labels that stand on their own beside the catalogue's names of one word. */
const labelWords = [
  'AQUA',
  'WATER',
  'EAU',
  'GLYCERIN',
  'OIL',
  'ACID',
  'EXTRACT',
  'BUTTER',
  'SALT',
  'GUM',
  'WAX',
];

function catalogueWords(
  searchTexts: readonly string[],
  canonicalNames: readonly string[],
): CatalogueWords {
  const words: CatalogueWords = {
    all: new Set(labelWords),
    ofNames: new Set(),
    last: new Set(),
    british: new Map(),
  };
  for (const text of searchTexts) {
    // A word stands between blanks or brackets: METHYL in 2-METHYL-3(2H)-ONE is none.
    const tokens = text.split(/[\s()[\]{}]+/).filter((token) => token !== '');
    for (const token of tokens) {
      const word = token.replace(/([A-Z])-(?=[A-Z])/g, '$1');
      if (!/^[A-Z0-9]+$/.test(word)) continue;
      words.ofNames.add(foldIL(word));
      if (tokens.length === 1) words.all.add(foldIL(word));
    }
  }
  for (const name of canonicalNames) {
    const nameWords = wordsOf(name).map(foldIL);
    const last = nameWords[nameWords.length - 1];
    if (last !== undefined && isLetter(last[last.length - 1])) words.last.add(last);
  }
  // -ize and -yze as British labels print them, -ise and -yse ("HYDROLYSED", "STABILISED").
  for (const word of words.ofNames) {
    for (let at = word.indexOf('Z'); at !== -1; at = word.indexOf('Z', at + 1)) {
      if (word[at - 1] !== 'I' && word[at - 1] !== 'Y') continue;
      const british = word.slice(0, at) + 'S' + word.slice(at + 1);
      if (!words.ofNames.has(british)) words.british.set(british, word);
    }
  }
  return words;
}

/** One word of the canonical label text: where its units are. */
interface Word {
  start: number;
  end: number;
  text: string;
}

function labelWordsOf(t: Tracked): Word[] {
  const found: Word[] = [];
  for (let at = 0; at < t.chars.length;) {
    if (!isAlphanumeric(t.chars[at])) {
      at++;
      continue;
    }
    const start = at;
    while (at < t.chars.length && isAlphanumeric(t.chars[at])) at++;
    found.push({ start, end: at, text: t.chars.slice(start, at).join('') });
  }
  return found;
}

/**
 * How many units at the end of a word are a mark glued to a name's last word: a dagger read as T,
 * one footnote digit, or a percentage. None when the word is a catalogue word itself.
 */
function gluedMarkLength(word: string, words: CatalogueWords, percentAfter: boolean): number {
  if (words.ofNames.has(foldIL(word))) return 0;
  let stem = word.length;
  while (stem > 0 && isDigit(word[stem - 1])) stem--;
  const digits = word.length - stem;
  const stemIsName = (end: number) => end > 0 && words.last.has(foldIL(word.slice(0, end)));
  if (digits === 0) return word.endsWith('T') && stemIsName(word.length - 1) ? 1 : 0;
  if ((digits === 1 || percentAfter) && isLetter(word[stem - 1]) && stemIsName(stem)) return digits;
  return 0;
}

/**
 * The label's canonical text with the word-level certain forms made plain: glued marks left out,
 * a word of a name split in two closed up (when neither half stands on its own), a British -ise
 * or -yse spelled as the catalogue's -ize or -yze.
 */
function plainWords(t: Tracked, words: CatalogueWords, breaks: ReadonlySet<number>): Tracked {
  const labelWordList = labelWordsOf(t);
  const drop = new Set<number>();
  const respell = new Map<number, string>();
  labelWordList.forEach((word, index) => {
    const percentAfter =
      t.chars[word.end] === '%' || (t.chars[word.end] === ' ' && t.chars[word.end + 1] === '%');
    const glued = gluedMarkLength(word.text, words, percentAfter);
    for (let at = word.end - glued; at < word.end; at++) drop.add(at);
    const british = words.british.get(foldIL(word.text));
    if (british !== undefined) {
      for (let k = 0; k < british.length; k++) {
        if (british[k] === 'Z' && word.text[k] === 'S') respell.set(word.start + k, 'Z');
      }
    }
    const next = labelWordList[index + 1];
    if (
      next !== undefined &&
      next.start === word.end + 1 &&
      t.chars[word.end] === ' ' &&
      !breaks.has(t.from[word.end]) &&
      word.text.length >= 2 &&
      next.text.length >= 2 &&
      !words.all.has(foldIL(word.text)) &&
      !words.all.has(foldIL(next.text)) &&
      words.ofNames.has(foldIL(word.text + next.text))
    ) {
      drop.add(word.end);
    }
  });
  if (drop.size === 0 && respell.size === 0) return t;
  return rewrite(t, (_, at) => (drop.has(at) ? null : respell.get(at)));
}

const searchTextOf = (name: string) => name.toUpperCase().split('/').join(' ');

/** The label's text at a place, with a mark glued to its last word, blanks collapsed. */
function readAt(text: string, start: number, end: number): string {
  let to = end;
  while (to < text.length && (/[A-Za-z0-9%]/.test(text[to]) || footnoteMarks.has(text[to]))) to++;
  const opened = (text.slice(start, to).match(/[[(]/g) ?? []).length;
  const closed = (text.slice(start, to).match(/[\])]/g) ?? []).length;
  if (opened > closed && /[\])]/.test(text[to] ?? '')) to++;
  return text.slice(start, to).toUpperCase().replace(/\s+/g, ' ');
}

/**
 * A name's canonical form: what the certain forms' search compares. Two names of one canonical
 * form are printed alike in the forms it finds.
 */
export function canonicalNameOf(name: string): string {
  return canonical(track(searchTextOf(name)))
    .chars.join('')
    .trim();
}

export function createCertainFormSearch(names: readonly string[]): CertainFormSearch {
  const canonicalNames: string[] = [];
  const nameOf = new Map<string, string>();
  for (const name of names) {
    const form = canonicalNameOf(name);
    if (form === '' || nameOf.has(form)) continue;
    nameOf.set(form, name);
    canonicalNames.push(form);
  }
  const words = catalogueWords([...nameOf.values()].map(searchTextOf), canonicalNames);
  const matcher: IngredientMatcher = createIngredientMatcher(canonicalNames);
  return {
    combine(text, literal, breaks = noBreaks) {
      const form = plainWords(canonical(track(text), breaks), words, breaks);
      const certain: FindingPlace[] = [];
      for (const place of matcher.places(form.chars.join(''))) {
        const start = form.from[place.start];
        const end = form.to[place.end - 1];
        if (literal.some((l) => l.start <= start && l.end >= end)) continue;
        const name = nameOf.get(place.name) ?? place.name;
        const read = readAt(text, start, end);
        certain.push(
          read === searchTextOf(name) ? { name, start, end } : { name, start, end, read },
        );
      }
      if (certain.length === 0) return [...literal];
      certain.sort((a, b) => a.start - b.start);
      const kept = literal.filter(
        (l) => !certain.some((c) => c.start <= l.start && c.end >= l.end),
      );
      return [...kept, ...certain];
    },
  };
}
