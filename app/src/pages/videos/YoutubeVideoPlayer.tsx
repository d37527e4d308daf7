/*
 * Shows one video in an embedded frame under a bar with its title. The state object is created
 * once per mount and yields the video id, from which the frame's address is built. After the first
 * render the frame is attached to a controller, whose events feed the state; the state in turn
 * decides when the title changes. Ionic's enter and leave hooks tell it whether the screen is the
 * active one.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { useMixin } from '@/lists/useMixin';
import { useRouteArgument } from '@/navigation/navigator';
import { platformOrientation, videoPlayer } from '@/platform';
import { YoutubeVideoPlayerState } from '@/pages/videos/youtubeVideoPlayerState';
import { trace } from '@/utils/trace';
import styles from './YoutubeVideoPlayer.module.css';

const PLAYER_OPTIONS = { autoPlay: true, captionLanguage: 'en' };

export interface YoutubeVideoPlayerProps {
  /** the video's address; by default the one the screen was opened with */
  address?: string;
}

/** A video of the video service, played in its embedded player. */
export function YoutubeVideoPlayer({ address }: YoutubeVideoPlayerProps) {
  const argument = useRouteArgument<string>();
  // The prop wins over the route argument, and '' stands in when both are absent. The initializer
  // runs on the first render only, so a later change of address does not switch the video.
  const [state] = useState(
    () => new YoutubeVideoPlayerState(address ?? argument ?? '', platformOrientation),
  );
  useMixin(state);
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept from the first render so that redraws, such as one for a new title, pass the same src; an
  // iframe given a different src loads again.
  const [src] = useState(() => videoPlayer.embedUrl(state.videoId, PLAYER_OPTIONS));

  useEffect(() => {
    // Refs are filled before effects run, so the frame is present here on mount. The function bind
    // returns becomes the effect's cleanup, which disposes of the controller when the screen
    // unmounts.
    const element = frame.current;
    if (element === null) return;
    return state.bind(videoPlayer.attach(element, state.events));
  }, [state]);
  // Ionic can keep a page mounted beneath a newly pushed one, in which case the effect's cleanup
  // does not run. Leaving therefore pauses the player, and entering again lets the state catch up
  // on a title it missed.
  useIonViewWillLeave(() => state.deactivate());
  useIonViewDidEnter(() => state.activate());

  return (
    <IonPage>
      <ScreenHeader title="Video" />
      <IonContent scrollY={false}>
        <div className={styles['player']}>
          <div className={styles['topBar']}>
            <span className={styles['title']}>{state.title}</span>
            <button
              type="button"
              className={styles['settings']}
              aria-label="Settings"
              onClick={() => trace('Settings Tapped!')}
            >
              <IonIcon icon={settingsSharp} aria-hidden="true" />
            </button>
          </div>
          <iframe
            ref={frame}
            className={styles['frame']}
            src={src}
            title="Video player"
            allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
