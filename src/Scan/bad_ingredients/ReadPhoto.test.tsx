/*
 * Drives the results screen through the whole app stack to check the boxes that ReadPhoto draws
 * over a checked photo. Most tests follow one path: showResults opens the screen with prepared
 * findings, layOut reports a width, and boxes finds the pressable marks by label. The order
 * matters, because ReadPhoto draws neither photo nor boxes until a layout event has given it a
 * width. Expected places are traced from crop pixels at a scale of 0.4, and one test calls
 * drawnUnreadMarks directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import type { CheckPhoto } from '@/navigation';
import { BadIngredient } from '@/services/model/bad_ingredient';
import { renderAppStack } from '@/testing/appStack';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';

import { drawnUnreadMarks, unreadTagStep } from './photo_marks';
import { selectedBorder } from './ReadPhoto';

/**
 * Builds a fresh record on each call, so the two TALC findings are separate records that share a
 * name.
 */
const record = (name: string) =>
  BadIngredient.fromMap({ Name: name, Description: `${name} is flagged.`, Link: '' });

/** A 1000 × 500 crop: TALC read at two places, a name split over two lines, one near miss. */
const photo: CheckPhoto = {
  uri: 'data:image/png;base64,AAAA',
  width: 1000,
  height: 500,
  found: [
    [{ x: 100, y: 50, width: 200, height: 40 }],
    [
      { x: 500, y: 50, width: 400, height: 40 },
      { x: 100, y: 120, width: 150, height: 40 },
    ],
    [{ x: 600, y: 300, width: 200, height: 40 }],
  ],
  possible: [[{ x: 100, y: 400, width: 300, height: 40 }]],
};

/**
 * The names follow the order of the photo's found list, because a box gets its name by the index
 * of its finding: index 1 is SODIUM LAURETH SULFATE, and TALC holds both 0 and 2. With found false
 * all the finding lists are empty, so the photo passed must have no found or possible places
 * either.
 */
async function showResults(withPhoto: CheckPhoto | undefined, found = true) {
  installTestPlatform();
  const names = found ? ['TALC', 'SODIUM LAURETH SULFATE', 'TALC'] : [];
  const stack = await renderAppStack({
    initial: {
      name: 'BadIngredientsScreen',
      params: {
        foundNames: names,
        flaggedIngredients: names.map(record),
        possiblyPresent: found ? [{ record: record('METHYLPARABEN'), read: 'METHYLPARABFN' }] : [],
        ...(withPhoto ? { photo: withPhoto } : {}),
        ...(withPhoto?.unread ? { unreadLines: withPhoto.unread.length } : {}),
      },
    },
  });
  await act(() => settle());
  return stack;
}

/** Lays the photo's frame out 426 wide: inside its padding and border the photo is 400 wide. */
async function layOut() {
  // No real layout happens in a test, so the event is fired by hand. The width less 12 of padding
  // and 1 of border on both sides gives 426 - 26 = 400.
  await fireEvent(screen.getByTestId('read-photo'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 426, height: 230 } },
  });
}

/**
 * Fails when no box has the name, so a test for absence has to query in another way. One finding
 * gives several boxes when it was read at several places or its name runs over two lines.
 */
const boxes = (name: string) => screen.getAllByRole('button', { name: `${name} on the photo` });

/** Where a box is drawn on the photo: its target's place plus the box's place inside it. */
function drawnBox(target: TestInstance) {
  // MarkBox places the visible box relative to its touch area, so the two offsets have to be added
  // to get its place on the photo. For a touch area at top 44 with the box 2 inside it, the result
  // is 46.
  const area = StyleSheet.flatten(target.props.style);
  const box = StyleSheet.flatten(within(target).getByTestId('finding-mark').props.style);
  const at = (value: unknown) => Number(value);
  return {
    left: at(area.left) + at(box.left),
    top: at(area.top) + at(box.top),
    width: box.width,
    height: box.height,
  };
}

