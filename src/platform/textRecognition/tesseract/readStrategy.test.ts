/*
 * Checks which passes a label reading makes, with what settings and picture, and which answer it
 * keeps, without running a recognition engine. Synthetic pictures supply rows of a known height
 * and number, while scripted pages stand in for the engine's answers. The runner records each
 * request, so a test can compare the number, order and parameters of passes with the result. What
 * drives the choices is how the scripted lines and confidence compare with the rows drawn.
 */
import type { ReadPage } from './tsvPage';

import type { PassParameters } from './engine';
import type { GreyImage } from './imageSteps/greyImage';
import { defaultReadPlan, readLabel, type RunPass } from './readStrategy';

/** A white picture with rows of dark strokes (soft-edged, as print is), rowHeight pixels high. */
function label(rows: number, rowHeight: number, ink = 20, paper = 250): GreyImage {
  const width = 300;
  const pitch = rowHeight * 2;
  const height = rows * pitch + rowHeight;
  const data = new Uint8Array(width * height).fill(paper);
  for (let y = 0; y < height; y++) {
    // Each row sits in the middle of its pitch with half a row of paper above and below. With a
    // height of 24 the pitch is 48 and the first row fills y 12 to 35. The last test keeps the
    // extra strip at the bottom blank.
    const inRow = y % pitch >= rowHeight / 2 && y % pitch < rowHeight * 1.5 && y < rows * pitch;
    for (let x = 10; x < width - 10; x++) {
      // Strokes repeat every six pixels: three of ink, one halfway grey, such as 135 between 20
      // and 250, and two of paper. The grey pixel gives the soft edge.
      if (inRow && x % 6 < 3) data[y * width + x] = ink;
      else if (inRow && x % 6 === 3) data[y * width + x] = Math.round((ink + paper) / 2);
    }
  }
  return { width, height, data };
}

function pageOf(lines: string[], confidence: number): ReadPage {
  // Every word gets the page's confidence and none has a box, so these pages suit tests of pass
  // choice but not of word placement. The cast is needed because the object fills in only part of
  // the page type.
  return {
    confidence,
    blocks: [
      {
        paragraphs: [
          {
            lines: lines.map((text) => ({
              text,
              words: text.split(' ').map((word) => ({ text: word, confidence })),
            })),
          },
        ],
      },
    ],
  } as unknown as ReadPage;
}

/** A pass runner that answers each pass from a script and records what it was asked. */
function scriptedPasses(...answers: ReadPage[]) {
  const calls: { image: GreyImage; parameters: PassParameters }[] = [];
  const run: RunPass = async (image, parameters) => {
    calls.push({ image, parameters });
    // The call is recorded first, so its count less one is the index of its answer. A pass beyond
    // the script throws and fails the test, but a pass too few goes unnoticed unless the test
    // checks the calls.
    const answer = answers[calls.length - 1];
    if (!answer) throw new Error('more passes than expected');
    return answer;
  };
  return { run, calls };
}

