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
 * a new one contains follow one another from its start on. Places are kept by start offset, and
 * none is longer than `longest`, so each look is over at most that many offsets, whatever the
 * number of places accepted.
 */
export class AcceptedSpans {
  /** End of the place accepted at each start offset; 0 where none starts (ends are past starts). */
  private readonly endAt: Int32Array;
  /** Name per start, in the order of acceptance. */
  private readonly found = new Map<number, string>();

  constructor(
    textLength: number,
    private readonly longest: number,
  ) {
    this.endAt = new Int32Array(textLength + 1);
  }

  add(span: Range, name: string): void {
    const { endAt } = this;
    const earliest = Math.max(0, span.end - this.longest);
    for (let start = span.start; start >= earliest; start--) {
      if (endAt[start] === 0) continue;
      if (endAt[start] >= span.end) return;
      break;
    }
    for (let start = span.start; start < span.end; start++) {
      if (endAt[start] === 0) continue;
      if (endAt[start] > span.end) break;
      endAt[start] = 0;
      this.found.delete(start);
    }
    endAt[span.start] = span.end;
    this.found.set(span.start, name);
  }

  /** The names found, one per accepted place, in the order the places were accepted. */
  names(): string[] {
    return Array.from(this.found.values());
  }

  /** The accepted places with their names, in the order the places were accepted. */
  places(): (Range & { name: string })[] {
    return Array.from(this.found, ([start, name]) => ({ start, end: this.endAt[start], name }));
  }
}
