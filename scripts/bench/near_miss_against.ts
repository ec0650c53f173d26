/**
 * Times the near-miss search side by side with the one of an earlier commit, in one process on the
 * near-miss benchmark's catalogues and labels: each cell gives the best of seven alternating rounds
 * (exact matcher, then the two searches, each first in every other round), so that a busy machine
 * slows all three alike. It also
 * checks that both find the same near misses on each label, and prints the index build times.
 *
 *   npx tsx scripts/bench/near_miss_against.ts 762581b
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setDebugLogSink } from '../../src/platform/log/debugLog';
import { createIngredientMatcher } from '../../src/services/model_service';
import { type NearMissMatcher } from '../../src/services/near_miss/near_miss_matcher';
import { catalogueOf } from './matcher';
import { misprintedLabelOf } from './near_miss';

const catalogueSizes = [100, 1_000, 5_000, 20_000];
const labelLengths = [500, 2_000, 8_000];
const rounds = 7;
const folder = 'src/services/near_miss';

type CreateMatcher = (names: readonly string[]) => NearMissMatcher;

/**
 * The near-miss files of a commit, or of the working tree (null), written to a scratch folder and
 * loaded from there. Both searches are loaded so: a search loaded from a scratch folder ran up to
 * a fifth slower than the very same files imported from the source folder.
 */
function searchOf(commit: string | null, scratch: string): CreateMatcher {
  const git = (args: string[]) => execFileSync('git', args, { encoding: 'utf8' });
  const files =
    commit === null
      ? readdirSync(folder)
      : git(['ls-tree', '--name-only', `${commit}:${folder}`]).split('\n');
  for (const file of files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const text =
      commit === null
        ? readFileSync(path.join(folder, file), 'utf8')
        : git(['show', `${commit}:${folder}/${file}`]);
    writeFileSync(path.join(scratch, file), text);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(path.join(scratch, 'near_miss_matcher.ts')) as {
    createNearMissMatcher: CreateMatcher;
  };
  return loaded.createNearMissMatcher;
}

function timed(run: () => void, repeats: number): number {
  const started = performance.now();
  for (let i = 0; i < repeats; i++) run();
  return (performance.now() - started) / repeats;
}

const figure = (value: number) => value.toPrecision(3);
const header = ['names', 'chars', 'exact ms', 'before ms', 'after ms', 'after/before'];
const widths = [...header, 'before/exact', 'after/exact'].map((title) => title.length);

function main(commit: string): void {
  setDebugLogSink(null);
  const scratch = mkdtempSync(path.join(tmpdir(), 'near-miss-before-'));
  const scratchNow = mkdtempSync(path.join(tmpdir(), 'near-miss-after-'));
  try {
    const createEarlier = searchOf(commit, scratch);
    const createNow = searchOf(null, scratchNow);
    console.log(`Near-miss search against ${commit} (best of ${rounds} alternating rounds)`);
    console.log(
      'names  chars  exact ms  before ms  after ms  after/before  before/exact  after/exact',
    );
    for (const size of catalogueSizes) {
      const names = catalogueOf(size);
      const exact = createIngredientMatcher(names);
      let started = performance.now();
      const before = createEarlier(names);
      const beforeBuild = performance.now() - started;
      started = performance.now();
      const after = createNow(names);
      const afterBuild = performance.now() - started;
      console.log(
        `build at ${size} names: ${beforeBuild.toFixed(0)} ms before, ${afterBuild.toFixed(0)} ms after`,
      );
      for (const length of labelLengths) {
        const label = misprintedLabelOf(names, length);
        const places = exact.places(label);
        const same =
          JSON.stringify(before.match(label, places)) ===
          JSON.stringify(after.match(label, places));
        const repeats = Math.max(2, Math.round(20_000 / length / (size >= 5_000 ? 8 : 1)));
        const best = [Infinity, Infinity, Infinity];
        for (let round = 0; round < rounds; round++) {
          best[0] = Math.min(
            best[0],
            timed(() => exact.match(label), repeats * 4),
          );
          // Each search runs first in every other round: the one run second was measured up to a
          // fifth faster when both were the same code.
          const [one, two] = round % 2 === 0 ? [1, 2] : [2, 1];
          for (const which of [one, two]) {
            const search = which === 1 ? before : after;
            best[which] = Math.min(
              best[which],
              timed(() => search.match(label, places), repeats),
            );
          }
        }
        const [e, b, a] = best;
        const row = [size, length, figure(e), figure(b), figure(a)].map(String);
        const ratios = [(a / b).toFixed(2), `${(b / e).toFixed(1)}x`, `${(a / e).toFixed(1)}x`];
        const cells = [...row, ...ratios].map((text, i) => text.padStart(widths[i]));
        console.log([...cells, same ? '' : 'FINDINGS DIFFER'].join(' '));
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    rmSync(scratchNow, { recursive: true, force: true });
  }
}

main(process.argv[2] ?? 'HEAD');
