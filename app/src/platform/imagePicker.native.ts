/*
 * Picks one image through the Capacitor camera plugin and returns it with its file path, a web
 * address to show and a way to read its bytes. The plugin's answer is first turned into a picked
 * image, then its file is looked up on disk. A cancel, an empty choice and a missing file all end
 * as undefined, while other plugin failures reach the caller.
 */
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from '@/platform/types';

export interface NativePickerPlugins {
  camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;
  filesystem: Pick<FilesystemPlugin, 'stat'>;
  /** the bytes behind a web path of the app's web view */
  fetchBytes: (url: string) => Promise<Blob>;
}

// what the plugin rejects a dismissed camera or library with
const CANCELLED: ReadonlySet<unknown> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/**
 * Besides the two codes, a message containing "cancel" in any case counts, so { message: 'User
 * cancelled' } is a cancel and 'Camera permission denied' is not.
 */
const isCancel = (error: unknown): boolean => {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return CANCELLED.has(code) || (typeof message === 'string' && /cancel/i.test(message));
};

/** The plugin's answer as a picked image; undefined when it names no file. */
export function pickedFromMedia(
  media: MediaResult | undefined,
  fetchBytes: (url: string) => Promise<Blob>,
): PickedImage | undefined {
  const path = media?.uri ?? '';
  const url = media?.webPath ?? '';
  if (path === '' || url === '') return undefined;
  return { path, url, read: () => fetchBytes(url) };
}

export function createNativeImagePicker(plugins: NativePickerPlugins): ImagePicker {
  const media = async (
    source: ImageSource,
    options: ImagePickOptions,
  ): Promise<MediaResult | undefined> => {
    if (source === 'camera') {
      return plugins.camera.takePhoto({
        quality: options.quality,
        correctOrientation: true,
        cameraDirection: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
      });
    }
    const { results } = await plugins.camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: options.quality,
    });
    // Undefined when the choice is empty, which pickedFromMedia accepts.
    return results[0];
  };

  // Never rejects: a failed stat counts as no file, so pickImage can call it outside its try
  // block.
  const exists = async (path: string): Promise<boolean> => {
    try {
      return (await plugins.filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  };

  return {
    async pickImage(source, options) {
      let picked: PickedImage | undefined;
      try {
        // The await has to stay inside the try, or a rejected plugin call would skip the cancel
        // check.
        picked = pickedFromMedia(await media(source, options), plugins.fetchBytes);
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      if (picked === undefined || !(await exists(picked.path))) return undefined;
      return picked;
    },
  };
}

export const nativeImagePicker: ImagePicker = createNativeImagePicker({
  camera: Camera,
  filesystem: Filesystem,
  fetchBytes: async (url) => (await fetch(url)).blob(),
});
