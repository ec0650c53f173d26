/*
 * Checks that sliced work pauses between slices, stops at an error and sorts exactly as a plain
 * stable sort does. A budget of 0 forces a pause wherever the code may take one, so no test relies
 * on real timing.
 */
import * as fc from 'fast-check';

import { forEachInSlices, mapInSlices, sortInSlices } from './slices';

describe('work in slices', () => {
  test('with the budget spent, the rest of the walk waits for a later task', async () => {
    const seen: number[] = [];
    const walk = forEachInSlices([1, 2, 3], (item) => seen.push(item), 0);
    // The walk runs synchronously up to its first yield: item 1 is visited during the call itself,
    // and the elapsed time is at least 0, so items 2 and 3 wait.
    expect(seen).toEqual([1]);
    await walk;
    expect(seen).toEqual([1, 2, 3]);
  });

  test('a visit that throws ends the walk with its error', async () => {
    const seen: number[] = [];
    const walk = mapInSlices(
      [1, 2, 3],
      (item) => {
        if (item === 2) throw new Error('bad item');
        seen.push(item);
        return item;
      },
      0,
    );
    await expect(walk).rejects.toThrow('bad item');
    expect(seen).toEqual([1]);
  });

  test('a sort in slices gives the order of a stable sort, ties in their first order', async () => {
    // Pairs of a key and their first place: a key repeats often, so ties are everywhere.
    const entries = fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 5000, size: 'max' });
    await fc.assert(
      fc.asyncProperty(entries, fc.constantFrom(0, 1000), async (keys, budget) => {
        // Each item is a new object carrying its place, so the identity check below also catches
        // two equal keys that swapped order.
        const items = keys.map((key, place) => ({ key, place }));
        const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
        const sorted = await sortInSlices(items, byKey, budget);
        const expected = [...items].sort(byKey);
        const untouched = items.every(({ place }, index) => place === index);
        return untouched && sorted.every((item, index) => item === expected[index]);
      }),
      // A failing case of thousands of items is shown as found: shrinking it would take minutes.
      { numRuns: 40, endOnFailure: true },
    );
  });
});
