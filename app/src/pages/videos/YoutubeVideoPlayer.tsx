import {
  IonContent,
  IonIcon,
  IonPage,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { useMixin } from '@/lists/useMixin';
import { useRouteArgument } from '@/navigation/navigator';
import { platformOrientation, videoPlayer } from '@/platform';
import { YoutubeVideoPlayerState } from '@/pages/videos/youtubeVideoPlayerState';
import { frameSandbox } from '@/utils/frameSandbox';
import { trace } from '@/utils/trace';
import styles from './YoutubeVideoPlayer.module.css';

const PLAYER_OPTIONS = { autoPlay: true, captionLanguage: 'en' };
/** the player runs its scripts, and nothing more: it opens no pages and takes the app nowhere */
const PLAYER_ALLOWANCES = ['allow-scripts'] as const;

export interface YoutubeVideoPlayerProps {
  /** the video's address; by default the one the screen was opened with */
  address?: string;
}

/** A video of the video service, played in its embedded player. */
export function YoutubeVideoPlayer({ address }: YoutubeVideoPlayerProps) {
  const argument = useRouteArgument<string>();
  const [state] = useState(
    () => new YoutubeVideoPlayerState(address ?? argument ?? '', platformOrientation),
  );
  useMixin(state);
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(() => videoPlayer.embedUrl(state.videoId, PLAYER_OPTIONS));
  // a screen left stays in the page, hidden: its player goes, once it has been paused
  const [present, setPresent] = useState(true);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    return state.bind(videoPlayer.attach(element, state.events));
  }, [state, present]);
  useIonViewWillEnter(() => setPresent(true));
  useIonViewWillLeave(() => state.deactivate());
  useIonViewDidLeave(() => setPresent(false));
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
          {present && (
            <iframe
              ref={frame}
              className={styles['frame']}
              src={src}
              title="Video player"
              sandbox={frameSandbox(src, PLAYER_ALLOWANCES)}
              allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
              allowFullScreen
              referrerPolicy="strict-origin-when-cross-origin"
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
