// Claims printed on a label that the product is free of something ("Free from parabens", "0 %
// sulfates", "sans parabènes", "ohne Parabene", "sin parabenos", "senza parabeni", "SLS-free"). A
// catalogue name inside such a claim is not an ingredient of the product.
import type { Range } from './accepted_spans';
import type { LabelFindings } from './label_findings';

/** Letters and digits of every script: what a claim's words are made of. */
const wordChar = '[\\p{L}\\p{N}]';
const before = `(?<!${wordChar})`;
const after = `(?!${wordChar})`;

/**
 * Words that open a claim of absence, in English, French, German, Spanish and Italian; the list
 * of what the product is free of follows them.
 */
const openingPhrases = [
  // English
  'FREE FROM',
  'FREE OF',
  'WITHOUT',
  'WITH NO',
  'CONTAINS NO',
  'DOES NOT CONTAIN',
  'NO ADDED',
  'NO',
  'ZERO',
  // French
  'SANS AJOUT DE',
  'SANS',
  'EXEMPT DE',
  'EXEMPTE DE',
  'NE CONTIENT PAS DE',
  'NE CONTIENT PAS',
  // German
  'FREI VON',
  'OHNE',
  'ENTHÄLT KEINE',
  'ENTHÄLT KEIN',
  'KEINE',
  'KEIN',
  // Spanish
  'LIBRE DE',
  'NO CONTIENE',
  'SIN',
  // Italian
  'PRIVO DI',
  'PRIVA DI',
  'PRIVI DI',
  'PRIVE DI',
  'NON CONTIENE',
  'SENZA',
];

const phrasePattern = (phrase: string) => phrase.split(' ').join('\\s+');

/** An opening phrase, or a zero percentage ("0 %", "0%"). */
const opening = new RegExp(
  `${before}(?:${openingPhrases.map(phrasePattern).join('|')})${after}|(?<![\\p{N}.,])0\\s?%`,
  'gu',
);

/**
 * "free" or "frei" after what the product is free of: "paraben-free", "SLS free", and German's
 * one word, "parabenfrei".
 */
const closing = /(?:[-\s]FREE|[-\s]?FREI)(?![\p{L}\p{N}])(?!\s+(?:FROM|OF|VON)(?![\p{L}\p{N}]))/gu;

/** Words that start the ingredient list itself: a claim before them ends there. */
const listHeading = new RegExp(
  `${before}(?:INGREDIENTS|INGRÉDIENTS|INGREDIENTES|INGREDIENTI|ZUTATEN|INHALTSSTOFFE|COMPOSITION|INCI)${after}`,
  'u',
);

/** Words that join the items of a claim's list, so that a line ending in one goes on. */
const joiningWords = new Set([
  'AND',
  'OR',
  'NOR',
  'ET',
  'OU',
  'NI',
  'UND',
  'ODER',
  'Y',
  'O',
  'E',
  'NÉ',
]);

/** Marks that end a claim's sentence. */
const sentenceEnds = new Set([';', ':', '!', '?', '|', '\u2022']);

/** Whether the claim's list goes on past the line end at `at`. */
function goesOnAfterLineEnd(text: string, at: number): boolean {
  const lineBefore = text.slice(text.lastIndexOf('\n', at - 1) + 1, at).trimEnd();
  const lastWord = /[\p{L}]+$/u.exec(lineBefore)?.[0];
  if (/[,&/+-]$/.test(lineBefore) || (lastWord !== undefined && joiningWords.has(lastWord))) {
    return true;
  }
  const lineAfter = text.slice(at + 1).trimStart();
  const firstWord = /^[\p{L}]+/u.exec(lineAfter)?.[0];
  return /^[,&/+]/.test(lineAfter) || (firstWord !== undefined && joiningWords.has(firstWord));
}

/**
 * Where the claim's list that starts at `from` ends: at the end of its sentence (a full stop, a
 * semicolon, a colon after the list, …), at a line end the list does not go on past, or where
 * the ingredient list begins.
 */
function endOfList(text: string, from: number): number {
  let at = from;
  // A colon, blanks or a line end right after the opening words belong to it ("Free from:").
  while (at < text.length && (text[at] === ':' || /\s/.test(text[at]))) at++;
  const heading = listHeading.exec(text.slice(at));
  const limit = heading ? at + heading.index : text.length;
  for (; at < limit; at++) {
    const char = text[at];
    if (sentenceEnds.has(char)) return at;
    if (char === '.' && !/\p{N}/u.test(text[at + 1] ?? '')) return at;
    if (char === '\n' && !goesOnAfterLineEnd(text, at)) return at;
  }
  return limit;
}