describe('reading a label', () => {
  test('a confident read of every row takes one pass in single-block mode', async () => {
    const { run, calls } = scriptedPasses(pageOf(['AQUA, TALC', 'GLYCERIN', 'BHT'], 92));
    const read = await readLabel(label(3, 24), run);
    expect(calls.map((call) => call.parameters)).toEqual([
      { tessedit_pageseg_mode: '6', tessedit_do_invert: '0' },
    ]);
    expect(read.expectedRows).toBe(3);
    expect(read.passes).toHaveLength(1);
  });

  test('a read that lost rows is read again sharpened with noise rows kept when the plan asks, and the better read wins', async () => {
    const first = pageOf(['AQUA, TALC'], 90);
    const second = pageOf(['AQUA, TALC', 'GLYCERIN', 'BHT'], 85);
    const { run, calls } = scriptedPasses(first, second);
    const read = await readLabel(label(3, 24), run, {
      ...defaultReadPlan,
      retryWhenLinesMissing: true,
    });
    expect(calls[1].parameters).toEqual({
      tessedit_pageseg_mode: '6',
      textord_noise_rejrows: '0',
      tessedit_do_invert: '0',
    });
    expect(calls[1].image.data).not.toEqual(calls[0].image.data);
    // The second page wins with three lines at 85 over one line at 90, so confidence alone does
    // not decide.
    expect(read.pages).toEqual([second]);
  });

  test('a weaker retry does not replace the first read', async () => {
    const first = pageOf(['AQUA, TALC', 'GLYCERIN', 'BHT'], 50);
    const { run, calls } = scriptedPasses(first, pageOf(['AQ'], 40));
    expect((await readLabel(label(3, 24), run)).pages).toEqual([first]);
    // All three rows were found, so it is the confidence of 50 that brings on the second pass
    // here.
    expect(calls).toHaveLength(2);
  });

  test('by default a confident read that lost rows takes one pass', async () => {
    const { run, calls } = scriptedPasses(pageOf(['AQUA, TALC'], 90));
    await readLabel(label(3, 24), run);
    expect(calls).toHaveLength(1);
  });

  test('a weak read with more lines than rows of print (noise around the label) is not read again', async () => {
    // Five lines against three rows. The confidence of 45 is below the 50 that is read again in
    // the test of a weaker retry, so the surplus of lines is what stops a second pass.
    const { run, calls } = scriptedPasses(pageOf(['AQUA', 'TALC', '~ ~', 'x1', 'BHT'], 45));
    await readLabel(label(3, 24), run);
    expect(calls).toHaveLength(1);
  });

  test('the automatic-layout pass runs only when the plan asks for it and the read is still weak', async () => {
    // The same weak page answers both of the first two passes, so the retry gains nothing and the
    // third is still wanted.
    const weak = pageOf(['AQ'], 30);
    const { run, calls } = scriptedPasses(weak, weak, pageOf(['AQUA TALC', 'X', 'Y'], 88));
    await readLabel(label(3, 24), run, { ...defaultReadPlan, retryAutomatic: true });
    expect(calls.map((call) => call.parameters.tessedit_pageseg_mode)).toEqual(['6', '6', '3']);
  });

  // Rows of 10 and 15 pixels both come out at 30. Rows of 24 stay at scale 1 and are not stretched
  // by 1.25 to reach it.
  test.each([
    ['small print is enlarged to rows of about 30 px', 10, 3],
    ['print of 15 px rows is enlarged by 2', 15, 2],
    ['print of ordinary size is read as it is', 24, 1],
  ])('%s', async (_, rowHeight, scale) => {
    const { run, calls } = scriptedPasses(pageOf(['A B', 'C D', 'E F'], 95));
    const picture = label(3, rowHeight);
    const read = await readLabel(picture, run);
    expect(read.scale).toBeCloseTo(scale, 5);
    expect(calls[0].image.width).toBe(Math.round(picture.width * scale));
  });

  test('light print is inverted before reading', async () => {
    const { run, calls } = scriptedPasses(pageOf(['A B', 'C D'], 95));
    const read = await readLabel(label(2, 24, 240, 60), run);
    expect(read.inverted).toBe(true);
    // The first pixel lies in the margin, so it is paper, drawn at 60. A plain inversion would
    // give 195, so the picture passed on must be lighter than that.
    expect(calls[0].image.data[0]).toBeGreaterThan(200);
  });

  test('a picture larger than the plan allows is shrunk first', async () => {
    const { run, calls } = scriptedPasses(pageOf(['A'], 95));
    // A blank picture has no rows to scale by, which leaves the side limit as the reason for the
    // new width. The array length must equal 3000 × 100.
    const wide = { width: 3000, height: 100, data: new Uint8Array(300000).fill(255) };
    await readLabel(wide, run);
    expect(calls[0].image.width).toBe(defaultReadPlan.maxSide);
  });

  test('a failing pass rejects the read', async () => {
    const run: RunPass = async () => {
      throw new Error('Text recognition failed: worker stopped');
    };
    // toThrow with a string matches part of the message. The await matters, since without it the
    // test could end before the rejection is checked.
    await expect(readLabel(label(2, 24), run)).rejects.toThrow('worker stopped');
  });
});
