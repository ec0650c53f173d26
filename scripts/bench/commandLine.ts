/**
 * Times `npm run scan` of one image against a plain Node script doing the same recognition
 * (scripts/bench/plain-recognition.cjs): the median wall time of a few fresh processes each.
 *
 *   npx tsx scripts/bench/commandLine.ts
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const image = 'test-fixtures/labels/clean-serif-lotion.png';
const runs = 5;

function medianSeconds(command: string, args: string[]): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
    if (result.status !== 0)
      throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr}`);
    times.push((performance.now() - started) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runCommandLineBench(): Promise<void> {
  // The first run may bundle the script; it is not counted.
  spawnSync('npm', ['run', '--silent', 'scan', '--', image], { cwd: root });
  const plain = medianSeconds(process.execPath, ['scripts/bench/plain-recognition.cjs', image]);
  const scan = medianSeconds('npm', ['run', '--silent', 'scan', '--', image]);
  console.log(`Command-line scan of ${image} (median of ${runs} fresh processes)`);
  console.log('  plain Node recognition  npm run scan   ratio');
  console.log(
    `  ${`${plain.toFixed(2)} s`.padStart(22)}  ${`${scan.toFixed(2)} s`.padStart(12)}  ` +
      `${(scan / plain).toFixed(2)}x`.padStart(6),
  );
}

if (require.main === module) {
  runCommandLineBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
