// Both platforms: expo-image-manipulator crops natively on Android; a browser crops in the image
// worker (or, without one, with its own image machinery on the page, see browserCrop.ts), and
// only a browser without an OffscreenCanvas crops with the manipulator's canvas. React Native's
// Image reads the size on both.
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import { Image, Platform } from 'react-native';

import { base64FromBytes, bytesFromBase64 } from './base64';
import { imageWork } from '../images/imageWorkerClient';
import { canCropOffThread, fetchPhoto, shrunkSize } from './browserCrop';
import { type ImageEditor, thumbnailSide } from './types';

// The package's web typings declare its module class where the module object is exported; both
// platforms export an object with this method.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

// Good enough for small print, and far smaller than a lossless crop of a full-size photo.
const jpegQuality = 0.92;

/**
 * A crop longer than this is shrunk to it: the text recogniser reads pictures no larger, and
 * encoding (and, in a browser, drawing) a full 12-megapixel crop holds the page up for hundreds
 * of milliseconds.
 */
export const maxCropSide = 2400;

const thumbnailQuality = 0.7;
const jpegDataAddress = (base64: string) => `data:image/jpeg;base64,${base64}`;

export function createImageEditor(): ImageEditor {
  return {
    imageSize: (uri) =>
      new Promise((resolve, reject) =>
        Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
      ),
    async crop(uri, rect) {
      if (Platform.OS === 'web' && canCropOffThread()) {
        return imageWork().cropPhoto(await fetchPhoto(uri), rect, maxCropSide, jpegQuality);
      }
      let context = manipulator.manipulate(uri).crop(rect);
      // (In a browser the package resamples in JavaScript on the page's thread: only a browser
      // that cannot crop off the thread gets here, and it keeps the full size.)
      if (Platform.OS !== 'web' && Math.max(rect.width, rect.height) > maxCropSide) {
        context = context.resize(shrunkSize(rect, maxCropSide));
      }
      const image = await context.renderAsync();
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: jpegQuality,
        base64: true,
      });
      if (!saved.base64) throw new Error('The cropped image came back without its bytes.');
      return bytesFromBase64(saved.base64);
    },
    async thumbnail(uri, rect) {
      if (Platform.OS === 'web' && canCropOffThread()) {
        const photo = await fetchPhoto(uri);
        const bytes = await imageWork().cropPhoto(photo, rect, thumbnailSide, thumbnailQuality);
        return jpegDataAddress(base64FromBytes(bytes));
      }
      const image = await manipulator
        .manipulate(uri)
        .crop(rect)
        .resize(shrunkSize(rect, thumbnailSide))
        .renderAsync();
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: thumbnailQuality,
        base64: true,
      });
      if (!saved.base64) throw new Error('The thumbnail came back without its bytes.');
      return jpegDataAddress(saved.base64);
    },
  };
}
