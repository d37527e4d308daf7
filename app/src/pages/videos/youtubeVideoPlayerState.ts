import { MixinState } from '@/lists/mixinState';
import type { Orientation, VideoPlayerController, VideoPlayerEvents } from '@/platform/types';
import { matchVideoId } from '@/utils/fileUtils';
import { trace } from '@/utils/trace';

/** The id of a video address; an address of no known form is used whole. */
export function _getVideoId(address: string): string {
  const id = matchVideoId(address);
  if (id === undefined) {
    trace('Cannot parse ' + address);
    return address;
  }
  trace(id);
  return id;
}

/** The player screen: the video, the player's readiness and the title its metadata gives. */
export class YoutubeVideoPlayerState extends MixinState {
  readonly videoId: string;
  isPlayerReady = false;
  /** the title shown: the metadata's, as of the last redraw the player allowed */
  title = '';
  private metadataTitle = '';
  private controller: VideoPlayerController | undefined;
  private shown = true;

  constructor(
    address: string,
    private readonly orientation: Orientation,
  ) {
    super();
    this.videoId = _getVideoId(address);
  }

  readonly events: VideoPlayerEvents = {
    onReady: () => {
      this.isPlayerReady = true;
      this.listener();
    },
    onTitle: (title) => {
      this.metadataTitle = title;
      this.listener();
    },
    onFullScreenChange: (fullScreen) => {
      // full screen may turn the phone; back from it, the app is portrait-only again
      void (fullScreen ? this.orientation.allowAll() : this.orientation.lockPortrait());
      this.listener();
    },
  };

  /** Binds the player of the screen's frame; the returned function lets go of it. */
  bind(controller: VideoPlayerController): () => void {
    this.controller = controller;
    return () => {
      if (controller.isFullScreen) void this.orientation.lockPortrait();
      controller.dispose();
      if (this.controller === controller) this.controller = undefined;
    };
  }

  /** Redraws while the player is ready, the screen shown and the player not in full screen. */
  listener(): void {
    if (!this.isPlayerReady || !this.shown || this.controller?.isFullScreen === true) return;
    this.change(() => {
      this.title = this.metadataTitle;
    });
  }

  /** The screen is no longer the active one. */
  deactivate(): void {
    this.shown = false;
    this.controller?.pause();
  }

  /** The screen is the active one again. */
  activate(): void {
    this.shown = true;
    this.listener();
  }
}
