import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import type { CheckPhoto } from '@/navigation';
import { BadIngredient } from '@/services/model/bad_ingredient';
import { renderAppStack } from '@/testing/appStack';
import { installTestPlatform } from '@/testing/embeddedApp';
import { settle } from '@/testing/settle';

import { selectedBorder } from './ReadPhoto';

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

async function showResults(withPhoto: CheckPhoto | undefined) {
  installTestPlatform();
  const stack = await renderAppStack({
    initial: {
      name: 'BadIngredientsScreen',
      params: {
        foundNames: ['TALC', 'SODIUM LAURETH SULFATE', 'TALC'],
        flaggedIngredients: ['TALC', 'SODIUM LAURETH SULFATE', 'TALC'].map(record),
        possiblyPresent: [{ record: record('METHYLPARABEN'), read: 'METHYLPARABFN' }],
        ...(withPhoto ? { photo: withPhoto } : {}),
      },
    },
  });
  await act(() => settle());
  return stack;
}

/** Lays the photo's frame out 426 wide: inside its padding and border the photo is 400 wide. */
async function layOut() {
  await fireEvent(screen.getByTestId('read-photo'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 426, height: 230 } },
  });
}

const boxes = (name: string) => screen.getAllByRole('button', { name: `${name} on the photo` });

/** Where a box is drawn on the photo: its target's place plus the box's place inside it. */
function drawnBox(target: TestInstance) {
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
    expect(drawnBox(target)).toEqual({ left: 38, top: 46, width: 64, height: 20 });
    // It takes touches over 24 points round its centre, more than the print's height.
    expect(target).toHaveStyle({ left: 38, top: 44, width: 64, height: 24 });
  });

  test('a name read twice at one place (as one finding or as two) has one box there', async () => {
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
    const talcRows = screen.getAllByRole('button', { name: 'TALC' });
    await fireEvent.press(talcRows[1]);
    await act(() => settle());
    await act(() => stack.navigationRef.goBack());
    await act(() => settle(20));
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

  test('results without a photo (a typed list) show none', async () => {
    await showResults(undefined);
    expect(screen.queryByTestId('read-photo')).toBeNull();
    expect(screen.queryAllByTestId('finding-mark')).toHaveLength(0);
    expect(screen.getByText('Potential toxic ingredients found')).toBeTruthy();
  });
});
