/**
 * The trie of many folded patterns as flat typed arrays, and the whole-word walk over it: one
 * look-up per code unit of the text gives its letter class and flags, and each step from a node
 * reads the node's fields, most often just the next node's.
 */
import { asciiWord, isHighSurrogate, isLowSurrogate, isWordCodePoint } from './word_characters';

/**
 * Maps a UTF-16 code unit to the unit the patterns are compared in; letters that read alike can
 * share one, so that one walk finds every spelling of a pattern at once.
 */
export type CodeUnitFold = (code: number) => number;

export type PlaceVisitor = (
  pattern: number,
  start: number,
  end: number,
  separatorStart: number,
  spelling: number,
) => void;

const noNode = -1;

/** Places of shared units told apart in a place's spelling mask; one bit short of the sign. */
const spellingBits = 31;

/**
 * What the walk knows of each UTF-16 code unit, from one look-up: the class of the unit it folds
 * to (1 up, numbered in code unit order; 0 for a unit no pattern holds), whether other units fold
 * to that one too, whether the unit is one of those others, and whether it is a word character.
 */
const classMask = 0x1ffff;
const sharedFlag = 1 << 17;
const otherUnitFlag = 1 << 18;
/** An ASCII word character, and a unit beyond ASCII (whose code point is looked at instead). */
const wordFlag = 1 << 19;
const beyondAsciiFlag = 1 << 20;

/**
 * Per node, four fields: its head, which is the class of its first child (in depth-first order
 * the next node; noClass for a leaf) with endsPatternFlag set where a pattern ends there, so that
 * a step along a name reads one field; the pattern that ends there (noNode for none); and where
 * its other children are looked up: the bit-inverted start of its row in the dense table, or the
 * range of its sorted (class, child) pairs in the edge table, which holds no first child.
 */
const nodeFields = 4;
const headField = 0;
const patternField = 1;
const edgesFromField = 2;
const edgesToField = 3;
const endsPatternFlag = 1 << 30;
/** In a head, the class of a node's first child; noClass, which no unit has, for none. */
const headClassMask = 0x3ffff;
const noClass = headClassMask;

/** Nodes with more than one child get a dense row by class, as long as the rows stay this small. */
const denseCellLimit = 1 << 20;

export interface FlatTrie {
  unitInfo: Int32Array;
  nodes: Int32Array;
  /** (class, child) pairs, each node's sorted by class. */
  edges: Int32Array;
  /** Rows of one cell per class (cell 0 for units no pattern holds), the root's first. */
  denseChild: Int32Array;
  /**
   * Per node, how many units its path begins with that only ASCII word characters fold to: as
   * far as the walk to the node has read nothing but word characters, so the scan for the next
   * word start need not read them again.
   */
  wordDepth: Int32Array;
}

/**
 * The trie of the folded patterns as flat typed arrays. Nodes are numbered in depth-first order
 * with children by ascending code unit, which is the order of the sorted patterns: the trie is
 * built in one pass over them, and a walk along one pattern reads its nodes one after the other.
 */
