import type { RecognizedText } from '../types';
import type { TesseractEngine } from './engine';
import { encodePgm, type GreyImage } from './greyImage';
import { recognizedTextOf } from './pageText';
import { readLabel, type ReadPlan } from './readStrategy';

/**
 * Decodes one picture and reads it with the label plan, in the browser and in Node alike. A
 * picture that cannot be decoded rejects with an error that names its location.
 */
export async function recognizeLabelImage(
  location: string,
  decode: () => GreyImage | Promise<GreyImage>,
  engine: TesseractEngine,
  plan: ReadPlan,
): Promise<RecognizedText> {
  let image: GreyImage;
  try {
    image = await decode();
  } catch (error) {
    throw new Error(`${location}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const read = await readLabel(
    image,
    (picture, parameters) => engine.recognize(encodePgm(picture), parameters),
    plan,
  );
  const parts = read.pages.map(recognizedTextOf);
  const blocks = parts.flatMap((part) => part.blocks);
  return { text: blocks.join('\n'), blocks };
}
