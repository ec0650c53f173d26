import {
  StyleSheet,
  type DimensionValue,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchSlopFor, type ReachBox } from './touchTarget';

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const sides: readonly Side[] = ['Top', 'Bottom', 'Left', 'Right'];
const insetOf = { Top: 'top', Bottom: 'bottom', Left: 'left', Right: 'right' } as const;

/** A side's length as the style gives it (side, then axis, then all sides), 0 when none. */
function sideLength(style: ViewStyle, property: 'margin' | 'padding', side: Side): DimensionValue {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return style[`${property}${side}`] ?? style[`${property}${axis}`] ?? style[property] ?? 0;
}

/**
 * The control's style with its box grown by `reach` on each side in the browser, which ignores
 * hitSlop: padding inside and an equal negative margin (on top of its own), so neither its
 * content nor what surrounds it moves. A least height or width grows with it; the control's box
 * must not have a fixed width or height of its own. Twin: touchReach.ts.
 */
export function withReach(reach: Insets, style?: StyleProp<ViewStyle>): ViewStyle {
  const own = StyleSheet.flatten(style) ?? {};
  const grown: ViewStyle = { ...own };
  const added = { Top: 0, Bottom: 0, Left: 0, Right: 0 };
  for (const side of sides) {
    const extra = reach[insetOf[side]] ?? 0;
    const padding = sideLength(own, 'padding', side);
    const margin = sideLength(own, 'margin', side);
    // A side set as "auto" or a percentage keeps its place: it gets no reach.
    if (typeof padding !== 'number' || typeof margin !== 'number') continue;
    grown[`padding${side}`] = padding + extra;
    grown[`margin${side}`] = margin - extra;
    added[side] = extra;
  }
  // A box's least size counts its padding: it grows by the reach, so the content's does not shrink.
  if (typeof own.minHeight === 'number') {
    grown.minHeight = own.minHeight + added.Top + added.Bottom;
  }
  if (typeof own.minWidth === 'number') {
    grown.minWidth = own.minWidth + added.Left + added.Right;
  }
  return grown;
}

/** The style of a control drawn `width` x `height`, grown to a finger-sized box (see withReach). */
export function withTouchReach(
  width: number,
  height: number = width,
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  return withReach(touchSlopFor(width, height), style);
}

/**
 * Only the padding and negative margin that grow a control drawn `width` x `height` (with no
 * margin or padding of its own) to a finger-sized box; fits a text's style too.
 */
export function touchReachBox(width: number, height: number = width): ReachBox {
  const slop = touchSlopFor(width, height);
  return {
    paddingTop: slop.top,
    paddingBottom: slop.bottom,
    paddingLeft: slop.left,
    paddingRight: slop.right,
    marginTop: 0 - slop.top,
    marginBottom: 0 - slop.bottom,
    marginLeft: 0 - slop.left,
    marginRight: 0 - slop.right,
  };
}
