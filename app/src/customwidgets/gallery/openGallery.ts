import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import type { LocalPhoto, NetworkPhoto } from '@/customwidgets/gallery/PhotoGallery';

/** What a gallery screen is opened with. */
export interface GalleryArgument<P> {
  photos: readonly P[];
  initialIndex: number;
}

/** The album's photos full screen, from the one at `initialIndex`. */
export function openImageGallery(photos: readonly NetworkPhoto[], initialIndex: number): void {
  const argument: GalleryArgument<NetworkPhoto> = { photos, initialIndex };
  appNavigator.push(InternalPaths.imageGallery, argument);
}

/** Photos on the phone full screen, from the one at `initialIndex`. */
export function openImageFromFileGallery(files: readonly LocalPhoto[], initialIndex: number): void {
  const argument: GalleryArgument<LocalPhoto> = { photos: files, initialIndex };
  appNavigator.push(InternalPaths.imageFromFileGallery, argument);
}
