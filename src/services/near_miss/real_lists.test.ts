/*
 * Runs realistic ingredient lists through normalisation, exact matching and the near-miss search,
 * and compares the result with the names a reader would flag. Each list is scanned once, and the
 * tests then judge those shared outcomes for wrong offers, coverage and what the second tier adds.
 */
import catalogue from '../../../data/catalogue.json';
import { outcomeOf, realLists } from '../../../test-fixtures/real-lists';
import { BadIngredient } from '../model/bad_ingredient';
import { findMatchingIngredients, findMatchingPlaces, normaliseBlockText } from '../model_service';
import { setDebugLogSink } from '@/platform/log/debugLog';

import { findPossibleIngredients } from './near_miss_matcher';

const names = catalogue.map((entry) => entry.Name);
const hidden = new Set(
  catalogue
    .map((entry) => BadIngredient.fromMap(entry))
    .filter((r) => r.hideFromScan)
    .map((r) => r.name),
);

/** A list's text through the scan's own normalisation and both tiers of matching, without the
 * names hidden from scan (as a scan leaves them out). */
function scanText(text: string) {
  // Both tiers read this one string, so the exact places fit the text the near-miss search gets.
  const normalised = normaliseBlockText(text) + ' ';
  const exact = findMatchingIngredients(names, normalised);
  const possible = findPossibleIngredients(
    names,
    normalised,
    findMatchingPlaces(names, normalised),
  );
  const shown = (name: string) => !hidden.has(name);
  return { exact: exact.filter(shown), possible: possible.map((p) => p.name).filter(shown) };
}

beforeAll(() => setDebugLogSink(null));

describe('published-style lists, as printed', () => {
  // Worked out while the tests are being collected, so that all tests below share one scan per
  // list.
  const outcomes = realLists.map((list) => {
    const { exact, possible } = scanText(list.text);
    return { list, outcome: outcomeOf(list.flagged, exact, possible, hidden) };
  });

  test('there are ten or more, each with names to flag', () => {
    expect(realLists.length).toBeGreaterThanOrEqual(10);
    for (const { list } of outcomes) expect(list.flagged.length).toBeGreaterThan(0);
  });

  test.each(realLists.map((list) => [list.name]))(
    '%s: no name offered that the reader would not flag',
    (name) => {
      // The first list of that name is taken, so names must be distinct; one is always found
      // because the table comes from the same lists.
      const found = outcomes.find(({ list }) => list.name === name)!;
      expect(found.outcome.wronglyOffered).toEqual([]);
    },
  );

  test('exact and possible findings cover 95 % or more of the names the reader flags', () => {
    const covered = outcomes.reduce(
      (sum, { outcome }) => sum + outcome.exact.length + outcome.possible.length,
      0,
    );
    // Pooled over all lists, so longer ones weigh more: 19 names covered and 1 missed give exactly
    // 0.95 and pass. Wrong offers do not enter here.
    const wanted = covered + outcomes.reduce((sum, { outcome }) => sum + outcome.missed.length, 0);
    expect(covered / wanted).toBeGreaterThanOrEqual(0.95);
  });

  test('the exact tier alone misses what the near-miss tier then finds', () => {
    const possible = outcomes.flatMap(({ outcome }) => outcome.possible);
    // Further names may be present; these three must come from the near-miss tier.
    expect(possible).toEqual(
      expect.arrayContaining(['PROPYLPARABEN', 'IMIDAZOLIDINYL UREA', 'MINERAL OIL']),
    );
  });
});
