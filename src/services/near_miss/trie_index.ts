import { type NameIndex, piecesOf } from './name_index';
import { NameTrie } from './name_trie';

/**
 * The catalogue's names reachable by tries over their codes, for the trie search the gram search
 * is checked against (trie_near_miss.reference.ts).
 */
export interface TrieIndex extends NameIndex {
  /**
   * Every name read forwards, anchored at its front piece (see piecesOf in name_index.ts; a name allowing no
   * misprint, at all its codes); and the names that allow misprints read backwards, anchored at
   * their back piece.
   */
  readonly forwards: NameTrie;
  readonly backwards: NameTrie;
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
