import type { GreyImage } from './greyImage';
import { type RowSpan, textRowSpans } from './preprocess';

/**
 * Where a tall single region is cut in two, so that its halves can be read at the same time:
 * the middle of the widest gap between rows of print whose cut leaves each half at least a third
 * of the rows. Null when the region has fewer rows than minRows (a half would not be worth a
 * pass of its own) or no gap between rows.
 */
export function findRowSplit(
  image: GreyImage,
  minRows: number,
  rows: readonly RowSpan[] = textRowSpans(image),
): number | null {
  if (minRows <= 0 || rows.length < Math.max(2, minRows)) return null;
  const fewest = Math.max(1, Math.floor(rows.length / 3));
  let best: { gap: number; y: number; offCentre: number } | null = null;
  for (let above = fewest; above <= rows.length - fewest; above++) {
    const upper = rows[above - 1];
    const lower = rows[above];
    if (!lower) break;
    const gap = lower.top - upper.bottom;
    if (gap <= 0) continue;
    const offCentre = Math.abs(above - rows.length / 2);
    if (!best || gap > best.gap || (gap === best.gap && offCentre < best.offCentre)) {
      best = { gap, y: upper.bottom + Math.floor(gap / 2), offCentre };
    }
  }
  return best ? best.y : null;
}

/** The rows of a picture from top up to (not including) bottom, full width. */
export function cropRows(image: GreyImage, top: number, bottom: number): GreyImage {
  const { width } = image;
  return { width, height: bottom - top, data: image.data.slice(top * width, bottom * width) };
}
