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
    // The decoder's failure stays the cause: a file that cannot be read whole is told apart.
    throw new Error(`${location}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const read = await readLabel(
    image,
    (picture, parameters) => engine.recognize(encodePgm(picture), parameters),
    plan,
  );
  return recognizedTextOf(read.page);
}
