/*
 * Runs createImageEditor against a mocked expo-image-manipulator, so what is checked is the chain
 * of calls and the decoding of the answer, with no real pixels involved. Each cropping test first
 * sets what the save will return, then crops, then reads the recorded calls. Image sizes take
 * another route, React Native's Image.getSize, which is spied on instead.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { createImageEditor } from './manipulatorEditor';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

// The package's web typings lack the module's manipulate (see manipulatorEditor.ts).
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

/**
 * The editor chains its calls and goes on with whatever crop and resize return, so both must
 * answer this same context; otherwise renderAsync would be called on undefined.
 */
function manipulatorSaving(result: { base64?: string }) {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/crop.jpg', ...result }));
  const context = {
    crop: jest.fn(),
    resize: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, saveAsync };
}

describe('cropping', () => {
  test('cuts the rectangle out and hands back the encoded JPEG bytes', async () => {
    // The text decodes to 0, 1, 2 and 255; the last value shows that bytes above 127 survive the
    // trip through a binary string.
    const { context, saveAsync } = manipulatorSaving({ base64: 'AAEC/w==' });
    const rect = { originX: 10, originY: 20, width: 300, height: 200 };

    const bytes = await createImageEditor().crop('file:///photo.jpg', rect);

    expect(Array.from(bytes)).toEqual([0, 1, 2, 255]);
    expect(manipulate).toHaveBeenCalledWith('file:///photo.jpg');
    expect(context.crop).toHaveBeenCalledWith(rect);
    expect(context.resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'jpeg', base64: true }),
    );
  });

  // The longer side decides the factor: 2400 / 4000 = 0.6 gives 2400×1800, and 2400 / 3600 = 2/3
  // gives 800×2400.
  test.each([
    [
      { originX: 0, originY: 0, width: 4000, height: 3000 },
      { width: 2400, height: 1800 },
    ],
    [
      { originX: 100, originY: 50, width: 1200, height: 3600 },
      { width: 800, height: 2400 },
    ],
  ])('a crop larger than the recogniser reads is shrunk to it', async (rect, size) => {
    const { context } = manipulatorSaving({ base64: 'AAEC/w==' });
    await createImageEditor().crop('file:///photo.jpg', rect);
    expect(context.crop).toHaveBeenCalledWith(rect);
    expect(context.resize).toHaveBeenCalledWith(size);
  });

  test('a result without bytes is a failure, not an empty image', async () => {
    manipulatorSaving({});
    await expect(
      createImageEditor().crop('file:///photo.jpg', {
        originX: 0,
        originY: 0,
        width: 1,
        height: 1,
      }),
    ).rejects.toThrow('without its bytes');
  });
});

test("an image's size comes from the platform, and an unreadable one rejects", async () => {
  const getSize = jest.spyOn(Image, 'getSize');
  // Image.getSize reports through callbacks, which the editor turns into a resolved or rejected
  // promise.
  getSize.mockImplementationOnce((_uri, success) => success(640, 480));
  await expect(createImageEditor().imageSize('file:///a.jpg')).resolves.toEqual({
    width: 640,
    height: 480,
  });
  getSize.mockImplementationOnce((_uri, _success, failure) => failure?.(new Error('bad image')));
  await expect(createImageEditor().imageSize('file:///b.jpg')).rejects.toThrow('bad image');
});
