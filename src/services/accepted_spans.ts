/** One accepted place of a catalogue name in the upper-cased label text (UTF-16 offsets). */
export interface Range {
  start: number;
  end: number;
}

/**
 * The places of catalogue names accepted on one label so far, and the name found at each. A new
 * place inside (or equal to) an accepted one is dropped; accepted places inside a new one give
 * way to it; places that overlap only partly are all kept.
 *
 * No accepted place ever contains another, so ordered by start they are ordered by end as well:
 * the one place that could contain a new one is the last starting at or before it, and the places
 * a new one contains follow one another from its start on.
 */
export class AcceptedSpans {
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  /** Name per start, in the order of acceptance. */
  private readonly found = new Map<number, string>();

  add(span: Range, name: string): void {
    const at = firstStartAtOrAfter(this.starts, span.start);
    const before = this.starts[at] === span.start ? at : at - 1;
    if (before >= 0 && this.ends[before] >= span.end) return;

    let contained = 0;
    while (at + contained < this.ends.length && this.ends[at + contained] <= span.end) {
      this.found.delete(this.starts[at + contained]);
      contained++;
    }
    this.starts.splice(at, contained, span.start);
    this.ends.splice(at, contained, span.end);
    this.found.set(span.start, name);
  }

  /** The names found, one per accepted place, in the order the places were accepted. */
  names(): string[] {
    return Array.from(this.found.values());
  }

  /** The accepted places with their names, in the order the places were accepted. */
  places(): (Range & { name: string })[] {
    return Array.from(this.found, ([start, name]) => ({
      start,
      end: this.ends[firstStartAtOrAfter(this.starts, start)],
      name,
    }));
  }
}

function firstStartAtOrAfter(starts: readonly number[], start: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (starts[middle] < start) low = middle + 1;
    else high = middle;
  }
  return low;
}
