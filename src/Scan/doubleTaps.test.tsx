import { act, fireEvent, screen } from '@testing-library/react-native';

import { tapClock } from '@/Logics/screenWork';
import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';

import { textNotFound } from './crop_image/crop_image_screen';

// Photo 1 has flagged names, photo 2 no text, photo 3 clean text.
const labels = {
  [photoUri(1)]: ['Ingredients: Aqua, Triclosan', 'Parfum'],
  [photoUri(3)]: ['Ingredients: Glycerin'],
};

// The two taps of a double tap land at one moment; the clock moves only when a test says so.
let now = 0;
const savedClock = tapClock.now;
beforeEach(() => {
  now = 1_000_000;
  tapClock.now = () => now;
});
afterEach(() => {
  tapClock.now = savedClock;
});

// Where the finger lands: both taps of a double tap land on one spot.
const spot = { nativeEvent: { pageX: 180, pageY: 400 } };

const tap = async (name: string, at = spot) => {
  await fireEvent.press(screen.getByRole('button', { name }), at);
  await act(() => settle(20));
};

/** Two taps on one control, the second after the first has acted. */
const doubleTap = async (name: string) => {
  const control = screen.getByRole('button', { name });
  await fireEvent.press(control, spot);
  await fireEvent.press(control, spot);
  await act(() => settle(20));
};

async function scanPhoto(n: number) {
  const platform = await installScanPlatform({ labels });
  const road = await renderScanRoad();
  await act(() => settle());
  await fireEvent.press(await screen.findByRole('button', { name: `Photo ${n}` }));
  await act(() => settle());
  await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
  await screen.findByLabelText('Crop area');
  await tap('SCAN');
  return { road, platform };
}

describe('one tap, one action', () => {
  test('a results row tapped twice opens one explanation', async () => {
    const { road } = await scanPhoto(1);
    await doubleTap('TRICLOSAN');
    expect(road.stack().slice(-2)).toEqual(['BadIngredientsScreen', 'ExplainingScreenDark']);
  });

  test('ADD TO SHOP tapped twice opens its dialog, and the second tap does not close it', async () => {
    const { road } = await scanPhoto(3);
    await tap('ADD TO SHOP');
    // The second tap lands on the dialog's barrier, which opened under the finger.
    await tap('Close dialog');
    expect(road.stack().at(-1)).toBe('Dialog');
    expect(screen.getByPlaceholderText('Product Name')).toBeTruthy();

    now += 1000;
    await tap('Close dialog');
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
  });

  test('a quick tap on the barrier away from the tap that opened the dialog closes it', async () => {
    const { road } = await scanPhoto(3);
    await tap('ADD TO SHOP');
    await tap('Close dialog', { nativeEvent: { pageX: 8, pageY: 8 } });
    expect(road.stack().at(-1)).toBe('BadIngredientsScreen');
  });

  test('"Try again" tapped twice goes back to the picker once; the tile under the finger opens nothing', async () => {
    const { road } = await scanPhoto(2);
    expect(screen.getByText(textNotFound.title)).toBeTruthy();
    await tap(textNotFound.button);
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);
    // The second tap of the double tap lands on a photo of the picker.
    await tap('Photo 3');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen']);

    now += 1000;
    await tap('Photo 3');
    expect(road.stack()).toEqual(['MainScreen', 'CameraScreen', 'CropImageScreen']);
  });

  test('the camera of the results screen tapped twice takes one photo and opens one crop screen', async () => {
    const { road, platform } = await scanPhoto(3);
    platform.picker.queueCamera(photoUri(1), photoUri(3));
    await doubleTap('Camera');
    expect(platform.picker.calls).toEqual(['takePhoto']);
    expect(road.stack().slice(-2)).toEqual(['BadIngredientsScreen', 'CropImageScreen']);
  });
});
