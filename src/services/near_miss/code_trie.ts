export const noNode = -1;

/**
 * A trie over the codes of label words (at most 37 different ones). Each node keeps its first
 * child and its next sibling, so thousands of names cost a few typed arrays; a lookup walks a
 * short list of siblings.
 */
export class CodeTrie {
  private code = new Uint8Array(256);
  private firstChild = new Int32Array(256).fill(noNode);
  private nextSibling = new Int32Array(256).fill(noNode);
  private nodes = 1;
  /** The root's children by code: every walk starts there, where the sibling list is longest. */
  private readonly rootChild = new Int32Array(64).fill(noNode);

  get size(): number {
    return this.nodes;
  }

  /**
   * Adds the first `depth` codes of codes[from, to), read forwards (step 1) or backwards from
   * to - 1 (step -1), and returns the node they lead to.
   */
  insert(codes: Uint8Array, from: number, to: number, step: 1 | -1, depth: number): number {
    let node = 0;
    for (let d = 0; d < depth && d < to - from; d++) {
      const code = codes[step === 1 ? from + d : to - 1 - d];
      let next = this.child(node, code);
      if (next === noNode) next = this.addChild(node, code);
      node = next;
    }
    return node;
  }

  child(node: number, code: number): number {
    if (node === 0) return this.rootChild[code];
    for (let next = this.firstChild[node]; next !== noNode; next = this.nextSibling[next]) {
      if (this.code[next] === code) return next;
    }
    return noNode;
  }

  private addChild(node: number, code: number): number {
    if (this.nodes === this.code.length) this.grow();
    const child = this.nodes++;
    this.code[child] = code;
    this.nextSibling[child] = this.firstChild[node];
    this.firstChild[node] = child;
    if (node === 0) this.rootChild[code] = child;
    return child;
  }

  private grow(): void {
    const size = this.code.length * 2;
    const code = new Uint8Array(size);
    code.set(this.code);
    const firstChild = new Int32Array(size).fill(noNode);
    firstChild.set(this.firstChild);
    const nextSibling = new Int32Array(size).fill(noNode);
    nextSibling.set(this.nextSibling);
    [this.code, this.firstChild, this.nextSibling] = [code, firstChild, nextSibling];
  }
}

/** Name numbers marked on trie nodes; the names of node v are ids[start[v], start[v + 1]). */
export class NodeMarks {
  private readonly pending = new Map<number, number[]>();
  start = new Int32Array(1);
  ids = new Int32Array(0);

  add(node: number, id: number): void {
    const ids = this.pending.get(node);
    if (!ids) this.pending.set(node, [id]);
    else if (ids[ids.length - 1] !== id) ids.push(id);
  }

  /** Turns the marks into flat arrays; called once, after the trie's last insert. */
  seal(nodes: number): void {
    this.start = new Int32Array(nodes + 1);
    for (const [node, ids] of this.pending) this.start[node + 1] = ids.length;
    for (let node = 0; node < nodes; node++) this.start[node + 1] += this.start[node];
    this.ids = new Int32Array(this.start[nodes]);
    for (const [node, ids] of this.pending) this.ids.set(ids, this.start[node]);
    this.pending.clear();
  }
}
