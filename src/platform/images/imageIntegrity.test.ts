/*
 * Holds inspectImage to both sides of its promise: whole files pass with the right size, and
 * broken or oversized ones throw UnreadableImageError with a fitting reason. Sizes are compared
 * with those found by independent decoders. Damage comes in two forms, a file simply cut off and
 * one cut inside its picture data and then closed again; only following the coded data can expose
 * the second.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import sharp from 'sharp';

import {
  jpegCutAndClosed,
  pngAround,
  pngBomb,
  pngCutAndClosed,
  truncatedLabel,
} from '../../../test-fixtures/images/badImages';
import { labelFixturePath, labelFixtures } from '../../../test-fixtures/labels';
import { inspectImage, UnreadableImageError } from './imageIntegrity';

const sampleFolder = path.join(__dirname, '../../../public/sample-library');
/**
 * The list is built while the module loads, since test.each needs its rows before any test runs.
 */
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
        // A cut JPEG runs out of bytes before its end marker; a cut PNG has a chunk reaching past
        // the end, or no room for the next chunk's header.
        expect(() => inspectImage(bytes)).toThrow(UnreadableImageError);
      }
    },
  );

  // The last column is a part of the message, enough to tell which check refused the file. The
  // bare signature has 8 bytes where signature and header chunk need 33. The PNG without picture
  // data joins those first 33 bytes to the 12 of an empty closing chunk. 30000×30000 is 900
  // megapixels, against a limit of 50.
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
    // 12000×12000 is 144 megapixels. The size is checked as soon as the header is read, before any
    // data is inflated.
    expect(() => inspectImage(bomb)).toThrow('(12000×12000, more than 50 megapixels)');
  });

  test('a JPEG whose frame claims more than 50 megapixels is refused', () => {
    const bytes = Buffer.from(
      readFileSync(labelFixturePath(labelFixtures.find((f) => f.file.endsWith('.jpg'))!)),
    );
    // Counted from the 0xFF of the frame marker, the height stands at 5 and the width at 7: two
    // bytes of marker, two of length and one of sample precision come first. Both are 16-bit
    // fields, so 60000 fits.
    const frame = [...bytes.keys()].find((i) => bytes[i] === 0xff && bytes[i + 1] === 0xc0)!;
    bytes.writeUInt16BE(60000, frame + 5);
    bytes.writeUInt16BE(60000, frame + 7);
    expect(() => inspectImage(bytes)).toThrow('too large (60000×60000');
  });

  describe('picture data cut inside and closed again', () => {
    // A label-like picture: print on paper, so that the coded data is neither empty nor uniform.
    const label = async () => {
      // Neither 301 nor 157 is a multiple of 8 or 16, so the walk must count partly filled blocks
      // at the edges. With 16-pixel units, as in 4:2:0, that makes 19 by 10.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="301" height="157">
        <rect width="100%" height="100%" fill="#f4efe6"/>
        <text x="8" y="40" font-size="22" fill="#222">INGREDIENTS: AQUA,</text>
        <text x="8" y="80" font-size="22" fill="#933">METHYLPARABEN, PARFUM</text>
        <text x="8" y="120" font-size="22" fill="#235">LINALOOL, LIMONENE.</text></svg>`;
      return sharp(Buffer.from(svg));
    };
    // A new kind of PNG needs a name ending in "PNG": the cutting test picks its cutter by that
    // ending.
    const kinds: [string, () => Promise<Buffer>][] = [
      ['baseline JPEG, 4:2:0', async () => (await label()).jpeg({ quality: 80 }).toBuffer()],
      [
        'baseline JPEG, 4:4:4',
        async () => (await label()).jpeg({ quality: 95, chromaSubsampling: '4:4:4' }).toBuffer(),
      ],
      [
        'progressive JPEG',
        async () => (await label()).jpeg({ quality: 85, progressive: true }).toBuffer(),
      ],
      [
        'progressive JPEG, optimised scans',
        async () =>
          (await label())
            .jpeg({ quality: 85, progressive: true, optimiseScans: true, mozjpeg: true })
            .toBuffer(),
      ],
      ['greyscale JPEG', async () => (await label()).greyscale().jpeg().toBuffer()],
      ['RGBA PNG', async () => (await label()).ensureAlpha().png().toBuffer()],
      ['interlaced PNG', async () => (await label()).png({ progressive: true }).toBuffer()],
      ['palette PNG', async () => (await label()).png({ palette: true, colours: 16 }).toBuffer()],
      ['16-bit PNG', async () => (await label()).toColourspace('rgb16').png().toBuffer()],
    ];

    // Guards against refusing good files. An 8-bit RGBA PNG, for example, must inflate to at least
    // 157 × (1 + 301 × 4) = 189185 bytes, one filter byte per row included.
    test.each(kinds)('a whole %s passes', async (_, make) => {
      const bytes = await make();
      const { width, height } = await sharp(bytes).metadata();
      expect(inspectImage(bytes)).toMatchObject({ width, height });
    });

    test.each(
      kinds.flatMap(([kind, make]) =>
        [0.02, 0.5, 0.98].map((share) => [kind, share, make] as const),
      ),
    )(
      'a %s cut at %p of its picture data and closed again is refused',
      async (kind, share, make) => {
        const bytes = await make();
        const broken = kind.endsWith('PNG')
          ? pngCutAndClosed(bytes, share)
          : jpegCutAndClosed(bytes, share);
        // The pattern asks for the picture data by name, so a refusal for "the file is cut short"
        // would not pass. It also accepts "cut short or damaged", which a PNG gives when inflating
        // itself fails rather than yielding too few bytes.
        expect(() => inspectImage(broken)).toThrow(/picture data is cut short/);
      },
    );
  });
});
