import type { NameIndex } from './name_index';
import { NameTrie } from './name_trie';

/**
 * The catalogue's names reachable by tries over their codes, for the trie search the gram search
 * is checked against (trie_near_miss.reference.ts).
 */
export interface TrieIndex extends NameIndex {
  /**
   * Every name read forwards, anchored at its front piece (see piecesOf; a name allowing no
   * misprint, at all its codes); and the names that allow misprints read backwards, anchored at
   * their back piece.
   */
  readonly forwards: NameTrie;
  readonly backwards: NameTrie;
}

/**
 * How many codes at the start (front) and at the end (back) of a name a reading with misprints is
 * looked for with as they are. A reading with up to k misprints, each touching at most two
 * neighbouring codes, leaves one of k + 1 pieces untouched when one code is left out between
 * pieces: for one misprint the first or the second half; for two the first, middle or last third.
 */
export function piecesOf(n: number, allowed: number): { front: number; back: number } {
  if (allowed === 1) return { front: n >> 1, back: n - (n >> 1) - 1 };
  const third = Math.floor(n / 3);
  return { front: third, back: n - Math.floor((2 * n) / 3) - 1 };
}

/** Adds the tries to an index of names. */
export function buildTrieIndex(index: NameIndex): TrieIndex {
  const forwards = new NameTrie();
  const backwards = new NameTrie();
  index.names.forEach((name, id) => {
    const n = name.codes.length;
    if (name.allowed === 0) {
      forwards.insert(name, id, 0, n);
      return;
    }
    const pieces = piecesOf(n, name.allowed);
    forwards.insert(name, id, name.allowed, pieces.front);
    const reversed = {
      codes: name.codes.slice().reverse(),
      editable: name.editable.slice().reverse(),
    };
    backwards.insert(reversed, id, name.allowed, pieces.back, name);
  });
  forwards.seal();
  backwards.seal();
  return { ...index, forwards, backwards };
}
