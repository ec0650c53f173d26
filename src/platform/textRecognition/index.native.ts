// Real adapter: ML Kit on-device text recognition, Latin script. Twin: index.web.ts
import TextRecognition, {
  TextRecognitionScript,
  type Frame,
  type TextBlock,
} from '@react-native-ml-kit/text-recognition';

import type { ImageBox, PlacedWord, RecognizedText, TextRecognizer } from './types';

/**
 * ML Kit opens the image through Android's content resolver, which needs a URI: a plain absolute
 * path gets the file scheme (its segments escaped, so a name with a space or a % still opens).
 */
export function imageUriOf(path: string): string {
  if (!path.startsWith('/')) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

function blockText(block: TextBlock): string {
  return block.lines.length > 0 ? block.lines.map((line) => line.text).join('\n') : block.text;
}

const boxOf = (frame: Frame): ImageBox => ({
  x: frame.left,
  y: frame.top,
  width: frame.width,
  height: frame.height,
});

/**
 * The words (ML Kit's elements) of a block, placed in blockText's text. An element is looked for
 * in its line after the one before it; one without a frame, or whose text the line does not hold,
 * is left out.
 */
function blockWords(block: TextBlock): PlacedWord[] {
  const words: PlacedWord[] = [];
  let lineStart = 0;
  block.lines.forEach((line, index) => {
    let cursor = 0;
    for (const element of line.elements) {
      const at = element.text === '' ? -1 : line.text.indexOf(element.text, cursor);
      if (at < 0) continue;
      cursor = at + element.text.length;
      if (!element.frame) continue;
      words.push({
        start: lineStart + at,
        end: lineStart + cursor,
        line: index,
        box: boxOf(element.frame),
      });
    }
    lineStart += line.text.length + 1;
  });
  return words;
}

export function createTextRecognizer(): TextRecognizer {
  return {
    async processImage(path: string): Promise<RecognizedText> {
      try {
        const result = await TextRecognition.recognize(
          imageUriOf(path),
          TextRecognitionScript.LATIN,
        );
        return {
          text: result.text,
          blocks: result.blocks.map(blockText),
          words: result.blocks.map(blockWords),
        };
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Text recognition failed for ${path}: ${reason}`);
      }
    },
  };
}
