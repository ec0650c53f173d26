// Embedded adapter: the browser's file chooser; on a phone its camera through `capture`. Twin:
// index.native.ts
import type { ImagePicker } from './types';

export function createImagePicker(): ImagePicker {
  return {
    // The browser's chooser is the system's own picker already.
    preferSystemPicker() {},
    takePhoto: () => chooseImage({ camera: true }),
    pickImage: () => chooseImage({ camera: false }),
  };
}

/**
 * Opens the file chooser for one image. Completes with an object URL of the chosen file, or null
 * when the chooser was closed without a choice.
 */
export function chooseImage({ camera }: { camera: boolean }): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for this; desktop browsers ignore it and show the chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
