/*
 * Checks how the player state reacts to player events, without a real frame or device. A fake
 * controller and a fake orientation record the calls they get, and each test fires the state's
 * event handlers by hand in the order a player might. The title assertions turn on the three
 * conditions for a redraw: player ready, screen active, and not in full screen. Trace output is
 * collected in a shared array that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Orientation, VideoPlayerController } from '@/platform/types';
import { YoutubeVideoPlayerState, _getVideoId } from '@/pages/videos/youtubeVideoPlayerState';
import { setTraceSink } from '@/utils/trace';

let lines: string[];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
// Detaches the sink so that traces made after a test no longer land in its array.
afterEach(() => setTraceSink(undefined));

/** A player that records what it is asked, with a full-screen flag the test sets. */
function player() {
  const asked: string[] = [];
  const controller: VideoPlayerController & { fullScreen: boolean } = {
    fullScreen: false,
    pause: () => asked.push('pause'),
    get isFullScreen() {
      // Read through a getter so that a test can flip fullScreen after binding and the state sees
      // the new value at its next check.
      return this.fullScreen;
    },
    dispose: () => asked.push('dispose'),
  };
  return { controller, asked };
}

function screen() {
  const orientations: string[] = [];
  const orientation: Orientation = {
    // The push happens as soon as the method is called, before its promise settles, so tests can
    // check the order without awaiting. The void discards the new length that push returns.
    lockPortrait: async () => void orientations.push('portrait'),
    allowAll: async () => void orientations.push('all'),
  };
  const state = new YoutubeVideoPlayerState('https://youtu.be/abc123', orientation);
  const { controller, asked } = player();
  // Binding comes before any event, as on the real screen, but the player is not ready yet: each
  // test that needs readiness fires onReady itself.
  const unbind = state.bind(controller);
  let redraws = 0;
  state.subscribe(() => (redraws += 1));
  return { state, controller, asked, orientations, unbind, redraws: () => redraws };
}

describe('_getVideoId', () => {
  it('takes the id of a video address and traces it', () => {
    // The parameters after the id, here t=30s, must not end up in it.
    expect(_getVideoId('https://www.youtube.com/watch?v=abc123&t=30s')).toBe('abc123');
    expect(lines).toEqual(['abc123']);
  });

  it('uses an address of no known form whole', () => {
    const page = 'https://www.qoragency.my/events/replay';
    expect(_getVideoId(page)).toBe(page);
    expect(lines).toEqual(['Cannot parse ' + page]);
  });
});

describe('YoutubeVideoPlayerState', () => {
  it('shows the metadata title only once the player is ready', () => {
    const { state, redraws } = screen();
    // The title arrives before readiness, so it is only remembered. onReady then copies it in a
    // single change, which is why exactly one redraw is counted.
    state.events.onTitle('On the service');
    expect(state.title).toBe('');
    state.events.onReady();
    expect(state.isPlayerReady).toBe(true);
    expect(state.title).toBe('On the service');
    expect(redraws()).toBe(1);
  });

  it('leaves the title alone in full screen and catches up when back', () => {
    const { state, controller } = screen();
    state.events.onReady();
    // The flag and the event are set separately because the state uses both: the event's argument
    // picks the orientation, while the controller's flag blocks the redraw. Setting only the event
    // would let 'Next video' through at once.
    controller.fullScreen = true;
    state.events.onFullScreenChange(true);
    state.events.onTitle('Next video');
    expect(state.title).toBe('');
    controller.fullScreen = false;
    state.events.onFullScreenChange(false);
    expect(state.title).toBe('Next video');
  });

  it('lets the phone turn in full screen, and is portrait-only again after it', () => {
    const { state, orientations } = screen();
    state.events.onFullScreenChange(true);
    state.events.onFullScreenChange(false);
    expect(orientations).toEqual(['all', 'portrait']);
  });

  it('is portrait-only again when the screen closes in full screen', () => {
    // No full-screen event is fired here, so the single 'portrait' comes from unbind, which reads
    // the controller's flag before disposing of it.
    const { controller, orientations, unbind, asked } = screen();
    controller.fullScreen = true;
    unbind();
    expect(orientations).toEqual(['portrait']);
    expect(asked).toEqual(['dispose']);
  });

  it('pauses the player when the screen stops being the active one, and draws nothing then', () => {
    const { state, asked } = screen();
    state.events.onReady();
    // Deactivating pauses but does not dispose, so the controller stays bound. The title that
    // arrives meanwhile is stored, and activate shows it without a further event from the player.
    state.deactivate();
    state.events.onTitle('While away');
    expect(asked).toEqual(['pause']);
    expect(state.title).toBe('');
    state.activate();
    expect(state.title).toBe('While away');
  });
});