export function buildTrie(patterns: readonly string[], fold: CodeUnitFold): FlatTrie {
  const foldOf = new Uint16Array(1 << 16);
  /** The units other units fold to. */
  const shared = new Uint8Array(1 << 16);
  /** The units some character that is not an ASCII word character folds to. */
  const notOnlyWords = new Uint8Array(1 << 16);
  for (let code = 0; code < foldOf.length; code++) {
    const unit = fold(code);
    foldOf[code] = unit;
    if (unit !== code) shared[unit] = 1;
    if (code >= 128 || asciiWord[code] === 0) notOnlyWords[unit] = 1;
  }
  const folded = patterns.map((pattern) => {
    if (pattern.length === 0) throw new Error('A search pattern cannot be empty.');
    for (let i = 0; i < pattern.length; i++) {
      const code = pattern.charCodeAt(i);
      if (foldOf[code] !== code) return foldedText(pattern, foldOf);
    }
    return pattern;
  });
  // The default sort compares UTF-16 code units, the order children are numbered in; a pattern
  // given twice is the later one.
  const indexOf = new Map<string, number>();
  folded.forEach((key, index) => indexOf.set(key, index));
  const order = Array.from(indexOf.keys())
    .sort()
    .map((key) => indexOf.get(key)!);

  /** How much of each pattern (in sorted order) the one before it shares. */
  const sharedWithPrevious = new Int32Array(order.length);
  let nodeCount = 1;
  for (let at = 0; at < order.length; at++) {
    const key = folded[order[at]];
    if (at > 0) sharedWithPrevious[at] = commonPrefix(key, folded[order[at - 1]]);
    nodeCount += key.length - sharedWithPrevious[at];
  }
  const parent = new Int32Array(nodeCount);
  const unitInto = new Uint16Array(nodeCount);
  const degree = new Int32Array(nodeCount);
  const wordDepth = new Int32Array(nodeCount);
  // Every field starts as -1: no pattern (the other fields are all set below).
  const nodes = new Int32Array(nodeCount * nodeFields).fill(-1);
  /** The nodes along the previous pattern, by depth. */
  const path = [0];
  let next = 1;
  for (let at = 0; at < order.length; at++) {
    const key = folded[order[at]];
    const sharedPrefix = sharedWithPrevious[at];
    path.length = sharedPrefix + 1;
    for (let depth = sharedPrefix; depth < key.length; depth++) {
      const node = next++;
      const above = path[depth];
      const unit = key.charCodeAt(depth);
      parent[node] = above;
      unitInto[node] = unit;
      wordDepth[node] =
        wordDepth[above] === depth && notOnlyWords[unit] === 0 ? depth + 1 : wordDepth[above];
      degree[above]++;
      path.push(node);
    }
    nodes[path[key.length] * nodeFields + patternField] = order[at];
  }
  const held = new Uint8Array(1 << 16);
  for (let node = 1; node < nodeCount; node++) held[unitInto[node]] = 1;
  const { unitInfo, classCount } = unitInfoOf(foldOf, shared, held);

  // Where each node's other children go: a dense row for the root and for nodes with more than
  // one child, else (past the rows' limit) a range of the edge table, both filled in node order,
  // which is class order.
  let cells = 0;
  let edgeCount = 0;
  const slot = new Int32Array(nodeCount);
  for (let node = 0; node < nodeCount; node++) {
    const at = node * nodeFields;
    nodes[at + headField] = noClass | (nodes[at + patternField] === noNode ? 0 : endsPatternFlag);
    if (node === 0 || (degree[node] > 1 && cells + classCount <= denseCellLimit)) {
      slot[node] = cells;
      nodes[at + edgesFromField] = ~cells;
      cells += classCount;
    } else {
      const others = Math.max(0, degree[node] - 1);
      slot[node] = edgeCount;
      nodes[at + edgesFromField] = edgeCount;
      nodes[at + edgesToField] = edgeCount + others;
      edgeCount += others;
    }
  }
  const denseChild = new Int32Array(cells).fill(noNode);
  const edges = new Int32Array(edgeCount * 2);
  for (let node = 1; node < nodeCount; node++) {
    const above = parent[node];
    const unitClass = unitInfo[unitInto[node]] & classMask;
    const at = above * nodeFields;
    // In depth-first order a node's first child is the node after it.
    const first = node === above + 1;
    if (first) nodes[at + headField] = (nodes[at + headField] & endsPatternFlag) | unitClass;
    if (nodes[at + edgesFromField] < 0) {
      denseChild[slot[above] + unitClass] = node;
    } else if (!first) {
      const pair = slot[above]++;
      edges[pair * 2] = unitClass;
      edges[pair * 2 + 1] = node;
    }
  }
  return { unitInfo, nodes, edges, denseChild, wordDepth };
}

function foldedText(text: string, foldOf: Uint16Array): string {
  let units = '';
  for (let i = 0; i < text.length; i++) units += String.fromCharCode(foldOf[text.charCodeAt(i)]);
  return units;
}

/**
 * Classes for the folded units the trie holds, in code unit order, and the flags; the count of
 * classes includes class 0.
 */
function unitInfoOf(foldOf: Uint16Array, shared: Uint8Array, held: Uint8Array) {
  const classOf = new Int32Array(foldOf.length);
  let classes = 0;
  for (let unit = 0; unit < foldOf.length; unit++) if (held[unit] === 1) classOf[unit] = ++classes;
  const info = new Int32Array(foldOf.length);
  for (let code = 0; code < foldOf.length; code++) {
    const unit = foldOf[code];
    info[code] =
      classOf[unit] |
      (shared[unit] === 1 ? sharedFlag : 0) |
      (unit !== code ? otherUnitFlag : 0) |
      (code >= 128 ? beyondAsciiFlag : asciiWord[code] === 1 ? wordFlag : 0);
  }
  return { unitInfo: info, classCount: classes + 1 };
}

function commonPrefix(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let shared = 0;
  while (shared < most && a.charCodeAt(shared) === b.charCodeAt(shared)) shared++;
  return shared;
}

