/*
 * Draws one video of a list and opens the player when it is tapped. The tap handler sits on the
 * outer element and pushes the player route with the video's address, while the contents are built
 * by a separate function that knows nothing of the tap.
 */
import {
  AppCustomShapeImage,
  HourglassPlaceholder,
  NoImage,
} from '@/customwidgets/AppCustomShapeImage';
import { rowTapProps } from '@/customwidgets/pagedList/RowParts';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { AppColors } from '@/theme/colors';
import styles from './VideoRow.module.css';

export function openVideoPlayer(address: string): void {
  appNavigator.push(InternalPaths.youtubeVideoPlayer, address);
}

export interface VideoRowProps {
  /** the video's address ("urllink") */
  address: string;
  /**
   * Used twice: for the large picture and again, shrunk, inside the round-up badge beside the
   * texts.
   */
  thumbnail: string;
  title: string;
  date: string;
}

/** One video: its large thumbnail, then a badge, its title and its date; a tap plays it. */
export function VideoRow(props: VideoRowProps) {
  return (
    <div className={styles['row']} {...rowTapProps(() => openVideoPlayer(props.address))}>
      {getVideoRowItem(props)}
    </div>
  );
}

/**
 * Returns the contents without a wrapper or tap handling, so whoever renders them supplies both.
 * The address in the props is not read here.
 */
export function getVideoRowItem({ thumbnail, title, date }: VideoRowProps) {
  // The two pictures fail differently: the large one swaps in NoImage, while the badge image is
  // made invisible. Since visibility rather than display is changed, the image keeps its space in
  // the layout.
  return (
    <>
      <AppCustomShapeImage
        url={thumbnail}
        width="100%"
        height="60vw"
        backgroundColor="rgba(0, 0, 0, 0.12)"
        placeholder={<HourglassPlaceholder />}
        error={<NoImage />}
        borderRadius={0}
      />
      <div className={styles['caption']}>
        <span className={styles['badge']} style={{ backgroundColor: AppColors.lightLavender }}>
          <img
            className={styles['badgeImage']}
            src={thumbnail}
            alt=""
            loading="lazy"
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          />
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
