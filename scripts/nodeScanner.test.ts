/*
 * Runs already-read text through the scanner's catalogue loading, matching and outcome building,
 * with a stub in place of the recogniser, and checks the found names and the unread rows that come
 * out.
 */
import { createNodeScanner } from './nodeScanner';

const entry = (Name: string) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
});

/** A recogniser that answers the same reading of every picture, without starting any engine. */
function readingOf(
  blocks: string[],
  unreadLines?: { x: number; y: number; width: number; height: number }[],
) {
  return {
    processImage: async () => ({
      text: blocks.join('\n'),
      blocks,
      ...(unreadLines ? { unreadLines } : {}),
    }),
    warmUp: async () => {},
    terminate: async () => {},
  };
}

describe('the scan the command line prints', () => {
  const row = { x: 0, y: 40, width: 500, height: 30 };
  // In the first case the stub leaves unreadLines out of its reading altogether, and the outcome
  // must still carry an empty list, not undefined.
  test.each([
    ['every row read', undefined, 0],
    ['two rows no text covers', [row, { ...row, y: 120 }], 2],
  ])('%s: %i unread lines', async (_, unreadLines, count) => {
    const scanner = await createNodeScanner([entry('TALC'), entry('TRICLOSAN')], {
      recognizer: readingOf(['Aqua, Talc', 'Triclosan'], unreadLines),
    });
    const outcome = await scanner.scan('/any/picture.png');
    expect(outcome.found).toEqual(['TALC', 'TRICLOSAN']);
    expect(outcome.unreadLines).toHaveLength(count);
  });
});
