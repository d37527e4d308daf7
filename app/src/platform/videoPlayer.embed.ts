// The video service's player as an embedded page, spoken to with the service's IFrame API
// messages (JSON texts with "event", "func", "info"), on the app and on the web alike.
import type {
  VideoPlayer,
  VideoPlayerController,
  VideoPlayerEvents,
  VideoPlayerOptions,
} from '@/platform/types';

/** A message of the player page, as far as the app reads it. */
export type PlayerMessage =
  { event: 'onReady' } | { event: 'infoDelivery'; title: string | undefined } | { event: 'other' };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one message of the player page; undefined for what is not one. */
export function readPlayerMessage(data: unknown): PlayerMessage | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!isObject(message) || typeof message['event'] !== 'string') return undefined;
  if (message['event'] === 'onReady') return { event: 'onReady' };
  if (message['event'] === 'infoDelivery') {
    const info = message['info'];
    const videoData = isObject(info) ? info['videoData'] : undefined;
    const title = isObject(videoData) ? videoData['title'] : undefined;
    return { event: 'infoDelivery', title: typeof title === 'string' ? title : undefined };
  }
  return { event: 'other' };
}

const WIDGET_ID = 1;
/** the page may not listen yet when the frame has loaded: it is asked again until it answers */
const LISTENING_RETRY_MS = 250;
const LISTENING_TRIES = 40;

const widgetMessage = (fields: Record<string, unknown>): string =>
  JSON.stringify({ ...fields, id: WIDGET_ID, channel: 'widget' });

/** The player of the service at `embedHost` (an origin). */
export function embeddedVideoPlayer(embedHost: string): VideoPlayer {
  const embedOrigin = new URL(embedHost).origin;
  return {
    embedUrl(videoId: string, options: VideoPlayerOptions): string {
      const query = new URLSearchParams({
        enablejsapi: '1',
        autoplay: options.autoPlay ? '1' : '0',
        playsinline: '1',
        origin: location.origin,
      });
      if (options.captionLanguage !== undefined) {
        query.set('cc_load_policy', '1');
        query.set('cc_lang_pref', options.captionLanguage);
      }
      return `${embedOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
    },

    attach(frame: HTMLIFrameElement, events: VideoPlayerEvents): VideoPlayerController {
      let ready = false;
      let fullScreen = false;
      let tries = 0;
      let retry: ReturnType<typeof setInterval> | undefined;
      const post = (fields: Record<string, unknown>) =>
        frame.contentWindow?.postMessage(widgetMessage(fields), embedOrigin);
      const stopAsking = () => {
        clearInterval(retry);
        retry = undefined;
      };
      const askToListen = () => {
        stopAsking();
        tries = 0;
        const ask = () => {
          tries += 1;
          if (ready || tries > LISTENING_TRIES) stopAsking();
          else post({ event: 'listening' });
        };
        ask();
        retry = setInterval(ask, LISTENING_RETRY_MS);
      };
      const onMessage = (event: MessageEvent) => {
        // only the page in this frame, from the service's origin, speaks for the player
        if (event.origin !== embedOrigin || event.source !== frame.contentWindow) return;
        const message = readPlayerMessage(event.data);
        if (message === undefined) return;
        if (message.event === 'onReady' && !ready) {
          ready = true;
          stopAsking();
          events.onReady();
        } else if (message.event === 'infoDelivery' && message.title !== undefined) {
          events.onTitle(message.title);
        }
      };
      const onFullScreen = () => {
        const now = document.fullscreenElement === frame;
        if (now === fullScreen) return;
        fullScreen = now;
        events.onFullScreenChange(now);
      };
      window.addEventListener('message', onMessage);
      document.addEventListener('fullscreenchange', onFullScreen);
      frame.addEventListener('load', askToListen);
      askToListen();
      return {
        pause: () => post({ event: 'command', func: 'pauseVideo', args: [] }),
        get isFullScreen() {
          return fullScreen;
        },
        dispose() {
          stopAsking();
          window.removeEventListener('message', onMessage);
          document.removeEventListener('fullscreenchange', onFullScreen);
          frame.removeEventListener('load', askToListen);
        },
      };
    },
  };
}
