// Both platforms: expo-image-manipulator crops natively on Android and on a canvas in a browser;
// React Native's Image reads the size on both.
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { bytesFromBase64 } from './base64';
import type { ImageEditor } from './types';

// The package's web typings declare its module class where the module object is exported; both
// platforms export an object with this method.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

// Good enough for small print, and far smaller than a lossless crop of a full-size photo.
const jpegQuality = 0.92;

export function createImageEditor(): ImageEditor {
  return {
    imageSize: (uri) =>
      new Promise((resolve, reject) =>
        Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
      ),
    async crop(uri, rect) {
      const image = await manipulator.manipulate(uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: jpegQuality,
        base64: true,
      });
      if (!saved.base64) throw new Error('The cropped image came back without its bytes.');
      return bytesFromBase64(saved.base64);
    },
  };
}
