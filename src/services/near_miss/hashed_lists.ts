/**
 * Lists of ids under 32-bit keys, built once and then only read: an open-addressed table of the
 * keys, each pointing at its ids in one flat array, and a bit per hashed key in front of it, so
 * that a key that is not there is usually told by one bit in a small array.
 */
export class HashedLists {
  private readonly lists = new Map<number, number[]>();
  private slotKey = new Int32Array(0);
  /** Per slot: where its ids start in `ids`, or -1 for an empty slot. */
  private slotStart = new Int32Array(0);
  private slotEnd = new Int32Array(0);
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

  /** Lays the lists out for reading, each in the order `order` gives; called once, after the
   * last add. */
  seal(order: (a: number, b: number) => number): void {
    let slots = 16;
    while (slots < this.lists.size * 2) slots *= 2;
    this.mask = slots - 1;
    this.slotKey = new Int32Array(slots);
    this.slotStart = new Int32Array(slots).fill(-1);
    this.slotEnd = new Int32Array(slots);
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
      while (this.slotStart[slot] !== -1) slot = (slot + 1) & this.mask;
      this.slotKey[slot] = key;
      this.slotStart[slot] = next;
      this.ids.set(list, next);
      next += list.length;
      this.slotEnd[slot] = next;
      const bit = filterBit(key) & this.filterMask;
      this.filter[bit >>> 5] |= 1 << (bit & 31);
    }
    this.lists.clear();
  }

  /** Calls back with every list's bounds in `ids`. */
  forEachList(visit: (start: number, end: number) => void): void {
    for (let slot = 0; slot <= this.mask; slot++) {
      if (this.slotStart[slot] !== -1) visit(this.slotStart[slot], this.slotEnd[slot]);
    }
  }

  /** The slot of the key, or -1 when no id is listed under it. */
  find(key: number): number {
    const bit = filterBit(key) & this.filterMask;
    if ((this.filter[bit >>> 5] & (1 << (bit & 31))) === 0) return -1;
    let slot = spread(key) & this.mask;
    for (;;) {
      const start = this.slotStart[slot];
      if (start === -1) return -1;
      if (this.slotKey[slot] === key) return slot;
      slot = (slot + 1) & this.mask;
    }
  }

  /** The ids of a slot found: ids[start(slot), end(slot)). */
  start(slot: number): number {
    return this.slotStart[slot];
  }

  end(slot: number): number {
    return this.slotEnd[slot];
  }
}

function spread(key: number): number {
  return Math.imul(key ^ (key >>> 16), 0x45d9f3b) >>> 7;
}

function filterBit(key: number): number {
  return Math.imul(key ^ (key >>> 15), 0x2c1b3c6d) >>> 9;
}
