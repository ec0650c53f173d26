import type { Range } from './accepted_spans';

/** One change a step made: `removed` code units at `at` (of the text before it) became `added`. */
interface Change {
  at: number;
  removed: number;
  added: number;
}

/**
 * Where each part of a rewritten text came from in the text it was made from. Each rewriting step
 * records only the places it changed, so keeping the map costs nothing where a step changes
 * nothing, and tracing a range back costs a look at each change, not at the text.
 */
export class TextOrigins {
  private readonly steps: Change[][] = [];
  /** Per step, once traced through: where each change lies after the step, and the shift before it. */
  private readonly traced: ({ after: Int32Array; shift: Int32Array } | undefined)[] = [];

  /** Starts recording a step; its changes are added in text order. */
  step(): Change[] {
    const changes: Change[] = [];
    this.steps.push(changes);
    return changes;
  }

  /** The range of the original text that the range of the rewritten text was made from. */
  originOf(range: Range): Range {
    let { start, end } = range;
    for (let i = this.steps.length - 1; i >= 0; i--) {
      const changes = this.steps[i];
      if (changes.length === 0) continue;
      const traced = (this.traced[i] ??= tracedStep(changes));
      start = back(start, changes, traced, 'start');
      end = Math.max(start, back(end, changes, traced, 'end'));
    }
    return { start, end };
  }
}

function tracedStep(changes: readonly Change[]) {
  const after = new Int32Array(changes.length);
  const shift = new Int32Array(changes.length);
  let total = 0;
  changes.forEach(({ at, removed, added }, i) => {
    shift[i] = total;
    after[i] = at + total;
    total += added - removed;
  });
  return { after, shift };
}

/**
 * An offset after one step, as an offset before it. A start inside a replaced part goes to the
 * part's start, an end inside it to the part's end; a start at removed text skips it, an end
 * there stops before it. The change the offset is at or past is found by halving.
 */
function back(
  offset: number,
  changes: readonly Change[],
  { after, shift }: { after: Int32Array; shift: Int32Array },
  side: 'start' | 'end',
): number {
  // The first change the offset lies before (a start) or at or before (an end).
  let low = 0;
  let high = changes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const before = side === 'start' ? offset < after[middle] : offset <= after[middle];
    if (before) high = middle;
    else low = middle + 1;
  }
  // The change just before that one may hold the offset within its replacement.
  const previous = low - 1;
  if (previous >= 0) {
    const { at, removed, added } = changes[previous];
    const replacedEnd = after[previous] + added;
    const inside = side === 'start' ? offset < replacedEnd : offset <= replacedEnd;
    if (inside) return side === 'start' ? at : at + removed;
    return offset - (shift[previous] + added - removed);
  }
  return offset;
}

/** Every occurrence of `from` replaced by `to`, left to right, as split and join would. */
export function replaceTracked(
  text: string,
  from: string,
  to: string,
  origins: TextOrigins,
): string {
  if (!text.includes(from)) return text;
  const parts = text.split(from);
  if (from.length !== to.length) {
    const changes = origins.step();
    const change = changeOf(from, to);
    let at = 0;
    for (let i = 0; i < parts.length - 1; i++) {
      at += parts[i].length;
      changes.push({ ...change, at: at + change.at });
      at += from.length;
    }
  }
  return parts.join(to);
}

/** The text upper-cased; letters whose upper case is longer (ß to SS) are recorded. */
export function upperCaseTracked(text: string, origins: TextOrigins): string {
  const upper = text.toUpperCase();
  if (upper.length === text.length) return upper;
  const changes = origins.step();
  let at = 0;
  for (const character of text) {
    const upperCharacter = character.toUpperCase();
    if (upperCharacter.length !== character.length) {
      changes.push({ at, removed: character.length, added: upperCharacter.length });
    }
    at += character.length;
  }
  return upper;
}

/** Every match of the pattern (global) rewritten by the function, its changes recorded. */
export function rewriteTracked(
  text: string,
  pattern: RegExp,
  rewrite: (match: string, ...groups: string[]) => string,
  origins: TextOrigins,
): string {
  let changes: Change[] | null = null;
  return text.replace(pattern, (match: string, ...rest: unknown[]) => {
    const offset = rest[rest.length - 2] as number;
    const groups = rest.slice(0, -2) as string[];
    const replacement = rewrite(match, ...groups);
    if (replacement.length !== match.length) {
      changes ??= origins.step();
      const change = changeOf(match, replacement);
      changes.push({ ...change, at: offset + change.at });
    }
    return replacement;
  });
}

/**
 * The part of `from` that `to` changes, without what both begin and end with: "X(" to "X (" adds
 * one blank after the X, "TALCO" to "TALC" removes the O.
 */
function changeOf(from: string, to: string): Change {
  let prefix = 0;
  const shorter = Math.min(from.length, to.length);
  while (prefix < shorter && from[prefix] === to[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    from[from.length - 1 - suffix] === to[to.length - 1 - suffix]
  ) {
    suffix++;
  }
  return { at: prefix, removed: from.length - prefix - suffix, added: to.length - prefix - suffix };
}