/** The spelling mask a place printed as the text gets in walkPlaces, or -1 past the mask's bits. */
export function spellingOf(trie: FlatTrie, text: string): number {
  const { unitInfo } = trie;
  let spelling = 0;
  let sharedSeen = 0;
  for (let at = 0; at < text.length; at++) {
    const info = unitInfo[text.charCodeAt(at)];
    if ((info & sharedFlag) === 0) continue;
    if (sharedSeen === spellingBits) return -1;
    if ((info & otherUnitFlag) !== 0) spelling |= 1 << sharedSeen;
    sharedSeen++;
  }
  return spelling;
}

/**
 * Calls visit for every whole-word place of a pattern in the text (see WholeWordPlaces): one
 * function for every trie, so that it is compiled once, with the tables in locals.
 */
export function walkPlaces(trie: FlatTrie, text: string, visit: PlaceVisitor): void {
  const { unitInfo, nodes, edges, denseChild, wordDepth } = trie;
  const length = text.length;
  // A place is tried only where a word begins: from each such start the walk follows the trie,
  // then a tight scan skips the rest of the word to the next start. A unit's look-up serves both
  // the word test and the step of the walk.
  let start = 0;
  let separatorStart = 0;
  while (start < length) {
    let info = unitInfo[text.charCodeAt(start)];
    let spelling = 0;
    let sharedSeen = 0;
    if ((info & sharedFlag) !== 0) {
      spelling = (info & otherUnitFlag) !== 0 ? 1 : 0;
      sharedSeen = 1;
    }
    // The root's row is the first of the dense table.
    let node = denseChild[info & classMask];
    if (node === noNode && (info & (wordFlag | beyondAsciiFlag)) === 0) {
      // A character that begins no pattern and ends no word: the next start follows it.
      separatorStart = start;
      start++;
      continue;
    }
    /** The last node the walk reached. */
    let last = node;
    let end = start + 1;
    for (; node !== noNode; end++) {
      last = node;
      const at = node * nodeFields;
      const head = nodes[at + headField];
      if (end === length) {
        if ((head & endsPatternFlag) !== 0) {
          visit(nodes[at + patternField], start, end, separatorStart, spelling);
        }
        break;
      }
      info = unitInfo[text.charCodeAt(end)];
      if ((head & endsPatternFlag) !== 0) {
        const followedByWord =
          (info & beyondAsciiFlag) === 0 ? (info & wordFlag) !== 0 : continuesWord(text, end);
        if (!followedByWord) visit(nodes[at + patternField], start, end, separatorStart, spelling);
      }
      if ((info & sharedFlag) !== 0) {
        if ((info & otherUnitFlag) !== 0 && sharedSeen < spellingBits) {
          spelling |= 1 << sharedSeen;
        }
        sharedSeen++;
      }
      const unitClass = info & classMask;
      if ((head & headClassMask) === unitClass) {
        node++;
      } else {
        const from = nodes[at + edgesFromField];
        node =
          from < 0
            ? denseChild[~from + unitClass]
            : sparseChild(edges, from, nodes[at + edgesToField], unitClass);
      }
    }
    // The next start follows the first character from this start on that is not a word one; the
    // scan for it begins where the walk's path stops being ASCII word characters.
    let at = last === noNode ? start : start + wordDepth[last];
    // The walk ended on reading the unit before end, a word one where it is the first not on
    // the path.
    if (at === end - 1 && (info & wordFlag) !== 0) at = end;
    for (;;) {
      if (at >= length) return;
      const code = text.charCodeAt(at);
      const unit = unitInfo[code] & (wordFlag | beyondAsciiFlag);
      if (unit === wordFlag) {
        at++;
        continue;
      }
      if (unit === 0) {
        separatorStart = at;
        start = at + 1;
        break;
      }
      const paired = isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(at + 1));
      const width = paired ? 2 : 1;
      if (isWordCodePoint(paired ? text.codePointAt(at)! : code)) {
        at += width;
        continue;
      }
      separatorStart = at;
      start = at + width;
      break;
    }
  }
}

/** The child by the class of its unit among edges sorted by class, or noNode. */
function sparseChild(edges: Int32Array, from: number, to: number, unitClass: number): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const found = edges[middle * 2];
    if (found === unitClass) return edges[middle * 2 + 1];
    if (found < unitClass) low = middle + 1;
    else high = middle;
  }
  return noNode;
}

/**
 * Whether a place ending before the non-ASCII unit at the offset would end inside a word: the
 * unit is the second half of a surrogate pair, or starts a word character.
 */
function continuesWord(text: string, end: number): boolean {
  if (isLowSurrogate(text.charCodeAt(end)) && isHighSurrogate(text.charCodeAt(end - 1)))
    return true;
  return isWordCodePoint(text.codePointAt(end)!);
}
