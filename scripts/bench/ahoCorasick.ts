/**
 * The floor the ingredient matcher is measured against: a textbook one-pass Aho–Corasick automaton
 * over the same keys (catalogue names upper-cased, a slash as a space, I and L as one letter) that
 * only counts the whole-word places it passes. It tells no spellings apart and accepts nothing, so
 * no matcher that reports names can be faster by much.
 */
const wordCharacter = /[\p{L}\p{M}\p{N}_]/u;
const isWordCodePoint = (code: number) => wordCharacter.test(String.fromCharCode(code));

const foldIL = (code: number) => (code === 0x4c ? 0x49 : code);

export function createAhoCorasickFloor(names: readonly string[]) {
  const children: Map<number, number>[] = [new Map()];
  const depth: number[] = [0];
  const ends: number[] = [0];
  const fail: number[] = [0];
  const output: number[] = [-1];
  for (const name of names) {
    const key = name.toUpperCase().split('/').join(' ');
    if (key.trim() === '') continue;
    let node = 0;
    for (let i = 0; i < key.length; i++) {
      const code = foldIL(key.charCodeAt(i));
      let next = children[node].get(code);
      if (next === undefined) {
        next = children.push(new Map()) - 1;
        depth.push(depth[node] + 1);
        ends.push(0);
        fail.push(0);
        output.push(-1);
        children[node].set(code, next);
      }
      node = next;
    }
    ends[node] = 1;
  }
  const queue: number[] = [];
  for (const child of children[0].values()) queue.push(child);
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head];
    output[node] = ends[fail[node]] ? fail[node] : output[fail[node]];
    for (const [code, child] of children[node]) {
      let state = fail[node];
      while (state !== 0 && !children[state].has(code)) state = fail[state];
      const target = children[state].get(code);
      fail[child] = target !== undefined && target !== child ? target : 0;
      queue.push(child);
    }
  }
  const wordAt = (text: string, offset: number) =>
    offset >= 0 && offset < text.length && isWordCodePoint(text.charCodeAt(offset));

  return {
    /** The number of whole-word places of any key in the text. */
    count(text: string): number {
      const upper = text.toUpperCase();
      let node = 0;
      let places = 0;
      for (let i = 0; i < upper.length; i++) {
        const code = foldIL(upper.charCodeAt(i));
        let next = children[node].get(code);
        while (next === undefined && node !== 0) {
          node = fail[node];
          next = children[node].get(code);
        }
        node = next ?? 0;
        for (let hit = ends[node] ? node : output[node]; hit > 0; hit = output[hit]) {
          if (!wordAt(upper, i - depth[hit]) && !wordAt(upper, i + 1)) places++;
        }
      }
      return places;
    },
  };
}
