/*
 * Connects the route argument to the two full-screen photo viewers, one for network photos and one
 * for files on the phone. Both take the list and the starting index from whoever opened the route.
 */
import type { GalleryArgument } from '@/customwidgets/gallery/openGallery';
import {
  FileGalleryPhotoViewWrapper,
  GalleryPhotoViewWrapper,
  type LocalPhoto,
  type NetworkPhoto,
} from '@/customwidgets/gallery/PhotoGallery';
import { useRouteArgument } from '@/navigation/navigator';

/** An album's photos full screen, as opened. */
export function ImageGallery() {
  // Without an argument the viewer gets an empty list and index 0.
  const argument = useRouteArgument<GalleryArgument<NetworkPhoto>>();
  return (
    <GalleryPhotoViewWrapper
      photos={argument?.photos ?? []}
      initialIndex={argument?.initialIndex ?? 0}
    />
  );
}

/** Photos on the phone full screen, as opened. */
export function ImageFromFileGallery() {
  const argument = useRouteArgument<GalleryArgument<LocalPhoto>>();
  return (
    <FileGalleryPhotoViewWrapper
      files={argument?.photos ?? []}
      initialIndex={argument?.initialIndex ?? 0}
    />
  );
}
