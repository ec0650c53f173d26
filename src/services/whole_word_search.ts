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
  const trie = new CodeUnitTrie();
  patterns.forEach((pattern, index) => {
    if (pattern.length === 0) throw new Error('A search pattern cannot be empty.');
    trie.insert(pattern, index, fold);
  });

  return {
    forEachPlace(text, visit) {
      // One step per character: whether the character before is a word character is carried
      // along, so a place is tried only where a word begins.
      let previousIsWord = false;
      let previousWidth = 0;
      for (let start = 0; start < text.length; start += previousWidth) {
        const code = text.charCodeAt(start);
        const paired = isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(start + 1));
        const startsWord = !previousIsWord;
        const separatorStart = start - previousWidth;
        previousIsWord = isWordCodePoint(paired ? text.codePointAt(start)! : code);
        previousWidth = paired ? 2 : 1;
        if (!startsWord) continue;
        let node = 0;
        for (let end = start; end < text.length;) {
          node = trie.child(node, fold(text.charCodeAt(end)));
          if (node === noNode) break;
          end++;
          const pattern = trie.patternAt(node);
          if (pattern === noNode) continue;
          if (end < text.length) {
            const next = text.charCodeAt(end);
            if (isLowSurrogate(next) && isHighSurrogate(text.charCodeAt(end - 1))) continue;
            if (isWordCodePoint(text.codePointAt(end)!)) continue;
          }
          visit(pattern, start, end, separatorStart);
        }
      }
    },
  };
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

/**
 * A trie over UTF-16 code units. The edges live in one open-addressing hash table of typed arrays
 * keyed by (node, code unit): tens of thousands of patterns cost a few megabytes, not a map per node.
 */
class CodeUnitTrie {
  private edgeNode = new Int32Array(1 << 12).fill(noNode);
  private edgeCode = new Uint16Array(1 << 12);
  private edgeChild = new Int32Array(1 << 12);
  private edges = 0;
  private readonly patterns: number[] = [noNode];
  /** The children of the root by code unit: most walks end at the first or second unit. */
  private readonly rootChild = new Int32Array(1 << 16).fill(noNode);

  insert(pattern: string, index: number, fold: CodeUnitFold): void {
    let node = 0;
    for (let i = 0; i < pattern.length; i++) {
      const code = fold(pattern.charCodeAt(i));
      let next = this.child(node, code);
      if (next === noNode) next = this.addChild(node, code);
      node = next;
    }
    this.patterns[node] = index;
  }

  /** The pattern that ends at the node, or noNode. */
  patternAt(node: number): number {
    return this.patterns[node];
  }

  child(node: number, code: number): number {
    if (node === 0) return this.rootChild[code];
    const mask = this.edgeNode.length - 1;
    for (let slot = slotOf(node, code) & mask; ; slot = (slot + 1) & mask) {
      const owner = this.edgeNode[slot];
      if (owner === noNode) return noNode;
      if (owner === node && this.edgeCode[slot] === code) return this.edgeChild[slot];
    }
  }

  private addChild(node: number, code: number): number {
    if ((this.edges + 1) * 2 > this.edgeNode.length) this.grow();
    const child = this.patterns.length;
    this.patterns.push(noNode);
    if (node === 0) this.rootChild[code] = child;
    this.place(node, code, child);
    this.edges++;
    return child;
  }

  private place(node: number, code: number, child: number): void {
    const mask = this.edgeNode.length - 1;
    let slot = slotOf(node, code) & mask;
    while (this.edgeNode[slot] !== noNode) slot = (slot + 1) & mask;
    this.edgeNode[slot] = node;
    this.edgeCode[slot] = code;
    this.edgeChild[slot] = child;
  }

  private grow(): void {
    const [nodes, codes, children] = [this.edgeNode, this.edgeCode, this.edgeChild];
    this.edgeNode = new Int32Array(nodes.length * 2).fill(noNode);
    this.edgeCode = new Uint16Array(nodes.length * 2);
    this.edgeChild = new Int32Array(nodes.length * 2);
    for (let slot = 0; slot < nodes.length; slot++) {
      if (nodes[slot] !== noNode) this.place(nodes[slot], codes[slot], children[slot]);
    }
  }
}

function slotOf(node: number, code: number): number {
  const mixed = Math.imul(node, 0x9e3779b1) ^ Math.imul(code + 1, 0x85ebca6b);
  return (mixed ^ (mixed >>> 15)) >>> 0;
}
