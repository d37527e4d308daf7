import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { CONTAINED, fileZoomLimits, type Size, type ZoomLimits } from './galleryZoom';
import styles from './PhotoGallery.module.css';

/** One page of a gallery. */
export interface GalleryPage {
  /** the image address: a network URL, or a local file's URL */
  src: string;
  /** names the photo across screens (the grid tile it came from) */
  heroTag: string;
}

interface PhotoGalleryProps {
  pages: readonly GalleryPage[];
  initialIndex: number;
  /** the zoom limits of the page at a position, once its image's size is known */
  zoomOf: (position: number, image: Size, box: Size) => ZoomLimits;
  /** the text at the bottom right, for the page shown */
  caption?: (position: number) => string;
}

/** A full-screen gallery on white, paged sideways, starting at `initialIndex`. */
function PhotoGallery({ pages, initialIndex, zoomOf, caption }: PhotoGalleryProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [maxRatios, setMaxRatios] = useState<Record<number, number>>({});
  // read by Swiper's handlers, which keep the first render's closures
  const limits = useRef(new Map<number, ZoomLimits>());
  const swiper = useRef<SwiperClass | null>(null);
  const zoomable = zoomOf !== containedZoom;

  // Swiper has one minimum for all pages: it is the one of the page shown
  const applyMinimum = (gallery: SwiperClass) => {
    const page = limits.current.get(gallery.activeIndex);
    if (page !== undefined && typeof gallery.params.zoom === 'object') {
      gallery.params.zoom.minRatio = page.minRatio;
    }
  };

  const onPageChanged = (position: number) => setCurrentIndex(position);

  const onImageLoad = (position: number, image: HTMLImageElement) => {
    if (!zoomable) return;
    const box = image.closest('.swiper-slide')?.getBoundingClientRect();
    if (box === undefined || image.naturalWidth === 0) return;
    const page = zoomOf(
      position,
      { width: image.naturalWidth, height: image.naturalHeight },
      { width: box.width, height: box.height },
    );
    limits.current.set(position, page);
    setMaxRatios((ratios) => ({ ...ratios, [position]: page.maxRatio }));
    if (swiper.current !== null) applyMinimum(swiper.current);
  };

  const _buildItem = (page: GalleryPage, position: number) => (
    <SwiperSlide
      key={position}
      className={styles['page']}
      data-gallery-index={position}
      role="group"
      aria-label={`Photo ${position + 1} of ${pages.length}`}
    >
      <div
        className={zoomable ? 'swiper-zoom-container' : styles['fit']}
        data-swiper-zoom={maxRatios[position]}
      >
        <img
          className={styles['image']}
          src={page.src}
          alt=""
          data-hero-tag={page.heroTag}
          decoding="async"
          onLoad={(event) => onImageLoad(position, event.currentTarget)}
        />
      </div>
    </SwiperSlide>
  );

  return (
    <IonPage>
      <ScreenHeader title="" />
      <IonContent scrollY={false} className={styles['content']}>
        <Swiper
          className={styles['gallery']}
          modules={zoomable ? [Zoom] : []}
          zoom={zoomable ? { maxRatio: 3, minRatio: 1, toggle: false } : false}
          initialSlide={initialIndex}
          slidesPerView={1}
          onSwiper={(gallery) => (swiper.current = gallery)}
          onSlideChange={(gallery) => {
            applyMinimum(gallery);
            onPageChanged(gallery.activeIndex);
          }}
        >
          {pages.map(_buildItem)}
        </Swiper>
        {caption !== undefined && (
          <p className={styles['caption']} aria-live="polite">
            {caption(currentIndex)}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}

const containedZoom = (): ZoomLimits => CONTAINED;

/** A photo of the back-office's albums: its caption and its address. */
export interface NetworkPhoto {
  Name?: string | undefined;
  AbsoluteFilePath?: string | undefined;
}

export interface GalleryPhotoViewWrapperProps {
  photos: readonly NetworkPhoto[];
  initialIndex: number;
}

/** The album's photos, paged but not zoomed, with the current photo's name as caption. */
export function GalleryPhotoViewWrapper({ photos, initialIndex }: GalleryPhotoViewWrapperProps) {
  const [pages] = useState(() =>
    photos.map((photo) => ({ src: photo.AbsoluteFilePath ?? '', heroTag: photo.Name ?? '' })),
  );
  return (
    <PhotoGallery
      pages={pages}
      initialIndex={initialIndex}
      zoomOf={containedZoom}
      caption={(position) => photos[position]?.Name ?? ''}
    />
  );
}

/** A photo on the phone: where it is, and an address the page can show it from. */
export interface LocalPhoto {
  path: string;
  url: string;
}

export interface FileGalleryPhotoViewWrapperProps {
  files: readonly LocalPhoto[];
  initialIndex: number;
}

/** Photos on the phone, paged and zoomable (the later a photo, the less it shrinks); no caption. */
export function FileGalleryPhotoViewWrapper({
  files,
  initialIndex,
}: FileGalleryPhotoViewWrapperProps) {
  const [pages] = useState(() => files.map((file) => ({ src: file.url, heroTag: file.path })));
  return <PhotoGallery pages={pages} initialIndex={initialIndex} zoomOf={fileZoomLimits} />;
}