describe('the photo above the results', () => {
  test('a box over every place each finding was read, scaled to the drawn photo', async () => {
    await showResults(photo);
    await layOut();
    expect(boxes('TALC')).toHaveLength(2);
    expect(boxes('SODIUM LAURETH SULFATE')).toHaveLength(2);
    expect(boxes('METHYLPARABEN')).toHaveLength(1);
    // 1000 px drawn 400 wide: 0.4 points per pixel, and 2 points of margin round the print.
    const target = boxes('SODIUM LAURETH SULFATE')[1]!;
    // The second piece of the name is at x 100, y 120 and is 150 x 40 pixels. Scaled it is 40, 48,
    // 60 x 16, and the margin moves each edge out by 2: left 38, top 46, width 64, height 20.
    expect(drawnBox(target)).toEqual({ left: 38, top: 46, width: 64, height: 20 });
    // It takes touches over 24 points round its centre, more than the print's height.
    expect(target).toHaveStyle({ left: 38, top: 44, width: 64, height: 24 });
  });

  test('a name read twice at one place (as one finding or as two) has one box there', async () => {
    // All three marks share the name, the kind and the rectangle, which is what withTargets
    // compares, so only the first is kept. The empty middle entry keeps the second TALC at index
    // 2, where its name is looked up.
    const place = { x: 100, y: 50, width: 200, height: 40 };
    // TALC is the first and the third finding, and the first was read twice there.
    await showResults({ ...photo, found: [[place, place], [], [place]] });
    await layOut();
    expect(boxes('TALC')).toHaveLength(1);
  });

  test('a box opens its finding; a near miss’s box opens the near miss', async () => {
    const stack = await showResults(photo);
    await layOut();
    await fireEvent.press(boxes('SODIUM LAURETH SULFATE')[0]);
    await act(() => settle());
    expect(stack.routeNames().at(-1)).toBe('ExplainingScreenDark');
    expect(stack.topParams()).toMatchObject({ name: 'SODIUM LAURETH SULFATE' });
    await act(() => stack.navigationRef.goBack());
    await act(() => settle(20));
    await fireEvent.press(boxes('METHYLPARABEN')[0]);
    await act(() => settle());
    expect(stack.topParams()).toMatchObject({ name: 'METHYLPARABEN' });
  });

  test('a row tapped marks its own boxes, and only those', async () => {
    const stack = await showResults(photo);
    await layOut();
    // The name is matched in full, so this gives the list rows and not the boxes, whose labels end
    // in "on the photo".
    const talcRows = screen.getAllByRole('button', { name: 'TALC' });
    await fireEvent.press(talcRows[1]);
    await act(() => settle());
    await act(() => stack.navigationRef.goBack());
    await act(() => settle(20));
    // The tap opened the explanation, so the boxes are looked at after going back. A selected box
    // is told by its border of 3 instead of 2, since it carries no selected state for a screen
    // reader.
    const marked = screen
      .getAllByRole('button', { name: /on the photo$/ })
      .filter(
        (box) =>
          StyleSheet.flatten(within(box).getByTestId('finding-mark').props.style).borderWidth ===
          selectedBorder,
      );
    // The second TALC row: the second place TALC was read.
    expect(marked).toEqual([boxes('TALC')[1]]);
  });

  test('the photo elsewhere opens full screen, with its boxes', async () => {
    const stack = await showResults(photo);
    await layOut();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Photo of the label, open it full screen' }),
    );
    await act(() => settle());
    expect(stack.routeNames().at(-1)).toBe('PhotoScreen');
    expect(screen.getByLabelText('Photo of the label')).toBeTruthy();
  });

  test.each([
    ['beside the findings', true],
    ['with nothing found', false],
  ])('each row of print not read has its own tagged box, %s', async (_, found) => {
    // The second row scales to 20, 184, 360 x 8, and the 2 points of margin make it 18, 182, 364 x
    // 12, as checked below.
    const unread = [
      { x: 0, y: 200, width: 1000, height: 50 },
      { x: 50, y: 460, width: 900, height: 20 },
    ];
    // Without findings the found and possible places are emptied as well, so that no box is left
    // pointing at a name that is not in the lists.
    await showResults(
      found ? { ...photo, unread } : { ...photo, found: [], possible: [], unread },
      found,
    );
    await layOut();
    const marks = screen.getAllByTestId('unread-mark');
    expect(marks.map((mark) => mark.props.accessibilityLabel)).toEqual([
      'Line 1 that could not be read',
      'Line 2 that could not be read',
    ]);
    // Drawn apart from the findings' boxes, and not to be taken for one of them.
    expect(screen.queryAllByTestId('finding-mark')).toHaveLength(found ? 5 : 0);
    // Five finding boxes are expected beside these: two for TALC, two for the split name and one
    // for the near miss.
    expect(screen.getAllByText('not read')).toHaveLength(2);
    expect(marks[1]).toHaveStyle({ left: 18, top: 182, width: 364, height: 12 });
    expect(
      screen.getByText('2 lines could not be read — crop closer or retake the photo'),
    ).toBeTruthy();
  });

  test('rows drawn over each other have their tags side by side, a row apart starts again', () => {
    const row = (y: number) => ({ x: 0, y, width: 1000, height: 40 });
    // At 400 wide the rows are 16 tall plus margins. The first three start at 40, 48 and 52, so
    // they overlap and their tags step to the right; the fourth starts at 120, clear of them, and
    // its tag returns to 0.
    const drawn = drawnUnreadMarks(
      { ...photo, unread: [row(100), row(120), row(130), row(300)] },
      400,
    );
    expect(drawn.map(({ line, tagLeft }) => [line, tagLeft])).toEqual([
      [1, 0],
      [2, unreadTagStep],
      [3, 2 * unreadTagStep],
      [4, 0],
    ]);
  });

  test('results without a photo (a typed list) show none', async () => {
    await showResults(undefined);
    // The check goes by test id, as the frame itself must be missing and not merely empty for want
    // of a layout event.
    expect(screen.queryByTestId('read-photo')).toBeNull();
    expect(screen.queryAllByTestId('finding-mark')).toHaveLength(0);
    expect(screen.getByText('Potential toxic ingredients found')).toBeTruthy();
  });
});
