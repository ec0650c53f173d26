/**
 * Finds many literal patterns in a text at once, each only where it stands as a whole word
 * sequence: at the start of the text or after a non-word character, and before a non-word
 * character or the end. Word characters are the letters, combining marks and numbers of every
 * script, and the underscore; a place never starts or ends inside a surrogate pair.
 *
 * Per pattern the places found are exactly those of a global regular expression
 * /(?:^|[^\p{L}\p{M}\p{N}_])(pattern)(?=[^\p{L}\p{M}\p{N}_]|$)/gu run over the text: leftmost
 * first, and since each match also takes the character before the pattern, the next place of the
 * same pattern must start after the character that follows the previous one's end. The work grows
 * with the text and the places found, not with the number of patterns.
 */
export interface WholeWordSearch {
  /** The start offsets of each pattern found in the text, ascending, keyed by pattern index. */
  findAll(text: string): Map<number, number[]>;
}

/**
 * Maps a UTF-16 code unit to the unit the patterns are compared in; letters that read alike can
 * share one, so that one walk finds every spelling of a pattern at once.
 */
export type CodeUnitFold = (code: number) => number;

/** Every whole-word place of the (folded) patterns, without the one-match-per-separator rule. */
export interface WholeWordPlaces {
  /**
   * Calls visit for every place of a pattern in the text, by ascending start and then ascending
   * end. `separatorStart` is where the regular expression's match would begin: the start itself
   * at the start of the text, else the start of the character before.
   */
  forEachPlace(
    text: string,
    visit: (pattern: number, start: number, end: number, separatorStart: number) => void,
  ): void;
}

const noNode = -1;
const identity: CodeUnitFold = (code) => code;

/** Patterns must not be empty; their index in the list names them in the result. */
export function createWholeWordPlaces(
  patterns: readonly string[],
  fold: CodeUnitFold = identity,
): WholeWordPlaces {
  const foldOf = foldTableOf(fold);
  const { rootChild, childStart, edgeCode, edgeTarget, patternAt } = buildTrie(patterns, foldOf);

  return {
    forEachPlace(text, visit) {
      const length = text.length;
      // One step per character: whether the character before is a word character is carried
      // along, so a place is tried only where a word begins.
      let previousIsWord = false;
      let previousWidth = 0;
      for (let start = 0; start < length; start += previousWidth) {
        const code = text.charCodeAt(start);
        const startsWord = !previousIsWord;
        const separatorStart = start - previousWidth;
        if (code < 128) {
          previousIsWord = asciiWord[code] === 1;
          previousWidth = 1;
        } else {
          const paired = isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(start + 1));
          previousIsWord = isWordCodePoint(paired ? text.codePointAt(start)! : code);
          previousWidth = paired ? 2 : 1;
        }
        if (!startsWord) continue;
        let node = rootChild[foldOf[code]];
        for (let end = start + 1; node !== noNode; end++) {
          const pattern = patternAt[node];
          if (pattern !== noNode && endsWord(text, end)) visit(pattern, start, end, separatorStart);
          if (end === length) break;
          // The children of a node are sorted by code unit; most nodes have only one.
          const unit = foldOf[text.charCodeAt(end)];
          let low = childStart[node];
          let high = childStart[node + 1];
          node = noNode;
          while (low < high) {
            const middle = (low + high) >>> 1;
            const found = edgeCode[middle];
            if (found === unit) {
              node = edgeTarget[middle];
              break;
            }
            if (found < unit) low = middle + 1;
            else high = middle;
          }
        }
      }
    },
  };
}

/** Whether a place ending at the offset ends a word: the text ends or a non-word character follows. */
function endsWord(text: string, end: number): boolean {
  if (end === text.length) return true;
  const next = text.charCodeAt(end);
  if (next < 128) return asciiWord[next] === 0;
  if (isLowSurrogate(next) && isHighSurrogate(text.charCodeAt(end - 1))) return false;
  return !isWordCodePoint(text.codePointAt(end)!);
}

/** The fold of every UTF-16 code unit, looked up rather than called once per character walked. */
function foldTableOf(fold: CodeUnitFold): Uint16Array {
  const table = new Uint16Array(1 << 16);
  for (let code = 0; code < table.length; code++) table[code] = fold(code);
  return table;
}

/**
 * The trie of the folded patterns as flat typed arrays. Nodes are numbered in depth-first order
 * with children by ascending code unit, which is the order of the sorted patterns: built in one
 * pass over them, a node's edges are then laid out side by side, sorted, so a step is a binary
 * search over a few neighbouring entries (most often one), and the root's children are one table.
 */
