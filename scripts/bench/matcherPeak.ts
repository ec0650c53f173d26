/**
 * Builds the matcher's index for a generated catalogue in a fresh process and prints the build
 * time and how far the process's peak memory (resident set) grew during the build.
 *
 *   npx tsx scripts/bench/matcherPeak.ts 20000
 */
import { createIngredientMatcher } from '../../src/services/model_service';
import { catalogueNamesOf } from './catalogue';

const size = Number(process.argv[2] ?? 20_000);
const names = catalogueNamesOf(size);
const peakBefore = process.resourceUsage().maxRSS;
const started = performance.now();
const matcher = createIngredientMatcher(names);
const buildMs = performance.now() - started;
const growthMb = (process.resourceUsage().maxRSS - peakBefore) / 1024;
if (matcher.match(names[0]).length === 0) throw new Error('The index does not find its names.');
console.log(JSON.stringify({ size, buildMs, growthMb }));
