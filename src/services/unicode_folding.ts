import { rewriteTracked, type TextOrigins } from './text_origins';

// Text pasted from a shop's page or read off a screen carries Unicode forms that look like plain
// letters and blanks but match none: full-width letters, no-break and other spaces, soft hyphens
// and zero-width characters inside a name. They are folded before anything is matched.

/** Every space of Unicode but the plain one, and the line and paragraph separators. */
const otherSpaces = /[\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/u;

/** Characters that print nothing: the soft hyphen, zero-width spaces and joiners, word joiner, BOM. */
const invisible = /[\u00ad\u180e\u200b-\u200d\u2060\ufeff]/u;

/**
 * A character outside ASCII, with any combining marks after it (a base letter included, so that
 * "e" and a combining acute compose to "é").
 */
const foldable = /[^\0-\x7f][\u0300-\u036f]*|[\0-\x7f][\u0300-\u036f]+/gu;

function folded(part: string): string {
  if (otherSpaces.test(part)) return ' ';
  if (invisible.test(part)) return '';
  return part.normalize('NFKC');
}

/**
 * The text in compatibility form (NFKC: "ＰＡＲＡＢＥＮ" → "PARABEN", "ﬁ" → "fi"), other spaces as
 * plain ones, invisible characters removed; each change recorded in `origins`.
 */
export function foldUnicodeTracked(text: string, origins: TextOrigins): string {
  return rewriteTracked(text, foldable, folded, origins);
}
