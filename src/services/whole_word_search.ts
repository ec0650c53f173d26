/**
 * Finds many literal patterns in a text at once, each only where it stands as a whole word
 * sequence: at the start of the text or after a non-word character, and before a non-word
 * character or the end. Word characters are the ASCII letters, digits and the underscore.
 *
 * Per pattern the places found are exactly those of a global regular expression
 * /(?:^|\W)(pattern)(?=\W|$)/g run over the text: leftmost first, and since each match also takes
 * the character before the pattern, the next place of the same pattern must start at least two
 * characters after the previous one ends. The work grows with the text and the places found, not
 * with the number of patterns.
 */
export interface WholeWordSearch {
  /** The start offsets of each pattern found in the text, ascending, keyed by pattern index. */
  findAll(text: string): Map<number, number[]>;
}

const noNode = -1;

/** Patterns must be distinct and not empty; their index in the list names them in the result. */
export function createWholeWordSearch(patterns: readonly string[]): WholeWordSearch {
  const trie = new CodeUnitTrie();
  const lengths = patterns.map((pattern) => pattern.length);
  patterns.forEach((pattern, index) => {
    if (pattern.length === 0) throw new Error('A search pattern cannot be empty.');
    trie.insert(pattern, index);
  });

  return {
    findAll(text) {
      const found = new Map<number, number[]>();
      const nextFree = new Map<number, number>();
      for (let start = 0; start < text.length; start++) {
        if (start > 0 && isWordUnit(text.charCodeAt(start - 1))) continue;
        // The match that begins one character earlier (the separator) must not reach into the
        // previous match of the same pattern.
        const matchBegin = start === 0 ? 0 : start - 1;
        let node = 0;
        for (let end = start; end < text.length;) {
          node = trie.child(node, text.charCodeAt(end));
          if (node === noNode) break;
          end++;
          const pattern = trie.patternAt(node);
          if (pattern === noNode) continue;
          if (end < text.length && isWordUnit(text.charCodeAt(end))) continue;
          if (matchBegin < (nextFree.get(pattern) ?? 0)) continue;
          nextFree.set(pattern, start + lengths[pattern]);
          const starts = found.get(pattern);
          if (starts) starts.push(start);
          else found.set(pattern, [start]);
        }
      }
      return found;
    },
  };
}

function isWordUnit(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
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

  insert(pattern: string, index: number): void {
    let node = 0;
    for (let i = 0; i < pattern.length; i++) {
      const code = pattern.charCodeAt(i);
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