/** Where the sentence that ends at `to` starts, for a claim whose words come before "free". */
function startOfList(text: string, to: number): number {
  let at = to;
  while (at > 0) {
    const char = text[at - 1];
    if (sentenceEnds.has(char) || (char === '.' && !/\p{N}/u.test(text[at] ?? ''))) break;
    if (char === '\n' && !goesOnAfterLineEnd(text, at - 1)) break;
    at--;
  }
  const sentence = text.slice(at, to);
  // A long run of items before "free" is more likely an ingredient list that runs on: the claim
  // is then only its last item.
  if ((sentence.match(/,/g) ?? []).length > 2) return at + sentence.lastIndexOf(',') + 1;
  return at;
}

/**
 * The places of the claims of absence in a label's text (upper case, with its line ends and the
 * marks between its sentences kept), in text order, each from its first word to the end of its
 * list; overlapping claims as one.
 */
export function findAbsenceClaims(text: string): Range[] {
  const claims: Range[] = [];
  for (const match of text.matchAll(opening)) {
    const start = match.index;
    const end = endOfList(text, start + match[0].length);
    claims.push({ start, end });
  }
  for (const match of text.matchAll(closing)) {
    const end = match.index + match[0].length;
    const start = startOfList(text, match.index);
    if (start < match.index) claims.push({ start, end });
  }
  return merged([...claims, ...claimsOfRepeatedLines(text, merged(claims))]);
}

/**
 * The claims of a line that the text holds again further on (a recogniser reads a row of print a
 * second time and puts it after the rest): the same words say the same there.
 */
function claimsOfRepeatedLines(text: string, claims: readonly Range[]): Range[] {
  if (claims.length === 0) return [];
  const firstAt = new Map<string, number>();
  const repeated: Range[] = [];
  let lineStart = 0;
  for (const line of text.split('\n')) {
    const words = line.trim();
    const at = lineStart + line.indexOf(words);
    lineStart += line.length + 1;
    if (words === '') continue;
    const first = firstAt.get(words);
    if (first === undefined) {
      firstAt.set(words, at);
      continue;
    }
    for (const claim of claims) {
      const from = Math.max(claim.start, first);
      const to = Math.min(claim.end, first + words.length);
      if (from < to) repeated.push({ start: from + at - first, end: to + at - first });
    }
  }
  return repeated;
}

function merged(ranges: Range[]): Range[] {
  const sorted = [...ranges].sort((a, b) => a.start - b.start);
  const out: Range[] = [];
  for (const range of sorted) {
    const last = out[out.length - 1];
    if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else out.push({ ...range });
  }
  return out;
}

/** Whether a place lies inside one of the claims. */
export function insideClaim(place: Range, claims: readonly Range[]): boolean {
  return claims.some((claim) => claim.start <= place.start && claim.end >= place.end);
}

/** What a label says it is free of. */
export interface ClaimedAbsence {
  /** The catalogue names inside its claims of absence, in text order, each once. */
  names: string[];
  /** Those of them that the label also lists outside its claims: they stay findings. */
  contradicted: string[];
}

export const noClaimedAbsence: ClaimedAbsence = { names: [], contradicted: [] };

/**
 * The findings of a label without those inside its claims of absence, and the names claimed
 * absent. A near miss inside a claim is left out as well (it names nothing the product holds).
 */
export function separateAbsenceClaims(
  findings: LabelFindings,
  claims: readonly Range[],
): { findings: LabelFindings; claimedAbsent: ClaimedAbsence } {
  if (claims.length === 0) return { findings, claimedAbsent: noClaimedAbsence };
  const listed = findings.foundPlaces.filter((place) => !insideClaim(place, claims));
  const claimed = findings.foundPlaces
    .filter((place) => insideClaim(place, claims))
    .sort((a, b) => a.start - b.start);
  const names = [...new Set(claimed.map((place) => place.name))];
  const listedNames = new Set(listed.map((place) => place.name));
  return {
    findings: {
      ...findings,
      found: listed.map((place) => place.name),
      foundPlaces: listed,
      possible: findings.possible.filter((place) => !insideClaim(place, claims)),
    },
    claimedAbsent: { names, contradicted: names.filter((name) => listedNames.has(name)) },
  };
}

/**
 * What the results say of the label's claims: "The label says it is free from: A, B", and where
 * it also lists some of them, a second line saying it contradicts itself. None without a claim.
 */
export function claimedAbsenceLines(claim: ClaimedAbsence): string[] {
  if (claim.names.length === 0) return [];
  const lines = [`The label says it is free from: ${claim.names.join(', ')}`];
  if (claim.contradicted.length > 0) {
    lines.push(
      `The label contradicts itself: it also lists ${claim.contradicted.join(', ')} among its ingredients`,
    );
  }
  return lines;
}
