import type { ImagePicker, PickedImage } from '@/platform/types';

/** The file as a picked image: its name is all the path a browser tells. */
export function pickedFromFile(file: File): PickedImage {
  return { path: file.name, url: URL.createObjectURL(file), read: () => Promise.resolve(file) };
}

/**
 * A browser's file chooser for one image; "camera" asks for the camera where the browser has one.
 * The browser hands the file over as it is: it offers no JPEG quality to choose.
 */
export const webImagePicker: ImagePicker = {
  pickImage(source, options) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.capture = options.preferRearCamera ? 'environment' : 'user';
      const done = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file === undefined ? undefined : pickedFromFile(file));
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  },
};
