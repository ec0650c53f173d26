/*
 * Pins the browser's box arithmetic: each side's added padding is cancelled by an equal negative
 * margin. The cases cover bare sizes first, then styles with lengths of their own, then sides that
 * cannot be added to.
 */
import { StyleSheet } from 'react-native';

import { touchReachBox, withReach, withTouchReach } from './touchReach.web';

describe('the browser reach of a small control', () => {
  test.each([
    ['a 36 disc', 36, 36, { top: 6, bottom: 6, left: 6, right: 6 }],
    ['a 33 x 19 link', 33, 19, { top: 15, bottom: 15, left: 8, right: 8 }],
    ['a control already a finger wide', 120, 44, { top: 2, bottom: 2, left: 0, right: 0 }],
    ['a control larger than a finger', 56, 56, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s grows to at least 48 x 48 and takes no room of its own', (_, width, height, reach) => {
    // Written as 0 - x because toEqual tells -0 from 0: negating a reach of 0 would give -0 and
    // fail the larger controls.
    const grown = {
      paddingTop: reach.top,
      paddingBottom: reach.bottom,
      paddingLeft: reach.left,
      paddingRight: reach.right,
      marginTop: 0 - reach.top,
      marginBottom: 0 - reach.bottom,
      marginLeft: 0 - reach.left,
      marginRight: 0 - reach.right,
    };
    expect(withTouchReach(width, height)).toEqual(grown);
    expect(touchReachBox(width, height)).toEqual(grown);
    expect(width + reach.left + reach.right).toBeGreaterThanOrEqual(48);
    expect(height + reach.top + reach.bottom).toBeGreaterThanOrEqual(48);
  });

  test("keeps the control's own margins, padding and least height, by side, axis or all", () => {
    const own = StyleSheet.create({
      row: { marginTop: 24, marginHorizontal: 10, padding: 3, minHeight: 24, minWidth: 40 },
    }).row;
    // Top: margin 24 - 20 = 4, padding 3 + 20 = 23. The least height becomes 24 + 20 + 4 = 48.
    // With no right reach given, that side keeps 10 and 3.
    expect(withReach({ top: 20, bottom: 4, left: 2 }, [own, { opacity: 0.5 }])).toEqual({
      ...own,
      opacity: 0.5,
      marginTop: 4,
      marginBottom: -4,
      marginLeft: 8,
      marginRight: 10,
      paddingTop: 23,
      paddingBottom: 7,
      paddingLeft: 5,
      paddingRight: 3,
      minHeight: 48,
      minWidth: 42,
    });
  });

  test('a side placed by "auto" or a percentage keeps its place and gets no reach', () => {
    // One non-numeric length, margin or padding, is enough to skip a side.
    expect(withReach({ top: 10, left: 10 }, { marginLeft: 'auto', paddingTop: '5%' })).toEqual({
      marginLeft: 'auto',
      paddingTop: '5%',
      paddingBottom: 0,
      marginBottom: 0,
      paddingRight: 0,
      marginRight: 0,
    });
  });
});
