/*
 * Pins the geometry of touch targets with plain numbers: a table gives exact rectangles for lone,
 * wide, stacked, side-by-side and distant boxes, while two looser tests check only that close
 * targets do not overlap and that a target still covers its own box.
 */
import { markTargets, type Rect } from './mark_targets';

const box = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

describe('the targets of the boxes over the photo', () => {
  test.each<[string, Rect[], Rect[]]>([
    ['a small box alone grows round its centre', [box(100, 50, 10, 8)], [box(93, 42, 24, 24)]],
    ['a box wider than the least keeps its width', [box(10, 20, 80, 12)], [box(10, 14, 80, 24)]],
    [
      'two lines of print 14 apart share the gap between their boxes and reach out away from it',
      [box(10, 20, 80, 10), box(10, 34, 80, 10)],
      [box(10, 8, 80, 24), box(10, 32, 80, 24)],
    ],
    [
      'two words side by side on one line share the gap between them',
      [box(10, 20, 12, 12), box(26, 20, 12, 12)],
      [box(0, 14, 24, 24), box(24, 14, 24, 24)],
    ],
    [
      'boxes far enough apart each keep the whole least size',
      [box(10, 20, 80, 10), box(10, 60, 80, 10)],
      [box(10, 13, 80, 24), box(10, 53, 80, 24)],
    ],
  ])('%s', (_, boxes, targets) => {
    expect(markTargets(boxes)).toEqual(targets);
  });

  test('the targets of three close lines of print take no touch from each other', () => {
    // The middle line has a neighbour on both sides: it is cut at 34 and 50 and stays 16 points
    // high, so the test asks for no overlap rather than for the least size.
    const targets = markTargets([box(10, 20, 80, 12), box(10, 36, 80, 12), box(10, 52, 80, 12)]);
    for (let i = 1; i < targets.length; i++) {
      expect(targets[i]!.top).toBeGreaterThanOrEqual(targets[i - 1]!.top + targets[i - 1]!.height);
    }
  });

  test('a target never shrinks below its box, even where two boxes overlap', () => {
    // These boxes overlap both ways, so there is no gap to split and neither target is cut.
    const boxes = [box(10, 20, 30, 10), box(20, 25, 30, 10)];
    for (const [target, own] of markTargets(boxes).map((t, i) => [t, boxes[i]!] as const)) {
      expect(target.left).toBeLessThanOrEqual(own.left);
      expect(target.top).toBeLessThanOrEqual(own.top);
      expect(target.left + target.width).toBeGreaterThanOrEqual(own.left + own.width);
      expect(target.top + target.height).toBeGreaterThanOrEqual(own.top + own.height);
    }
  });
});
