import { piecesOf } from './name_pieces';

/**
 * Keys that stand in for a crowd of names sharing an anchor piece, a length and a number of
 * misprints (SORBITAN…, 22 codes: over a hundred names). Weighing each of them on every run that
 * holds the anchor costs too much, so a reading of one of them with the anchor as it is is found
 * by a key of codes it keeps as well. Counted from the anchor's end of the name (its `side`: the
 * front reads from the name's start, the back from its end), the codes past the anchor are a
 * gap and then parts with a gap between them: two for a name allowing one misprint, three for
 * one allowing two. Each misprint breaks at most one part, so a reading keeps one of:
 * - `lastPart`: the last part, where it ends (the misprints before it);
 * - `toFirstGap`: every code up to the gap after the first part (the misprints after it);
 * - `middlePart`: with two misprints, one before and one after it, the middle part, moved by at
 *   most one code by the misprint before it.
 * The first two find every reading with one misprint.
 */
export const sides = { front: 0, back: 1 } as const;
export type Side = (typeof sides)[keyof typeof sides];

export const keyKinds = {
  lastPart: 1,
  toFirstGap: 2,
  middlePart: 3,
} as const;
export type KeyKind = (typeof keyKinds)[keyof typeof keyKinds];

/** Where a name of n codes is cut, in offsets from the anchor's end. */
export interface Cut {
  anchor: number;
  /** The gaps after the first part and (two misprints) after the second; the last part starts
   * just past the last of them. */
  firstGap: number;
  secondGap: number;
  lastPart: number;
}

export function cutOf(n: number, allowed: number, side: Side): Cut {
  const { front, back } = piecesOf(n, allowed);
  const anchor = side === sides.front ? front : back;
  const parts = allowed + 1;
  // The codes past the anchor's gap, less the gaps between parts, shared out.
  const part = Math.floor((n - anchor - 1 - allowed) / parts);
  const firstGap = anchor + 1 + part;
  const secondGap = allowed === 2 ? firstGap + 1 + part : firstGap;
  return { anchor, firstGap, secondGap, lastPart: secondGap + 1 };
}

/**
 * The cuts of every length up to `longest`, for both numbers of misprints and both sides, three
 * numbers each (see cutPlace): the anchor's length and the offsets of the two gaps (see Cut).
 */
export function cutTable(longest: number): Int32Array {
  const table = new Int32Array((longest + 1) * 3 * 2 * 3);
  for (let n = 1; n <= longest; n++) {
    for (const allowed of [1, 2]) {
      for (const side of [sides.front, sides.back]) {
        const cut = cutOf(n, allowed, side);
        table.set([cut.anchor, cut.firstGap, cut.secondGap], cutPlace(n, allowed, side));
      }
    }
  }
  return table;
}

/** Where the cut of a name of n codes is in cutTable. */
export function cutPlace(n: number, allowed: number, side: Side): number {
  return ((n * 3 + allowed) * 2 + side) * 3;
}

/** The names of a crowd: the side of their anchor, their length and their misprints. */
export interface CrowdShape {
  side: Side;
  n: number;
  allowed: number;
}

/** A key of one or two piece hashes, for one kind of key and one crowd. */
export function crowdKey(
  kind: KeyKind,
  { side, n, allowed }: CrowdShape,
  first: number,
  second = 0,
): number {
  let key = Math.imul(first ^ 0x3c6ef372, 0x85ebca6b) ^ Math.imul(second ^ 0x1b873593, 0xc2b2ae35);
  key ^= key >>> 13;
  key = Math.imul(key, 0x27d4eb2f);
  return (key ^ Math.imul((n << 6) | (allowed << 4) | (kind << 1) | side, 0x165667b1)) | 0;
}
