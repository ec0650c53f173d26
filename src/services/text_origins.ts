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
      start = back(start, changes, 'start');
      end = Math.max(start, back(end, changes, 'end'));
    }
    return { start, end };
  }
}

/**
 * An offset after one step, as an offset before it. A start inside a replaced part goes to the
 * part's start, an end inside it to the part's end; a start at removed text skips it, an end
 * there stops before it.
 */
function back(offset: number, changes: readonly Change[], side: 'start' | 'end'): number {
  let shift = 0;
  for (const { at, removed, added } of changes) {
    const after = at + shift;
    if (side === 'start' ? offset < after : offset <= after) return offset - shift;
    if (side === 'start' ? offset < after + added : offset <= after + added) {
      return side === 'start' ? at : at + removed;
    }
    shift += added - removed;
  }
  return offset - shift;
}

/** Every occurrence of `from` replaced by `to`, left to right, as split and join would. */
export function replaceTracked(
  text: string,
  from: string,
  to: string,
  origins: TextOrigins,
): string {
  let at = text.indexOf(from);
  if (at < 0) return text;
  const changes = from.length === to.length ? null : origins.step();
  const change = changeOf(from, to);
  let out = '';
  let last = 0;
  while (at >= 0) {
    out += text.slice(last, at) + to;
    changes?.push({ ...change, at: at + change.at });
    last = at + from.length;
    at = text.indexOf(from, last);
  }
  return out + text.slice(last);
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
