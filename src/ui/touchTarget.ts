/** The smallest area a finger can reliably hit, in density-independent pixels. */
export const minimumTouchSize = 48;

/** The extra reach that makes a control of the drawn size a finger-sized target. */
export function touchSlopFor(width: number, height: number = width) {
  const horizontal = Math.max(0, Math.ceil((minimumTouchSize - width) / 2));
  const vertical = Math.max(0, Math.ceil((minimumTouchSize - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** The padding and margin that grow a control's box in the browser (see touchReach). */
export type ReachBox = Partial<
  Record<`${'padding' | 'margin'}${'Top' | 'Bottom' | 'Left' | 'Right'}`, number>
>;
