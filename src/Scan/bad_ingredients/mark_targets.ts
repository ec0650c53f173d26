/** A rectangle in the drawn photo's points. */
export type Rect = { left: number; top: number; width: number; height: number };

/** The smallest target a box over the photo takes touches over (the guidelines' minimum). */
export const smallestMarkTarget = 24;

/**
 * Where each box over the photo takes touches: the box grown round its centre to at least
 * `smallest` points each way. Where two grown targets overlap, the gap between the two boxes is
 * shared at its middle (across the axis the boxes stand apart on), so that a touch goes to the
 * nearer box, and a target cut short there reaches out on its other side into free room; a
 * target never shrinks below its own box, and no two targets overlap unless their boxes do.
 */
export function markTargets(boxes: readonly Rect[], smallest = smallestMarkTarget): Rect[] {
  const targets = boxes.map((box) => {
    const width = Math.max(box.width, smallest);
    const height = Math.max(box.height, smallest);
    return {
      left: box.left - (width - box.width) / 2,
      top: box.top - (height - box.height) / 2,
      right: box.left + (width + box.width) / 2,
      bottom: box.top + (height + box.height) / 2,
    };
  });
  const edges = boxes.map((box) => ({
    left: box.left,
    top: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
  }));
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      const [a, b] = [targets[i]!, targets[j]!];
      const overlaps = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      if (!overlaps) continue;
      share(a, b, edges[i]!, edges[j]!, 'top', 'bottom');
      share(a, b, edges[i]!, edges[j]!, 'left', 'right');
    }
  }
  reachOut(targets, smallest, 'top', 'bottom');
  reachOut(targets, smallest, 'left', 'right');
  return targets.map(({ left, top, right, bottom }) => ({
    left,
    top,
    width: right - left,
    height: bottom - top,
  }));
}

type Edges = { left: number; top: number; right: number; bottom: number };

/** Splits two targets at the middle of the gap between their boxes along one axis, if any. */
function share(
  a: Edges,
  b: Edges,
  boxA: Edges,
  boxB: Edges,
  start: 'top' | 'left',
  end: 'bottom' | 'right',
): void {
  const [first, second, firstBox, secondBox] =
    boxA[end] <= boxB[start] ? [a, b, boxA, boxB] : [b, a, boxB, boxA];
  if (firstBox[end] > secondBox[start]) return;
  const middle = (firstBox[end] + secondBox[start]) / 2;
  first[end] = Math.min(first[end], middle);
  second[start] = Math.max(second[start], middle);
}

/**
 * A target cut short at a middle grows on its other side instead, into room no other target
 * takes, until it reaches the least size.
 */
function reachOut(
  targets: Edges[],
  smallest: number,
  start: 'top' | 'left',
  end: 'bottom' | 'right',
): void {
  const [across, acrossEnd] =
    start === 'top' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
  targets.forEach((target, index) => {
    const others = targets.filter(
      (other, at) =>
        at !== index && other[across] < target[acrossEnd] && target[across] < other[acrossEnd],
    );
    const before = Math.max(
      -Infinity,
      ...others.filter((o) => o[end] <= target[start]).map((o) => o[end]),
    );
    const after = Math.min(
      Infinity,
      ...others.filter((o) => o[start] >= target[end]).map((o) => o[start]),
    );
    const short = smallest - (target[end] - target[start]);
    if (short <= 0) return;
    const towardStart = Math.min(short, target[start] - before);
    target[start] -= towardStart;
    target[end] = Math.min(after, target[end] + short - towardStart);
  });
}
