/*
 * Checks how the line cap grows with a mocked font scale, within its limits.
 */
import { renderHook } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { useLinesAtTextScale } from './textScale';

describe('the lines a capped text may take at the phone’s text size', () => {
  afterEach(() => jest.restoreAllMocks());

  // At 1.3, 4 * 1.3 = 5.2 rounds up to 6; 3.2 is cut to 2 and 0.85 raised to 1 before multiplying.
  test.each([
    ['the nominal size', 1, 4],
    ['a third larger', 1.3, 6],
    ['twice the size', 2, 8],
    ['past the largest size the layouts wrap for', 3.2, 8],
    ['a smaller text than nominal', 0.85, 4],
  ])('at %s (scale %d), four lines become %d', async (_, scale, lines) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    const { result } = await renderHook(() => useLinesAtTextScale(4));
    expect(result.current).toBe(lines);
  });
});
