/**
 * Times `npm run scan` of one image against a plain Node script doing the same recognition
 * (scripts/bench/plain-recognition.cjs): the median wall time of a few fresh processes each, the
 * two taken in turn so that a change in the machine's load touches both alike.
 *
 *   npx tsx scripts/bench/commandLine.ts
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const image = 'test-fixtures/labels/clean-serif-lotion.png';
const runs = 7;

interface Command {
  command: string;
  args: string[];
}

function secondsOf({ command, args }: Command): number {
  const started = performance.now();
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr}`);
  return (performance.now() - started) / 1000;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function runCommandLineBench(): Promise<void> {
  const plainRun: Command = {
    command: process.execPath,
    args: ['scripts/bench/plain-recognition.cjs', image],
  };
  const scanRun: Command = { command: 'npm', args: ['run', '--silent', 'scan', '--', image] };
  // The first run of each may bundle the script or read files from disk; it is not counted.
  secondsOf(plainRun);
  secondsOf(scanRun);
  const plainTimes: number[] = [];
  const scanTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    plainTimes.push(secondsOf(plainRun));
    scanTimes.push(secondsOf(scanRun));
  }
  const plain = median(plainTimes);
  const scan = median(scanTimes);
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
