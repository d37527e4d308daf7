/*
 * Shows a single listing: a photo that reacts to scrolling, the action buttons and a table of
 * details. A ShareListDetailState, made from the listing's id and a refresh holder, supplies the
 * data and carries out edit, delete and upload. Scroll events feed two local values, the photo's
 * zoom and the header's fill, which are applied as inline styles. The details come from fixed
 * tables that pair a label with a function or key reading the SearchItem, so a new row is a new
 * table entry.
 */
import { IonContent, IonIcon, IonPage, useIonViewDidEnter, type ScrollDetail } from '@ionic/react';
import { business, createOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { imageAssetPath } from '@/constants/constants';
import { AppCustomShapeImage } from '@/customwidgets/AppCustomShapeImage';
import { AppUtils } from '@/customwidgets/appUtils';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { useExclusiveFlow } from '@/customwidgets/exclusiveFlow';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { ThemedButton } from '@/customwidgets/ThemedButton';
import { useLongPress } from '@/customwidgets/useLongPress';
import { useScreenState } from '@/lists/useMixin';
import { useRouteArgument } from '@/navigation/navigator';
import type { SearchItem } from '@/network/models/searchItem';
import {
  ShareListDetailState,
  type ShareListDetailOptions,
} from '@/pages/listing/shareListDetailState';
import type { ShareListDetailArgument } from '@/pages/listing/shareListingState';
import { safeLaunchURL } from '@/utils/appFoundation';
import styles from './ShareListDetail.module.css';

/** The header's height while the photo's proportions are not known. */
const PHOTO_HEIGHT = 200;

/**
 * Gives an element the shape of an icon file, leaving the colour to its class. Both mask
 * properties are needed for engines that know only the prefixed one.
 */
const masked = (asset: string): CSSProperties => {
  const url = `url("${imageAssetPath(asset)}")`;
  return { maskImage: url, WebkitMaskImage: url };
};

/**
 * A masked span is no image to a screen reader, so the role and label supply that meaning.
 */
function NoPhoto() {
  return (
    <span
      className={`${styles['noImage']} ${styles['mask']}`}
      style={masked('assets/images/no_image.svg')}
      role="img"
      aria-label="Not available"
    />
  );
}

/**
 * Asset, caption and SearchItem key. "as const" keeps the keys as literal types, which lets
 * data[key] type-check; with plain strings it would not.
 */
const AMENITIES = [
  ['home/room.svg', 'Room: ', 'ROOM'],
  ['home/bath_room.svg', 'Bath Room: ', 'BATHROOM'],
  ['home/car.svg', 'Car Parking: ', 'CARPARK'],
] as const;

/**
 * Reads one value from a listing; undefined is allowed and ends up as an empty value in the row.
 */
type Shown = (data: SearchItem) => string | undefined;
/**
 * Only the text "1" counts as yes; "0", an empty text and undefined all give "No".
 */
const yesNo = (flag: string | undefined) => (flag === '1' ? 'Yes' : 'No');

/**
 * Label, reader and optional link scheme, in display order. The label is also the React key and
 * the group's accessible name, so it must be unique in the table.
 */
const ROWS: readonly (readonly [string, Shown, 'tel' | 'mailto' | undefined])[] = [
  ['Area', (d) => d.AREA, undefined],
  ['State', (d) => d.STATE, undefined],
  ['List Type', (d) => d.LISTTYPE, undefined],
  ['Property Type', (d) => d.PROPERTYTYPE, undefined],
  ['Land Area', (d) => d.LANDAREA, undefined],
  ['Build Size', (d) => d.BUILDSIZE, undefined],
  ['Tenure', (d) => d.TENURE, undefined],
  ['Rental', (d) => d.formattedRental, undefined],
  ['Asking Price', (d) => d.formattedAskPrice, undefined],
  ['Cobroke', (d) => d.COBROKE, undefined],
  ['Status', (d) => d.Status, undefined],
  ['Ref. No.', (d) => d.RefNo, undefined],
  ['Description', (d) => d.PropDesc, undefined],
  ['Land Title', (d) => d.LandTitle, undefined],
  ['Unit Type', () => '', undefined],
  ['Furnishing', (d) => d.Furnishing, undefined],
  ['Featured', (d) => yesNo(d.FeaturedUnit), undefined],
  ['Shared', (d) => yesNo(d.Shared), undefined],
  ['REN', (d) => d.ag_name, undefined],
  ['Nickname', (d) => d.ag_nickName, undefined],
  ['Mobile', (d) => d.ag_telMobile, 'tel'],
  ['Email', (d) => d.ag_email, 'mailto'],
  ['Created', (d) => d.formattedCreatedDate, undefined],
  ['Last Modified', (d) => d.formattedLastUpdatedDate, undefined],
];

/** A phone or e-mail value: a tap calls or writes, a long press copies it. */
function LaunchValue({ value, scheme }: { value: string; scheme: 'tel' | 'mailto' }) {
  // The copy and the launch share one button. The hook returns the press handlers for the long
  // press and a separate onClick for the tap, so both have to be put on the element.
  const { press, onClick } = useLongPress(
    () => void AppUtils.copyToClipboard(value),
    () => void safeLaunchURL(`${scheme}:${value}`),
  );
  return (
    <button type="button" className={styles['link']} onClick={onClick} {...press}>
      {value}
    </button>
  );
}

/**
 * A scheme alone does not make a link: an empty value falls back to plain text, so there is no
 * button that would open a bare "tel:" or "mailto:".
 */
function _buildShareListItem(label: string, value: string, scheme?: 'tel' | 'mailto') {
  return (
    <div key={label} className={styles['item']} role="group" aria-label={label}>
      <span className={styles['label']}>{label}</span>
      {scheme !== undefined && value !== '' ? (
        <LaunchValue value={value} scheme={scheme} />
      ) : (
        <p className={styles['value']}>{value}</p>
      )}
    </div>
  );
}

/** The listing's name, posted date, amenity counts and every detail, top to bottom. */
export function ListTypeDetailWigdet({ data }: { data: SearchItem }) {
  // A missing amenity count shows as "-", so an undefined ROOM reads "Room: -"; an empty string is
  // not replaced and leaves the caption alone.
  return (
    <div>
      <h2 className={styles['name']}>{data.PROPERTYNAME ?? ''}</h2>
      <p className={styles['posted']}>{'Posted on: ' + data.formattedPostedDate}</p>
      <div className={styles['amenities']}>
        {AMENITIES.map(([asset, caption, key]) => (
          <div key={key} className={styles['amenity']}>
            <span className={styles['amenityCircle']} aria-hidden="true">
              <span
                className={`${styles['amenityGlyph']} ${styles['mask']}`}
                style={masked('assets/images/' + asset)}
              />
            </span>
            <span>{caption + (data[key] ?? '-')}</span>
          </div>
        ))}
      </div>
      <div className={styles['card']}>
        {ROWS.map(([label, shown, scheme]) =>
          _buildShareListItem(label, shown(data) ?? '', scheme),
        )}
      </div>
    </div>
  );
}

export interface ShareListDetailProps {
  /** the listing and the holder; by default the ones the screen was opened with */
  argument?: ShareListDetailArgument;
  /**
   * id and refresh are left out because they come from the argument and would override anything
   * given here.
   */
  options?: Omit<ShareListDetailOptions, 'id' | 'refresh'>;
}

/** One share listing under its photo, with edit, upload and delete. */
export function ShareListDetail({ argument, options }: ShareListDetailProps) {
  const opened = useRouteArgument<ShareListDetailArgument>();
  // The prop wins over the route argument. With neither, the id is NaN, which keeps the type a
  // number yet equals no id, not even itself.
  const { id, refresh } = argument ?? opened ?? { id: Number.NaN, refresh: undefined };
  const state = useScreenState(() => new ShareListDetailState({ ...options, id, refresh }));
  // Ionic keeps a page mounted under the ones stacked on it, so a mount effect would miss a return
  // to this screen; this hook fires on the first entry and on later returns.
  useIonViewDidEnter(() => state.onScreenEntered());
  // The method is handed over as a bare reference, so it must not depend on being called on state.
  const onDelete = useExclusiveFlow(state.confirmDelete);
  // How far the page is pulled down past its top, in pixels; 0 in normal scrolling.
  const [pull, setPull] = useState(0);
  // The header's fill, from 0 at the top to 1 when the photo is under the bar.
  const [fill, setFill] = useState(0);
  const photo = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLIonHeaderElement>(null);
  const { data, ratio, isLoading } = state;

  // Works out pull and fill from the scroll position and stores only changed values. Ionic sends
  // these events only because scrollEvents is set on the content.
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const { scrollTop } = event.detail;
    // pulling down past the top zooms the photo (where the platform lets the page overscroll)
    const overscroll = Math.max(0, -scrollTop);
    // scrollTop is negative during an overscroll: -50 gives a pull of 50, and 120 gives 0.
    if (overscroll !== pull) setPull(overscroll);
    // the bar fills in as the photo goes under it, and is whole once the photo has gone
    const travel = (photo.current?.offsetHeight ?? 0) - (header.current?.offsetHeight ?? 0);
    // With a 200 pixel photo and a 56 pixel header, travel is 144, so a scrollTop of 72 gives 0.5.
    // A travel of zero or less, as when the photo is no taller than the bar, counts as full and
    // avoids the division. offsetHeight ignores transforms, so the zoom does not disturb the
    // measurement.
    const filled = travel <= 0 ? 1 : Math.min(1, Math.max(0, scrollTop / travel));
    if (filled !== fill) setFill(filled);
  };
  // ratio is height over width: 0.75 gives "1 / 0.75", a 4:3 photo. At 0 the style sheet's height
  // stands. A pull of 50 scales by 1 + 50 / 200 = 1.25; the divisor stays 200 even when ratio has
  // set another height.
  const photoStyle: CSSProperties = {
    ...(ratio > 0 ? { height: 'auto', aspectRatio: `1 / ${ratio}` } : {}),
    ...(pull > 0 ? { transform: `scale(${1 + pull / PHOTO_HEIGHT})` } : {}),
  };
  // The fill reaches the style sheet as a custom property; the cast is needed because
  // CSSProperties has no such key.
  const screenStyle = { '--qor-bar-fill': String(fill) } as CSSProperties;

  // The collapsed class needs a fill of exactly 1, which the clamp in onScroll delivers however
  // far the page is scrolled. Loading replaces only the details; the photo, the upload button and
  // the header actions stay in place.
  return (
    <IonPage
      className={`${styles['screen']}${fill === 1 ? ` ${styles['collapsed']}` : ''}`}
      style={screenStyle}
    >
      <ScreenHeader
        ref={header}
        title={data.PROPERTYNAME ?? ''}
        actions={[
          { label: 'Edit', icon: createOutline, onPress: () => state.editListing() },
          { label: 'Delete', icon: trashOutline, onPress: onDelete },
        ]}
      />
      <IonContent scrollEvents onIonScroll={onScroll}>
        {/* the photo runs under the bar, which stays when the photo has gone under it */}
        <div ref={photo} className={styles['photo']} style={photoStyle} data-testid="listing-photo">
          <AppCustomShapeImage
            url={data.aPropimage1 ?? ''}
            width="100%"
            height="100%"
            borderRadius={0}
            backgroundColor="#9e9e9e"
            placeholder={
              <IonIcon icon={business} className={styles['photoPlaceholder']} aria-hidden />
            }
            error={<NoPhoto />}
            alt={data.PROPERTYNAME ?? ''}
          />
          <span className={styles['scrim']} aria-hidden="true" />
        </div>
        <div className={styles['body']}>
          <div className={styles['upload']}>
            <ThemedButton
              color="var(--qor-app-blue)"
              width="auto"
              height={44}
              borderRadius={6}
              padding="0 24px"
              onPress={() => state.uploadImages()}
            >
              <span style={{ color: '#ffffff' }}>Upload Images</span>
            </ThemedButton>
          </div>
          {isLoading ? <CenteredProgressIndicator /> : <ListTypeDetailWigdet data={data} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
