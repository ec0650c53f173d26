/**
 * Lists of ids under 32-bit keys, built once and then only read: an open-addressed table of the
 * keys, each slot holding its key and where its ids are in one flat array (side by side, so that
 * a look-up reads one place of memory), and a bit per hashed key in front of it, so that a key
 * that is not there is usually told by one bit in a small array.
 */
export class HashedLists {
  private readonly lists = new Map<number, number[]>();
  /** Per slot, three numbers: its key, where its ids start in `ids` (-1: an empty slot) and
   * where they end. */
  private slots = new Int32Array(0);
  private mask = 0;
  private filter = new Uint32Array(0);
  private filterMask = 0;
  /** The ids of every key, key after key. */
  ids = new Int32Array(0);

  add(key: number, id: number): void {
    const list = this.lists.get(key);
    if (list === undefined) this.lists.set(key, [id]);
    else if (list[list.length - 1] !== id) list.push(id);
  }

  /** Lays the lists out for reading, each in the order `order` gives, without repeats; called
   * once, after the last add. */
  seal(order: (a: number, b: number) => number): void {
    let count = 16;
    while (count < this.lists.size * 2) count *= 2;
    this.mask = count - 1;
    this.slots = new Int32Array(count * 3);
    for (let slot = 0; slot < count; slot++) this.slots[slot * 3 + 1] = -1;
    let filterBits = 1 << 12;
    while (filterBits < this.lists.size * 16 && filterBits < 1 << 22) filterBits *= 2;
    this.filter = new Uint32Array(filterBits >>> 5);
    this.filterMask = filterBits - 1;
    let total = 0;
    for (const [key, list] of this.lists) {
      list.sort(order);
      const distinct = list.filter((id, at) => at === 0 || id !== list[at - 1]);
      this.lists.set(key, distinct);
      total += distinct.length;
    }
    this.ids = new Int32Array(total);
    let next = 0;
    for (const [key, list] of this.lists) {
      let slot = spread(key) & this.mask;
      while (this.slots[slot * 3 + 1] !== -1) slot = (slot + 1) & this.mask;
      this.slots[slot * 3] = key;
      this.slots[slot * 3 + 1] = next;
      this.ids.set(list, next);
      next += list.length;
      this.slots[slot * 3 + 2] = next;
      const bit = filterBit(key) & this.filterMask;
      this.filter[bit >>> 5] |= 1 << (bit & 31);
    }
    this.lists.clear();
  }

  /** Calls back with every list's bounds in `ids`. */
  forEachList(visit: (start: number, end: number) => void): void {
    for (let at = 0; at < this.slots.length; at += 3) {
      if (this.slots[at + 1] !== -1) visit(this.slots[at + 1], this.slots[at + 2]);
    }
  }

  /** Where the key's list is (for start and end), or -1 when no id is listed under it. */
  find(key: number): number {
    const bit = filterBit(key) & this.filterMask;
    if ((this.filter[bit >>> 5] & (1 << (bit & 31))) === 0) return -1;
    const { slots, mask } = this;
    for (let slot = spread(key) & mask; ; slot = (slot + 1) & mask) {
      const at = slot * 3;
      if (slots[at + 1] === -1) return -1;
      if (slots[at] === key) return at;
    }
  }

  /** The ids of a list found: ids[start(found), end(found)). */
  start(found: number): number {
    return this.slots[found + 1];
  }

  end(found: number): number {
    return this.slots[found + 2];
  }
}

function spread(key: number): number {
  return Math.imul(key ^ (key >>> 16), 0x45d9f3b) >>> 7;
}

function filterBit(key: number): number {
  return Math.imul(key ^ (key >>> 15), 0x2c1b3c6d) >>> 9;
}
