import { PixelRatio } from 'react-native';

/** The most the app's texts grow, the most its layouts are built to wrap for. */
export const largestTextScale = 2;

/**
 * On Android the text views themselves follow the phone's text-size setting (allowFontScaling,
 * capped at largestTextScale): no scale is applied here. Twin: textScale.web.ts
 */
export function useTextScale(): number {
  return 1;
}

/**
 * The lines a text capped at `lines` at its nominal size may take at the phone's text size, so
 * that a larger text wraps on instead of being cut short.
 */
export function useLinesAtTextScale(lines: number): number {
  const scale = Math.min(largestTextScale, Math.max(1, PixelRatio.getFontScale()));
  return Math.ceil(lines * scale);
}