interface FlatTrie {
  /** The child of the root per code unit, or noNode. */
  rootChild: Int32Array;
  /** The edges of node n are childStart[n] to childStart[n + 1] (exclusive) in the edge arrays. */
  childStart: Int32Array;
  edgeCode: Uint16Array;
  edgeTarget: Int32Array;
  /** The pattern that ends at each node, or noNode. */
  patternAt: Int32Array;
}

function buildTrie(patterns: readonly string[], foldOf: Uint16Array): FlatTrie {
  const folded = patterns.map((pattern) => {
    if (pattern.length === 0) throw new Error('A search pattern cannot be empty.');
    let units = '';
    for (let i = 0; i < pattern.length; i++)
      units += String.fromCharCode(foldOf[pattern.charCodeAt(i)]);
    return units;
  });
  // The default sort compares UTF-16 code units, the order children are numbered in.
  const order = folded.map((_, index) => index).sort((a, b) => compareUnits(folded[a], folded[b]));
  let nodeCount = 1;
  for (let at = 0; at < order.length; at++) {
    const key = folded[order[at]];
    nodeCount += key.length - (at === 0 ? 0 : commonPrefix(key, folded[order[at - 1]]));
  }
  const parent = new Int32Array(nodeCount);
  const unitInto = new Uint16Array(nodeCount);
  const patternAt = new Int32Array(nodeCount).fill(noNode);
  const degree = new Int32Array(nodeCount + 1);
  /** The nodes along the previous pattern, by depth. */
  const path = [0];
  let next = 1;
  for (let at = 0; at < order.length; at++) {
    const key = folded[order[at]];
    const shared = at === 0 ? 0 : commonPrefix(key, folded[order[at - 1]]);
    path.length = shared + 1;
    for (let depth = shared; depth < key.length; depth++) {
      const node = next++;
      parent[node] = path[depth];
      unitInto[node] = key.charCodeAt(depth);
      degree[path[depth]]++;
      path.push(node);
    }
    patternAt[path[key.length]] = order[at];
  }
  const childStart = new Int32Array(nodeCount + 1);
  for (let node = 0; node < nodeCount; node++)
    childStart[node + 1] = childStart[node] + degree[node];
  const edgeCode = new Uint16Array(nodeCount);
  const edgeTarget = new Int32Array(nodeCount);
  const rootChild = new Int32Array(1 << 16).fill(noNode);
  // In depth-first order a node's children come by ascending code unit.
  const filled = childStart.slice(0, nodeCount);
  for (let node = 1; node < nodeCount; node++) {
    const slot = filled[parent[node]]++;
    edgeCode[slot] = unitInto[node];
    edgeTarget[slot] = node;
    if (parent[node] === 0) rootChild[unitInto[node]] = node;
  }
  return { rootChild, childStart, edgeCode, edgeTarget, patternAt };
}

function compareUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function commonPrefix(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let shared = 0;
  while (shared < most && a.charCodeAt(shared) === b.charCodeAt(shared)) shared++;
  return shared;
}

/** Patterns must be distinct and not empty. */
export function createWholeWordSearch(patterns: readonly string[]): WholeWordSearch {
  const places = createWholeWordPlaces(patterns);
  return {
    findAll(text) {
      const found = new Map<number, number[]>();
      const nextFree = new Map<number, number>();
      places.forEachPlace(text, (pattern, start, end, separatorStart) => {
        if (separatorStart < (nextFree.get(pattern) ?? 0)) return;
        nextFree.set(pattern, end);
        const starts = found.get(pattern);
        if (starts) starts.push(start);
        else found.set(pattern, [start]);
      });
      return found;
    },
  };
}

const wordCharacter = /[\p{L}\p{M}\p{N}_]/u;
const asciiWord = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  asciiWord[code] = wordCharacter.test(String.fromCharCode(code)) ? 1 : 0;
}
const wordBeyondAscii = new Map<number, boolean>();

/** Whether a code point is a letter, combining mark or number of any script, or the underscore. */
export function isWordCodePoint(codePoint: number): boolean {
  if (codePoint < 128) return asciiWord[codePoint] === 1;
  let word = wordBeyondAscii.get(codePoint);
  if (word === undefined) {
    word = wordCharacter.test(String.fromCodePoint(codePoint));
    wordBeyondAscii.set(codePoint, word);
  }
  return word;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
