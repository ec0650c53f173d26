/** The most the app's texts grow, the most its layouts are built to wrap for. */
export const largestTextScale = 2;

/**
 * On Android the text views themselves follow the phone's text-size setting (allowFontScaling,
 * capped at largestTextScale): no scale is applied here. Twin: textScale.web.ts
 */
export function useTextScale(): number {
  return 1;
}
