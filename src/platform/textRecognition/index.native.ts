// Real adapter: ML Kit on-device text recognition, Latin script. Twin: index.web.ts
import TextRecognition, {
  TextRecognitionScript,
  type TextBlock,
} from '@react-native-ml-kit/text-recognition';

import type { RecognizedText, TextRecognizer } from './types';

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

export function createTextRecognizer(): TextRecognizer {
  return {
    async processImage(path: string): Promise<RecognizedText> {
      try {
        const result = await TextRecognition.recognize(
          imageUriOf(path),
          TextRecognitionScript.LATIN,
        );
        return { text: result.text, blocks: result.blocks.map(blockText) };
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Text recognition failed for ${path}: ${reason}`);
      }
    },
  };
}
