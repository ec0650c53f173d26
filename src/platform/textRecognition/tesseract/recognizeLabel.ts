import type { PlacedWord, RecognizedText } from '../types';
import type { TesseractEngine } from './engine';
import { encodePgm } from './imageSteps/greyImage';
import { hasLegibleWord, recognizedTextOf } from './pageText';
import { boxBeforeSteps } from './imageSteps/pictureSteps';
import { readPreparedLabel, type PreparedLabel, type ReadPlan } from './readStrategy';

/**
 * Decodes and prepares one picture, then reads it with the label plan, in the browser and in
 * Node alike. A picture that cannot be decoded rejects with an error that names its location.
 * The parts of a label (its columns) are read one after the other, their blocks in that order.
 */
export async function recognizeLabelImage(
  location: string,
  prepare: () => PreparedLabel | Promise<PreparedLabel>,
  engine: TesseractEngine,
  plan: ReadPlan,
): Promise<RecognizedText> {
  let prepared: PreparedLabel;
  try {
    prepared = await prepare();
  } catch (error) {
    // The decoder's failure stays the cause: a file that cannot be read whole is told apart.
    throw new Error(`${location}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const read = await readPreparedLabel(
    prepared,
    (picture, parameters) => engine.recognize(encodePgm(picture), parameters),
    plan,
  );
  // Evened out, a photo without print shows its shapes as line drawings, which Tesseract reads
  // as scattered marks: no word of it is legible, and the picture holds no text.
  if (!read.pages.some(hasLegibleWord)) return { text: '', blocks: [], words: [] };
  const blocks: string[] = [];
  const words: PlacedWord[][] = [];
  read.pages.forEach((page, index) => {
    const steps = prepared.regions[index]?.steps ?? [];
    const recognised = recognizedTextOf(page);
    blocks.push(...recognised.blocks);
    for (const blockWords of recognised.words) {
      words.push(blockWords.map((word) => ({ ...word, box: boxBeforeSteps(word.box, steps) })));
    }
  });
  return { text: blocks.join('\n'), blocks, words };
}
