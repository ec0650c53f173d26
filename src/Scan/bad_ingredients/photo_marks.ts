import type { CheckPhoto } from '@/navigation';
import type { ImageBox } from '@/platform/textRecognition/types';

/** Which finding a box stands for: a found name or a near miss, by its place in its list. */
export type FindingRef = { kind: 'found' | 'possible'; index: number };

/** One box drawn over the photo, in the drawn photo's points. */
export interface DrawnMark {
  finding: FindingRef;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The size the photo is drawn at: the full width, no taller than maxHeight (then narrower). */
export function fittedSize(
  photo: { width: number; height: number },
  width: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / photo.width, maxHeight / photo.height);
  return { width: photo.width * scale, height: photo.height * scale };
}

/** Drawn at least this many points across, so that a box over a short word still shows. */
const smallestMark = 6;
/** A box reaches this far round its print, so that it frames the letters rather than cuts them. */
const markMargin = 2;

/** A box of the photo's pixels as drawn at `scale`, a little larger than the print it frames. */
function drawnBox(box: ImageBox, scale: number) {
  const width = Math.max(smallestMark, box.width * scale + 2 * markMargin);
  const height = Math.max(smallestMark, box.height * scale + 2 * markMargin);
  return {
    left: box.x * scale - (width - box.width * scale) / 2,
    top: box.y * scale - (height - box.height * scale) / 2,
    width,
    height,
  };
}

/**
 * The boxes of every finding on the photo drawn `drawnWidth` wide, near misses first so that a
 * found name's box lies on top where both were read in one place.
 */
export function drawnMarks(photo: CheckPhoto, drawnWidth: number): DrawnMark[] {
  const scale = drawnWidth / photo.width;
  const of = (kind: FindingRef['kind'], lists: CheckPhoto['found']) =>
    lists.flatMap((boxes, index) =>
      boxes.map((box) => ({ finding: { kind, index }, ...drawnBox(box, scale) })),
    );
  return [...of('possible', photo.possible), ...of('found', photo.found)];
}

/**
 * One row of print that could not be read, as drawn over the photo; `line` counts from 1, and
 * `tagLeft` is where its tag starts inside it.
 */
export interface DrawnUnreadMark {
  line: number;
  left: number;
  top: number;
  width: number;
  height: number;
  tagLeft: number;
}

/** How far apart the tags of rows drawn over each other stand, so that each can be read. */
export const unreadTagStep = 64;

/**
 * The boxes of the rows of print that could not be read, on the photo drawn `drawnWidth` wide. A
 * row drawn over the one before it (rows run together) has its tag further along.
 */
export function drawnUnreadMarks(photo: CheckPhoto, drawnWidth: number): DrawnUnreadMark[] {
  const scale = drawnWidth / photo.width;
  const marks: DrawnUnreadMark[] = [];
  (photo.unread ?? []).forEach((box, index) => {
    const drawn = drawnBox(box, scale);
    const before = marks[index - 1];
    const overlaps = before !== undefined && drawn.top < before.top + before.height;
    const tagLeft = overlaps ? before.tagLeft + unreadTagStep : 0;
    marks.push({ line: index + 1, ...drawn, tagLeft });
  });
  return marks;
}

export const sameFinding = (a: FindingRef | null, b: FindingRef) =>
  a !== null && a.kind === b.kind && a.index === b.index;
