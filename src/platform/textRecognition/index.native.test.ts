import TextRecognition from '@react-native-ml-kit/text-recognition';

import { createTextRecognizer, imageUriOf } from './index.native';

jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn() },
  TextRecognitionScript: { LATIN: 'Latin' },
}));

const recognize = TextRecognition.recognize as jest.MockedFunction<
  typeof TextRecognition.recognize
>;

const line = (text: string) => ({ text, elements: [], recognizedLanguages: [] });

describe('ML Kit text recogniser', () => {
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

    await expect(createTextRecognizer().processImage('file:///docs/scanImage')).resolves.toEqual({
      text: 'INGREDIENTS: AQUA,\nPROPANE-\nDIOL\nTALC',
      blocks: ['INGREDIENTS: AQUA,\nPROPANE-\nDIOL', 'TALC'],
    });
    expect(recognize).toHaveBeenCalledWith('file:///docs/scanImage', 'Latin');
  });

  test('falls back to the block text when a block carries no lines', async () => {
    recognize.mockResolvedValue({
      text: 'AQUA',
      blocks: [{ text: 'AQUA', lines: [], recognizedLanguages: [] }],
    });
    await expect(createTextRecognizer().processImage('/docs/a.png')).resolves.toEqual({
      text: 'AQUA',
      blocks: ['AQUA'],
    });
  });

  test('passes an empty result through, for the caller to report that no text was found', async () => {
    recognize.mockResolvedValue({ text: '', blocks: [] });
    await expect(createTextRecognizer().processImage('/docs/blank.png')).resolves.toEqual({
      text: '',
      blocks: [],
    });
  });

  test('rejects with the path when ML Kit cannot read the image', async () => {
    recognize.mockRejectedValue(new Error('No such file'));
    await expect(createTextRecognizer().processImage('/docs/missing.png')).rejects.toThrow(
      'Text recognition failed for /docs/missing.png: No such file',
    );
  });

  test.each([
    ['/data/user/0/app/files/scanImage', 'file:///data/user/0/app/files/scanImage'],
    ['/storage/My Photos/100%.jpg', 'file:///storage/My%20Photos/100%25.jpg'],
    ['file:///data/scanImage', 'file:///data/scanImage'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('hands %j to ML Kit as %j', (path, uri) => expect(imageUriOf(path)).toBe(uri));
});
