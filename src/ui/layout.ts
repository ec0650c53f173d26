import type { ViewStyle } from 'react-native';

/** The widest a column of text, rows or fields grows on a tablet; phones use their full width. */
export const contentMaxWidth = 600;

/** A column that fills a phone's width and stays centred at most contentMaxWidth wide. */
export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: contentMaxWidth,
  alignSelf: 'center',
};

/** The width of the content column on a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, contentMaxWidth);
}
