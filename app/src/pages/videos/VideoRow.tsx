import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import {
  AppCustomShapeImage,
  HourglassPlaceholder,
  NoImage,
} from '@/customwidgets/AppCustomShapeImage';
import { rowTapProps } from '@/customwidgets/pagedList/RowParts';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { AppColors } from '@/theme/colors';
import { safeLaunchURL } from '@/utils/appFoundation';
import styles from './VideoRow.module.css';

export function openVideoPlayer(address: string): void {
  appNavigator.push(InternalPaths.youtubeVideoPlayer, address);
}

export interface VideoRowProps {
  /** the video's address ("urllink") */
  address: string;
  /** the video service's thumbnail; none for an address that is not the service's */
  thumbnail: string | undefined;
  title: string;
  date: string;
}

/**
 * One video: its large thumbnail, then a badge, its title and its date; a tap plays it. An address
 * that is not the video service's has no video for the player: a tap opens it outside the app.
 */
export function VideoRow(props: VideoRowProps) {
  const { address, thumbnail } = props;
  const open = () =>
    thumbnail === undefined ? void safeLaunchURL(address) : openVideoPlayer(address);
  return (
    <div className={styles['row']} {...rowTapProps(open)}>
      {getVideoRowItem(props)}
    </div>
  );
}

/** In place of a thumbnail the video service does not have: a plain picture of a video. */
function NeutralThumbnail({ size }: { size: 'large' | 'badge' }) {
  return (
    <span
      className={styles[size === 'large' ? 'neutral' : 'neutralBadge']}
      role={size === 'large' ? 'img' : undefined}
      aria-label={size === 'large' ? 'Video link' : undefined}
      aria-hidden={size === 'large' ? undefined : true}
    >
      <IonIcon icon={playCircleOutline} aria-hidden="true" />
    </span>
  );
}

export function getVideoRowItem({ thumbnail, title, date }: VideoRowProps) {
  return (
    <>
      {thumbnail === undefined ? (
        <NeutralThumbnail size="large" />
      ) : (
        <AppCustomShapeImage
          url={thumbnail}
          width="100%"
          height="60vw"
          backgroundColor="rgba(0, 0, 0, 0.12)"
          placeholder={<HourglassPlaceholder />}
          error={<NoImage />}
          borderRadius={0}
        />
      )}
      <div className={styles['caption']}>
        <span className={styles['badge']} style={{ backgroundColor: AppColors.lightLavender }}>
          {thumbnail === undefined ? (
            <NeutralThumbnail size="badge" />
          ) : (
            <img
              className={styles['badgeImage']}
              src={thumbnail}
              alt=""
              loading="lazy"
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
          )}
        </span>
        <div className={styles['texts']}>
          <span className={styles['title']}>{title}</span>
          <span className={styles['date']} style={{ color: AppColors.accentOrangeText }}>
            {date}
          </span>
        </div>
      </div>
    </>
  );
}
