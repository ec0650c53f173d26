/** One accepted place of a catalogue name in the upper-cased label text (UTF-16 offsets). */
export interface Range {
  start: number;
  end: number;
}

/** Labels up to this long keep their offset tables for the next label; longer ones get their own. */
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
    for (let at = 0; at < this.accepted; at++) this.endAt[this.startOf[at]] = 0;
    this.accepted = 0;
    this.longestAccepted = 0;
    if (this.endAt.length <= textLength || this.endAt.length > keptTableLength) {
      this.endAt = new Int32Array(textLength + 1);
      this.acceptanceAt = new Int32Array(textLength + 1);
    }
  }

  add(start: number, end: number, value: number): void {
    const { endAt } = this;
    const earliest = Math.max(0, end - this.longestAccepted);
    for (let at = start; at >= earliest; at--) {
      if (endAt[at] === 0) continue;
      if (endAt[at] >= end) return;
      break;
    }
    for (let at = start; at < end; at++) {
      if (endAt[at] === 0) continue;
      if (endAt[at] > end) break;
      endAt[at] = 0;
    }
    if (this.accepted === this.startOf.length) {
      this.startOf = grown(this.startOf);
      this.valueOf = grown(this.valueOf);
    }
    endAt[start] = end;
    this.longestAccepted = Math.max(this.longestAccepted, end - start);
    this.acceptanceAt[start] = this.accepted;
    this.startOf[this.accepted] = start;
    this.valueOf[this.accepted] = value;
    this.accepted++;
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
