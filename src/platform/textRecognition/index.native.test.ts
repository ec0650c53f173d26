/*
 * Feeds hand-written ML Kit results to the recogniser and checks the shape it returns: the full
 * text, one string per block and one list of placed words per block. The two lists must stay
 * parallel, because a word's start and end are offsets into the block string at the same index.
 * Failure wrapping and the conversion of paths to URIs are covered as well.
 */
import TextRecognition from '@react-native-ml-kit/text-recognition';

import { createTextRecognizer, imageUriOf } from './index.native';

// Jest hoists this above the imports, so the adapter loads these objects instead of the native
// module. The script constant has to be supplied too, since the adapter reads LATIN from it on
// every scan.
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn() },
  TextRecognitionScript: { LATIN: 'Latin' },
}));

const recognize = TextRecognition.recognize as jest.MockedFunction<
  typeof TextRecognition.recognize
>;

/**
 * With no elements a line adds text but no words, which is why tests built on it expect empty word
 * lists.
 */
const line = (text: string) => ({ text, elements: [], recognizedLanguages: [] });

describe('ML Kit text recogniser', () => {
  // A reset also drops the prepared result, so each test that scans must set its own.
  beforeEach(() => recognize.mockReset());

  test('returns the full text and each block as its lines joined by line feeds', async () => {
    recognize.mockResolvedValue({
      text: 'INGREDIENTS: AQUA,\nPROPANE-\nDIOL\nTALC',
      blocks: [
        {
          text: 'INGREDIENTS: AQUA,\nPROPANE-\nDIOL',
          lines: [line('INGREDIENTS: AQUA,'), line('PROPANE-'), line('DIOL')],
          recognizedLanguages: [],
        },
        { text: 'TALC', lines: [line('TALC')], recognizedLanguages: [] },
      ],
    });

    // The path already carries a scheme, so it reaches ML Kit unchanged.
    await expect(createTextRecognizer().processImage('file:///docs/scanImage')).resolves.toEqual({
      text: 'INGREDIENTS: AQUA,\nPROPANE-\nDIOL\nTALC',
      blocks: ['INGREDIENTS: AQUA,\nPROPANE-\nDIOL', 'TALC'],
      words: [[], []],
    });
    expect(recognize).toHaveBeenCalledWith('file:///docs/scanImage', 'Latin');
  });

  test('falls back to the block text when a block carries no lines', async () => {
    // With no lines, joining them would give an empty string, so the block's own text is used. The
    // word list still gets its empty entry, keeping words and blocks the same length.
    recognize.mockResolvedValue({
      text: 'AQUA',
      blocks: [{ text: 'AQUA', lines: [], recognizedLanguages: [] }],
    });
    await expect(createTextRecognizer().processImage('/docs/a.png')).resolves.toEqual({
      text: 'AQUA',
      blocks: ['AQUA'],
      words: [[]],
    });
  });

  test('passes an empty result through, for the caller to report that no text was found', async () => {
    recognize.mockResolvedValue({ text: '', blocks: [] });
    await expect(createTextRecognizer().processImage('/docs/blank.png')).resolves.toEqual({
      text: '',
      blocks: [],
      words: [],
    });
  });

  // Offsets count the line feeds between lines. 'AQUA, TALC' has 10 characters, so the second line
  // starts at 11 and 'PROPANE-' covers 11 to 19; one more for the line feed puts 'DIOL' at 20 to
  // 24.
  test('places every element with a frame in its block text, by line, with its frame as box', async () => {
    const frame = (left: number, top: number, width: number, height: number) => ({
      left,
      top,
      width,
      height,
    });
    recognize.mockResolvedValue({
      text: 'AQUA, TALC\nPROPANE-\nDIOL',
      blocks: [
        {
          text: 'AQUA, TALC\nPROPANE-\nDIOL',
          lines: [
            {
              text: 'AQUA, TALC',
              recognizedLanguages: [],
              elements: [
                { text: 'AQUA,', frame: frame(10, 5, 60, 20) },
                // Without a frame: nowhere to show it, and the next word is still placed.
                { text: 'TALC' },
              ],
            },
            {
              text: 'PROPANE-',
              recognizedLanguages: [],
              elements: [{ text: 'PROPANE-', frame: frame(12, 30, 90, 21) }],
            },
            {
              text: 'DIOL',
              recognizedLanguages: [],
              // An element whose text its line does not hold is left out.
              elements: [
                { text: 'D1OL', frame: frame(0, 0, 1, 1) },
                { text: 'DIOL', frame: frame(11, 55, 50, 20) },
              ],
            },
          ],
          recognizedLanguages: [],
        },
      ],
    });
    const read = await createTextRecognizer().processImage('/docs/scanImage');
    const block = read.blocks[0];
    expect(read.words).toEqual([
      [
        { start: 0, end: 5, line: 0, box: { x: 10, y: 5, width: 60, height: 20 } },
        { start: 11, end: 19, line: 1, box: { x: 12, y: 30, width: 90, height: 21 } },
        { start: 20, end: 24, line: 2, box: { x: 11, y: 55, width: 50, height: 20 } },
      ],
    ]);
    // Slicing the block by the offsets must give back the words themselves, which ties the numbers
    // above to the text.
    expect(read.words?.[0].map(({ start, end }) => block.slice(start, end))).toEqual([
      'AQUA,',
      'PROPANE-',
      'DIOL',
    ]);
  });

  test('rejects with the path when ML Kit cannot read the image', async () => {
    // The original message is kept after the path, so the caller sees both which image failed and
    // why.
    recognize.mockRejectedValue(new Error('No such file'));
    await expect(createTextRecognizer().processImage('/docs/missing.png')).rejects.toThrow(
      'Text recognition failed for /docs/missing.png: No such file',
    );
  });

  // Only a path with a leading slash is converted. Each segment is escaped on its own so the
  // slashes survive, and '100%.jpg' becomes '100%25.jpg'; anything else is taken to be a URI
  // already and is not escaped again.
  test.each([
    ['/data/user/0/app/files/scanImage', 'file:///data/user/0/app/files/scanImage'],
    ['/storage/My Photos/100%.jpg', 'file:///storage/My%20Photos/100%25.jpg'],
    ['file:///data/scanImage', 'file:///data/scanImage'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('hands %j to ML Kit as %j', (path, uri) => expect(imageUriOf(path)).toBe(uri));
});
