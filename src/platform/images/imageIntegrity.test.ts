import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { pngAround, pngBomb, truncatedLabel } from '../../../test-fixtures/images/badImages';
import { labelFixturePath, labelFixtures } from '../../../test-fixtures/labels';
import { inspectImage, UnreadableImageError } from './imageIntegrity';

const sampleFolder = path.join(__dirname, '../../../public/sample-library');
const wholeFiles = [
  ...labelFixtures.map(labelFixturePath),
  ...readdirSync(sampleFolder)
    .filter((name) => name.endsWith('.jpg'))
    .slice(0, 6)
    .map((name) => path.join(sampleFolder, name)),
];

describe('inspectImage', () => {
  test.each(wholeFiles.map((file) => [path.basename(file), file]))(
    'a whole file passes with the size its decoder finds: %s',
    (_, file) => {
      const bytes = readFileSync(file);
      const decoded = file.endsWith('.png')
        ? PNG.sync.read(bytes)
        : jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: 100 });
      expect(inspectImage(bytes)).toEqual({
        format: file.endsWith('.png') ? 'png' : 'jpeg',
        width: decoded.width,
        height: decoded.height,
      });
    },
  );

  test.each([0.999, 0.9, 0.5, 0.1, 0.01])(
    'a label cut off after %p of its bytes is refused, PNG and JPEG alike',
    async (share) => {
      for (const extension of ['.png', '.jpg'] as const) {
        const bytes = await truncatedLabel(extension, share);
        expect(() => inspectImage(bytes)).toThrow(UnreadableImageError);
      }
    },
  );

  test.each([
    ['no bytes at all', Buffer.alloc(0), 'The file is not a JPEG or PNG image.'],
    ['text named .png', Buffer.from('INGREDIENTS: AQUA'), 'The file is not a JPEG or PNG image.'],
    ['a bare PNG signature', pngAround(1, 1, Buffer.alloc(0)).subarray(0, 8), 'no image header'],
    ['a PNG of no pixels', pngAround(0, 10, Buffer.from([0])), 'no pixels'],
    [
      'a PNG without picture data',
      Buffer.concat([
        pngAround(4, 4, Buffer.alloc(0)).subarray(0, 33),
        pngAround(4, 4, Buffer.alloc(0)).subarray(-12),
      ]),
      'holds no picture data',
    ],
    ['a PNG that claims 30000×30000', pngAround(30000, 30000, Buffer.from([0])), 'too large'],
    ['a JPEG that is only its start marker', Buffer.from([0xff, 0xd8, 0xff]), 'cut short'],
  ])('%s is refused and says why', (_, bytes, message) => {
    expect(() => inspectImage(bytes)).toThrow(UnreadableImageError);
    expect(() => inspectImage(bytes)).toThrow(message);
  });

  test('a real PNG bomb is refused from its header, whatever its data holds', async () => {
    const bomb = await pngBomb(12000);
    expect(() => inspectImage(bomb)).toThrow('(12000×12000, more than 50 megapixels)');
  });

  test('a JPEG whose frame claims more than 50 megapixels is refused', () => {
    const bytes = Buffer.from(
      readFileSync(labelFixturePath(labelFixtures.find((f) => f.file.endsWith('.jpg'))!)),
    );
    const frame = [...bytes.keys()].find((i) => bytes[i] === 0xff && bytes[i + 1] === 0xc0)!;
    bytes.writeUInt16BE(60000, frame + 5);
    bytes.writeUInt16BE(60000, frame + 7);
    expect(() => inspectImage(bytes)).toThrow('too large (60000×60000');
  });
});
