// What the certain forms' search adds to the literal matcher: milliseconds per label of the
// literal search alone and of the literal search with the certain forms after it, and how long
// building the certain forms' search of a catalogue takes, on catalogues of several sizes.
//
//   npx tsx scripts/bench/certain_forms.ts
import { createCertainFormSearch } from '../../src/services/certain_forms';
import { createIngredientMatcher } from '../../src/services/ingredient_matcher';
import { catalogueOf, labelOf, timeAlternately } from './matcher';

const sizes = [500, 5_000, 20_000];
const labelLengths = [500, 5_000];

function main() {
  console.log('| names | label length | literal ms | literal + certain ms | ratio | build ms |');
  console.log('|---|---|---|---|---|---|');
  for (const size of sizes) {
    const names = catalogueOf(size);
    const literal = createIngredientMatcher(names);
    const started = performance.now();
    const certain = createCertainFormSearch(names);
    const buildMs = performance.now() - started;
    for (const length of labelLengths) {
      const text = labelOf(names, length).toUpperCase() + ' ';
      const timed = timeAlternately(
        () => literal.places(text),
        () => certain.combine(text, literal.places(text)),
        400,
      );
      console.log(
        `| ${names.length} | ${length} | ${timed.firstMs.toFixed(3)} | ${timed.secondMs.toFixed(3)} | ` +
          `${(timed.secondMs / timed.firstMs).toFixed(2)} | ${buildMs.toFixed(0)} |`,
      );
    }
  }
}

main();
