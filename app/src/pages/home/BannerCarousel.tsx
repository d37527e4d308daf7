import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { imageAssetPath } from '@/constants/constants';
import styles from './BannerCarousel.module.css';

/** Time a banner stays before the next one comes in. */
export const AUTO_PLAY_INTERVAL_MS = 5000;
/** Length of the move to the next banner. */
export const AUTO_PLAY_ANIMATION_MS = 800;
/** Size of a page beside the centre one; it grows to full size as it reaches the centre. */
export const SIDE_PAGE_SCALE = 0.7;

const CREATIVE = {
  limitProgress: 1,
  perspective: false,
  prev: { translate: ['-100%', 0, 0], scale: SIDE_PAGE_SCALE },
  next: { translate: ['100%', 0, 0], scale: SIDE_PAGE_SCALE },
};

export interface BannerCarouselProps {
  /** one page per entry, in order; a missing address still gets its page */
  images: readonly (string | undefined)[];
  /** each page's caption, by index: shown on the placeholder of a picture that cannot be shown */
  captions?: readonly string[];
}

/** A page's picture; when there is none, or it does not load, the carousel's placeholder. */
function BannerImage({ url, caption }: { url: string | undefined; caption: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url === '' || failed === url) {
    return (
      <div className={styles['placeholder']} role="img" aria-label={caption || 'Not available'}>
        <img className={styles['noImage']} src={imageAssetPath('no_image.svg')} alt="" />
        {caption !== '' && <span className={styles['caption']}>{caption}</span>}
      </div>
    );
  }
  return (
    <img
      className={styles['image']}
      src={url}
      alt=""
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}

/**
 * The dashboard's banners: full-width pages moving on by themselves, endlessly round, and held
 * still while a finger is on them.
 */
export function BannerCarousel({ images, captions = [] }: BannerCarouselProps) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [touched, setTouched] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // one page has nowhere to go, and wrapping needs a second page to show next
  const endless = images.length > 1;

  // held from the finger's landing to its lifting, wherever it lifts (or the system takes it over)
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const press = () => setTouched(true);
    const release = () => setTouched(false);
    element.addEventListener('pointerdown', press);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      element.removeEventListener('pointerdown', press);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, []);

  // a release starts a fresh interval, as a new page would
  useEffect(() => {
    if (swiper === null || touched || !endless) return;
    const timer = setInterval(() => {
      if (!swiper.destroyed) swiper.slideNext(AUTO_PLAY_ANIMATION_MS);
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [swiper, touched, endless]);

  // new banners: start again at the first
  const key = images.join('\n') + images.length;

  return (
    <div
      ref={frame}
      className={styles['carousel']}
      role="region"
      aria-roledescription="carousel"
      aria-label="Banners"
    >
      {images.length > 0 && (
        <Swiper
          key={key}
          className={styles['swiper']}
          modules={[EffectCreative]}
          effect="creative"
          creativeEffect={CREATIVE}
          slidesPerView={1}
          initialSlide={0}
          loop={endless}
          speed={AUTO_PLAY_ANIMATION_MS}
          onSwiper={setSwiper}
        >
          {images.map((url, index) => (
            <SwiperSlide
              key={index}
              className={styles['page']}
              data-banner-index={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`Banner ${index + 1} of ${images.length}`}
            >
              <BannerImage url={url} caption={captions[index] ?? ''} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
