/*
 * Lets the agent collect photos from the camera or gallery, look at them, remove them and upload
 * them together. The state object owns the picked images; the screen draws a tile for each and
 * passes taps back to it by position. The listing and the refresh callback arrive as the route
 * argument and go straight to that state.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { useState } from 'react';
import { camera, close, cloudUploadOutline, images as galleryIcon } from 'ionicons/icons';
import { openImageFromFileGallery } from '@/customwidgets/gallery/openGallery';
import { useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import { EntranceTracker, useEntrance } from '@/customwidgets/pagedList/entrance';
import { PagedGridView } from '@/customwidgets/pagedList/PagedGridView';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { useMixin } from '@/lists/useMixin';
import { useRouteArgument } from '@/navigation/navigator';
import {
  ListingImageUploadState,
  type ListingImageUploadArgument,
} from '@/pages/listing/listingImageUploadState';
import type { ImageSource, PickedImage } from '@/platform';
import styles from './ListingImageUpload.module.css';

interface PhotoTileProps {
  image: PickedImage;
  index: number;
  /**
   * Shared by the tiles of one screen; together with the index it determines the class and style
   * of a tile's entrance.
   */
  tracker: EntranceTracker;
  onOpen: () => void;
  onRemove: () => void;
}

/** A picked photo filling its cell, with its remove button in the corner. */
function PhotoTile({ image, index, tracker, onOpen, onRemove }: PhotoTileProps) {
  // The hook belongs to the tile component because hooks may not be called from the builder
  // function that the grid runs per item.
  const entrance = useEntrance(tracker, index);
  return (
    <div
      className={[styles['tile'], entrance.className].filter(Boolean).join(' ')}
      style={entrance.style}
    >
      <button
        type="button"
        className={styles['open']}
        aria-label={`Photo ${index + 1}`}
        onClick={onOpen}
      >
        <img className={styles['image']} src={image.url} alt="" data-hero-tag={image.path} />
      </button>
      <button
        type="button"
        className={styles['remove']}
        aria-label={`Remove photo ${index + 1}`}
        onClick={onRemove}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Each row holds the source passed to getImage, the button's label and its icon. The source also
 * serves as the React key, so it must stay unique.
 */
const SOURCES: readonly [ImageSource, string, string][] = [
  ['camera', 'Camera', camera],
  ['gallery', 'Gallery', galleryIcon],
];

/** Takes or picks up to six photos of a listing and uploads them together. */
export function ListingImageUpload() {
  // May be undefined, hence the optional chaining below; the state is then made without a listing
  // or a refresh callback.
  const argument = useRouteArgument<ListingImageUploadArgument>();
  // Only the first render's argument counts, since the initializer does not run again on later
  // renders.
  const [state] = useState(
    () => new ListingImageUploadState({ listing: argument?.listing, refresh: argument?.refresh }),
  );
  useMixin(state);
  // Kept in state so that every render hands the tiles the same tracker instead of a new one.
  const [tracker] = useState(() => new EntranceTracker());
  const upload = useExclusiveFlow(state._callUploadImages);
  const { images } = state;

  // Opening and removing both use the position in the current list. Labels count from one, so
  // index 0 reads "Photo 1".
  const tile = (index: number) => {
    const image = images[index];
    // The grid may ask for a position that no longer has a photo; it then gets nothing to draw.
    if (image === undefined) return null;
    return (
      <PhotoTile
        image={image}
        index={index}
        tracker={tracker}
        onOpen={() => openImageFromFileGallery(images, index)}
        onRemove={() => state.remove(index)}
      />
    );
  };

  return (
    <IonPage>
      <ScreenHeader
        title="Upload images"
        actions={[{ label: 'Upload image(s)', icon: cloudUploadOutline, onPress: upload }]}
      />
      <div className={styles['sources']}>
        {SOURCES.map(([source, label, icon]) => (
          <IonButton
            key={source}
            className={styles['source']}
            fill="clear"
            onClick={() => void state.getImage(source)}
          >
            <IonIcon slot="start" icon={icon} aria-hidden="true" />
            {label}
          </IonButton>
        ))}
      </div>
      <PagedGridView itemCount={images.length} itemBuilder={tile} />
    </IonPage>
  );
}
