import type { ImagePicker } from '@/platform/types';

/** A picker whose code (the camera plugin, the file input) is fetched on its first use. */
export function onDemandImagePicker(load: () => Promise<ImagePicker>): ImagePicker {
  let loading: Promise<ImagePicker> | undefined;
  const picker = (): Promise<ImagePicker> =>
    (loading ??= load().catch((error: unknown) => {
      // a fetch that failed is tried again on the next use
      loading = undefined;
      throw error;
    }));
  return {
    pickImage: async (source, options) => (await picker()).pickImage(source, options),
  };
}
