import type { IndexedName } from './name_index';

/** The longest grams indexed: four codes of six bits each. */
export const longestGram = 4;
const codeBits = 6;

/** The bits of a gram of q codes, the last code lowest. */
export const gramMask = (q: number): number => (1 << (codeBits * q)) - 1;

/**
 * A few grams (runs of q consecutive codes) of each catalogue name, chosen so that every reading
 * of the name keeps at least one of them as it is, where the name's codes put it, give or take the
 * codes added or dropped before it: with k misprints allowed, k windows of two neighbouring codes
 * (a code changed, dropped or swapped with its neighbour, or a code added between two) cannot
 * touch all of them. The rarest grams over the catalogue are chosen first, so that an ingredient
 * list meets few of them: a label place where none ends cannot start a reading.
 */
export interface NameGrams {
  /** Per gram length q (index 1 to 4): a bit per gram, or null when no name uses that length. */
  readonly bits: readonly (Uint32Array | null)[];
  /** The postings of a gram, postingName/postingOffset[from, to), or none when it has none. */
  postingsOf(q: number, gram: number): number;
  readonly postingStart: Int32Array;
  /** Per posting: the name's id and where the gram starts in the name's codes. */
  readonly postingName: Int32Array;
  readonly postingOffset: Int32Array;
}

export const noPostings = -1;

/** Chooses and indexes the grams of every name (ids are positions in `names`). */
export function buildNameGrams(names: readonly IndexedName[]): NameGrams {
  const frequencies: (Uint32Array | undefined)[] = [];
  const frequencyOf = (q: number) => {
    let counts = frequencies[q];
    if (!counts) {
      counts = countGrams(names, q);
      frequencies[q] = counts;
    }
    return counts;
  };
  const lists = new Map<number, number[]>();
  const bits: (Uint32Array | null)[] = [null, null, null, null, null];
  names.forEach((name, id) => {
    const { q, offsets } = chooseGrams(name, frequencyOf);
    const table = bits[q] ?? (bits[q] = new Uint32Array(Math.max(1, (1 << (codeBits * q)) >>> 5)));
    for (const offset of offsets) {
      const gram = gramAt(name.codes, offset, q);
      table[gram >>> 5] |= 1 << (gram & 31);
      const key = keyOf(q, gram);
      const list = lists.get(key);
      if (list) list.push(id, offset);
      else lists.set(key, [id, offset]);
    }
  });
  let postings = 0;
  for (const list of lists.values()) postings += list.length >> 1;
  const postingStart = new Int32Array(lists.size + 1);
  const postingName = new Int32Array(postings);
  const postingOffset = new Int32Array(postings);
  const listOf = new Map<number, number>();
  let at = 0;
  for (const [key, list] of lists) {
    const index = listOf.size;
    listOf.set(key, index);
    postingStart[index] = at;
    for (let k = 0; k < list.length; k += 2) {
      postingName[at] = list[k];
      postingOffset[at] = list[k + 1];
      at++;
    }
  }
  postingStart[lists.size] = at;
  return {
    bits,
    postingStart,
    postingName,
    postingOffset,
    postingsOf: (q, gram) => listOf.get(keyOf(q, gram)) ?? noPostings,
  };
}

function keyOf(q: number, gram: number): number {
  return gram * 8 + q;
}

function gramAt(codes: Uint8Array, offset: number, q: number): number {
  let gram = 0;
  for (let i = 0; i < q; i++) gram = (gram << codeBits) | codes[offset + i];
  return gram;
}

/** Slots of the table of how often four-code grams occur: hashed, since only their order counts. */
const hashedSlots = 1 << 20;

function slotOf(gram: number, q: number): number {
  return q === longestGram ? Math.imul(gram, 0x9e3779b1) >>> 12 : gram;
}

/** How often each gram of q codes occurs in the catalogue's names. */
function countGrams(names: readonly IndexedName[], q: number): Uint32Array {
  const counts = new Uint32Array(q === longestGram ? hashedSlots : 1 << (codeBits * q));
  const mask = gramMask(q);
  for (const { codes } of names) {
    let gram = 0;
    for (let at = 0; at < codes.length; at++) {
      gram = ((gram << codeBits) | codes[at]) & mask;
      if (at + 1 >= q) counts[slotOf(gram, q)]++;
    }
  }
  return counts;
}

/**
 * The rarest grams of the longest length that can hold the name's misprints: added one by one
 * until the misprints it allows cannot touch them all. A name too short for four-code grams is
 * indexed by shorter ones (a name allowing no misprint, by one gram of its own length or four).
 */
export function chooseGrams(
  name: IndexedName,
  frequencyOf: (q: number) => Uint32Array,
): { q: number; offsets: number[] } {
  const n = name.codes.length;
  for (let q = Math.min(longestGram, n); q >= 1; q--) {
    const counts = frequencyOf(q);
    const frequency = (offset: number) => counts[slotOf(gramAt(name.codes, offset, q), q)];
    const byRarity = Array.from({ length: n - q + 1 }, (_, offset) => offset).sort(
      (a, b) => frequency(a) - frequency(b) || a - b,
    );
    const offsets: number[] = [];
    for (const offset of byRarity) {
      offsets.push(offset);
      if (windowsToTouchAll(offsets, q) > name.allowed) return { q, offsets };
    }
  }
  throw new Error(`The name ${name.name} is too short for the misprints it allows.`);
}

/**
 * The fewest windows of two neighbouring codes that touch every gram of q codes starting at the
 * offsets: from the gram ending first, a window on its last code and the next one, as far on as
 * it still touches that gram.
 */
export function windowsToTouchAll(offsets: readonly number[], q: number): number {
  const sorted = [...offsets].sort((a, b) => a - b);
  let windows = 0;
  let windowEnd = -Infinity;
  for (const offset of sorted) {
    if (offset <= windowEnd) continue;
    windows++;
    windowEnd = offset + q;
  }
  return windows;
}
