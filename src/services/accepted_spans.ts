/** One accepted place of a catalogue name in the upper-cased label text (UTF-16 offsets). */
export interface Range {
  start: number;
  end: number;
}

/** Labels up to this long keep their offset tables for the next; longer ones get their own. */
const keptTableLength = 1 << 17;

/**
 * The places of catalogue names accepted on one label so far, each with a number its caller
 * gives it. A new place inside (or equal to) an accepted one is dropped; accepted places inside a
 * new one give way to it; places that overlap only partly are all kept.
 *
 * No accepted place ever contains another, so ordered by start they are ordered by end as well:
 * the one place that could contain a new one is the last starting at or before it, and the places
 * a new one contains follow one another from its start on. Places are kept by start offset, and
 * none is longer than the longest accepted so far, so each look is over at most that many
 * offsets, whatever the number of places accepted. One instance serves label after label:
 * `begin` forgets the last one by clearing only the offsets it used.
 */
export class AcceptedSpans {
  /** End of the place accepted at each start offset; 0 where none starts (ends are past starts). */
  private endAt = new Int32Array(1);
  /** A bit per start offset, set where a place is accepted: looks skip 32 empty offsets at once. */
  private startBits = new Int32Array(1);
  /** Per start offset, the number of the last acceptance there. */
  private acceptanceAt = new Int32Array(1);
  /** Per acceptance, in order: its start and the caller's number. */
  private startOf = new Int32Array(16);
  private valueOf = new Int32Array(16);
  private accepted = 0;
  /** The longest place accepted on this label: no place that could contain a new one is longer. */
  private longestAccepted = 0;

  /** Forgets the places accepted so far and prepares for a text of the given length. */
  begin(textLength: number): void {
    for (let at = 0; at < this.accepted; at++) {
      const start = this.startOf[at];
      this.endAt[start] = 0;
      this.startBits[start >>> 5] = 0;
    }
    this.accepted = 0;
    this.longestAccepted = 0;
    if (this.endAt.length <= textLength || this.endAt.length > keptTableLength) {
      this.endAt = new Int32Array(textLength + 1);
      this.acceptanceAt = new Int32Array(textLength + 1);
      this.startBits = new Int32Array((textLength >>> 5) + 1);
    }
  }

  add(start: number, end: number, value: number): void {
    const { endAt } = this;
    const before = this.lastStartBetween(end - this.longestAccepted, start);
    if (before >= 0 && endAt[before] >= end) return;
    for (
      let at = this.firstStartBetween(start, end);
      at >= 0;
      at = this.firstStartBetween(at + 1, end)
    ) {
      if (endAt[at] > end) break;
      endAt[at] = 0;
      this.startBits[at >>> 5] &= ~(1 << (at & 31));
    }
    if (this.accepted === this.startOf.length) {
      this.startOf = grown(this.startOf);
      this.valueOf = grown(this.valueOf);
    }
    endAt[start] = end;
    this.startBits[start >>> 5] |= 1 << (start & 31);
    this.longestAccepted = Math.max(this.longestAccepted, end - start);
    this.acceptanceAt[start] = this.accepted;
    this.startOf[this.accepted] = start;
    this.valueOf[this.accepted] = value;
    this.accepted++;
  }

  /** The last offset from earliest to latest (both included) where a place starts, or -1. */
  private lastStartBetween(earliest: number, latest: number): number {
    const from = Math.max(0, earliest);
    if (from > latest) return -1;
    const { startBits } = this;
    const lowestWord = from >>> 5;
    let word = latest >>> 5;
    const shift = 31 - (latest & 31);
    let bits = (startBits[word] << shift) >>> shift;
    while (bits === 0) {
      if (word === lowestWord) return -1;
      bits = startBits[--word];
    }
    const found = word * 32 + 31 - Math.clz32(bits);
    return found >= from ? found : -1;
  }

  /** The first offset from first (included) to limit (excluded) where a place starts, or -1. */
  private firstStartBetween(first: number, limit: number): number {
    if (first >= limit) return -1;
    const { startBits } = this;
    const highestWord = (limit - 1) >>> 5;
    let word = first >>> 5;
    let bits = startBits[word] & (-1 << (first & 31));
    while (bits === 0) {
      if (word === highestWord) return -1;
      bits = startBits[++word];
    }
    const found = word * 32 + 31 - Math.clz32(bits & -bits);
    return found < limit ? found : -1;
  }

  /** Calls visit for every accepted place still standing, in the order the places were accepted. */
  forEach(visit: (start: number, end: number, value: number) => void): void {
    for (let at = 0; at < this.accepted; at++) {
      const start = this.startOf[at];
      const end = this.endAt[start];
      if (end !== 0 && this.acceptanceAt[start] === at) visit(start, end, this.valueOf[at]);
    }
  }
}

function grown(table: Int32Array) {
  const larger = new Int32Array(table.length * 2);
  larger.set(table);
  return larger;
}
