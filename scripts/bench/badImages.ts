/**
 * How fast broken pictures are refused by the decode step of the Node recogniser: a 30000×30000
 * PNG bomb, label pictures cut short, an empty file and a text file. Each is refused before any
 * decoder allocates its pixels; the figures are the milliseconds to the refusal and the memory
 * the process grew by.
 *
 *   npx tsx scripts/bench/badImages.ts
 */
import { badImageFiles } from '../../test-fixtures/images/badImages';
import { decodeImage } from '../../src/platform/textRecognition/tesseract/decodeImage';

export async function runBadImageBench(): Promise<void> {
  console.log('Refusing broken pictures (decode step of the Node recogniser)');
  const files = await badImageFiles();
  for (const [name, bytes] of Object.entries(files)) {
    const rssBefore = process.memoryUsage().rss;
    const started = performance.now();
    let outcome = 'decoded (not refused!)';
    try {
      decodeImage(bytes);
    } catch (error) {
      outcome = error instanceof Error ? error.message : String(error);
    }
    const ms = performance.now() - started;
    const grownMb = (process.memoryUsage().rss - rssBefore) / 2 ** 20;
    console.log(
      `  ${name.padEnd(16)} ${String(bytes.length).padStart(8)} bytes  ` +
        `${ms.toFixed(2).padStart(8)} ms  +${grownMb.toFixed(1)} MB  ${outcome}`,
    );
  }
}

if (require.main === module) {
  runBadImageBench().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
