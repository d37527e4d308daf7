/*
 * Shows the photos of one album as a grid and opens the gallery at the photo tapped. The album
 * comes from the prop or from the route argument and is fixed at the first render; a list state
 * built from it supplies the photos and the loading flag, and its load also serves as the header's
 * refresh. Grid and gallery read the same array, so a tile's index is also its position in the
 * gallery.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { close, image } from 'ionicons/icons';
import { useState } from 'react';
import { AppCustomShapeImage } from '@/customwidgets/AppCustomShapeImage';
import { openImageGallery } from '@/customwidgets/gallery/openGallery';
import { PagedGridView } from '@/customwidgets/pagedList/PagedGridView';
import { rowTapProps } from '@/customwidgets/pagedList/RowParts';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { useScreenState } from '@/lists/useMixin';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import type { DirectoryData } from '@/network/models/directoryData';
import { PhotoListState } from '@/pages/photos/photoListState';
import styles from './PhotoList.module.css';

/**
 * Travels as the route argument from openPhotoList to the screen, so both sides must agree on this
 * shape.
 */
export interface PhotoAlbum {
  albumId: string;
  title: string;
}

export function openPhotoList(album: PhotoAlbum): void {
  appNavigator.push(InternalPaths.photoList, album);
}

/** One photo of the grid: a tap opens the gallery at it. */
function PhotoTile({ photo, onTap }: { photo: DirectoryData; onTap: () => void }) {
  return (
    <div
      className={styles['tile']}
      data-hero-tag={photo.Name ?? ''}
      aria-label={photo.Name ?? ''}
      {...rowTapProps(onTap)}
    >
      <AppCustomShapeImage
        url={photo.AbsoluteFilePath ?? ''}
        width="100%"
        height="100%"
        borderRadius={0}
        placeholder={<IonIcon icon={image} className={styles['placeholder']} aria-hidden />}
        error={<IonIcon icon={close} className={styles['error']} aria-label="Not loaded" />}
      />
    </div>
  );
}

export interface PhotoListProps {
  /** the album; by default the one the screen was opened with */
  album?: PhotoAlbum;
}

/** The photos of one album, three to a row. */
export function PhotoList({ album }: PhotoListProps) {
  const argument = useRouteArgument<PhotoAlbum>();
  // The initializer runs at the first render only, so a later change of prop or argument does not
  // switch the album. The prop wins over the argument, and with neither the empty pair keeps the
  // destructuring from failing.
  const [{ albumId, title }] = useState(() => album ?? argument ?? { albumId: '', title: '' });
  const state = useScreenState(() => new PhotoListState({ albumId, albumTitle: title }));
  const { photos, isLoading } = state;
  // Passes the whole list, not just one photo: a tap on the third tile opens the gallery with all
  // photos at position 2.
  const open = (position: number) => openImageGallery(photos, position);
  const _buildRow = (index: number) => {
    const photo = photos[index];
    // An index past the end, such as 5 after a reload has emptied the list, gives no tile instead
    // of one without a photo.
    return photo === undefined ? null : <PhotoTile photo={photo} onTap={() => open(index)} />;
  };
  // One flag serves as both isLoading and isFirstLoad, which fits because a reload empties the
  // photos and so starts like a first load.
  return (
    <IonPage>
      <ScreenHeader title={state.albumTitle} onRefresh={() => void state.loadData()} />
      <PagedGridView
        isLoading={isLoading}
        isFirstLoad={isLoading}
        itemCount={photos.length}
        itemBuilder={_buildRow}
      />
    </IonPage>
  );
}
