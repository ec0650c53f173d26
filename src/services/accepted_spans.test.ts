/*
 * Holds AcceptedSpans to its acceptance rule in two ways: random labels are compared with a plain
 * list-based version written here, and fixed cases are compared with results worked out by hand.
 * Both read the outcome through forEach, so the order of acceptance and the caller's numbers are
 * checked along with the offsets. In both, begin runs before the first add, because it sizes the
 * tables for the text.
 */
import * as fc from 'fast-check';

import { AcceptedSpans } from './accepted_spans';

/** The acceptance rule written plainly: a list of places, looked through for every new one. */
function plainAcceptance(
  spans: readonly (readonly [number, number])[],
): [number, number, number][] {
  const kept: [number, number, number][] = [];
  spans.forEach(([start, end], value) => {
    if (kept.some(([s, e]) => s <= start && e >= end)) return;
    // Runs from the end because splice shifts the later entries down; going forwards would skip
    // the entry after each removal.
    for (let at = kept.length - 1; at >= 0; at--) {
      if (start <= kept[at][0] && end >= kept[at][1]) kept.splice(at, 1);
    }
    kept.push([start, end, value]);
  });
  return kept;
}

function accepted(spans: AcceptedSpans): [number, number, number][] {
  const result: [number, number, number][] = [];
  spans.forEach((start, end, value) => result.push([start, end, value]));
  return result;
}

/** Places on a text of up to 300 offsets, up to 80 long: many cross 32-offset boundaries. */
const label = fc.integer({ min: 1, max: 300 }).chain((length) =>
  fc.tuple(
    fc.constant(length),
    fc.array(
      fc
        .tuple(fc.nat(length - 1), fc.integer({ min: 1, max: 80 }))
        .map(([start, size]) => [start, Math.min(length, start + size)] as const),
      { maxLength: 40 },
    ),
  ),
);

describe('accepted places', () => {
  test('are those of the plain rule, label after label on one instance', () => {
    // Shared by all the runs on purpose: an offset that begin failed to clear would make a later
    // label drop or gain a place.
    const spans = new AcceptedSpans();
    fc.assert(
      fc.property(fc.array(label, { minLength: 1, maxLength: 4 }), (labels) => {
        for (const [length, places] of labels) {
          spans.begin(length);
          places.forEach(([start, end], value) => spans.add(start, end, value));
          expect(accepted(spans)).toEqual(plainAcceptance(places));
        }
      }),
      { numRuns: 2_000 },
    );
  });

  test.each([
    [
      'a place inside an accepted one is dropped',
      [
        [10, 40],
        [20, 30],
      ],
      [[10, 40, 0]],
    ],
    [
      'an equal place is dropped',
      [
        [33, 64],
        [33, 64],
      ],
      [[33, 64, 0]],
    ],
    [
      'accepted places inside a new one give way',
      [
        [31, 33],
        [64, 70],
        [0, 96],
      ],
      [[0, 96, 2]],
    ],
    [
      'places overlapping in part are all kept',
      [
        [0, 40],
        [30, 70],
      ],
      [
        [0, 40, 0],
        [30, 70, 1],
      ],
    ],
    [
      'a place at the same start, longer, takes over',
      [
        [32, 40],
        [32, 70],
      ],
      [[32, 70, 1]],
    ],
  ] as const)('%s', (_case, places, expected) => {
    // In the case of [0, 96], the starts 31 and 64 lie in bit words 0 and 2, so the look for
    // contained places has to cross the empty word 1. Both give way, and only the number 2 is
    // left.
    const spans = new AcceptedSpans();
    spans.begin(100);
    places.forEach(([start, end], value) => spans.add(start, end, value));
    expect(accepted(spans)).toEqual(expected);
  });
});
