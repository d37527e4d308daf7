/*
 * Covers reading the messages of an embedded player page and the exchange that gets that page to
 * talk. The second half replaces window and document with plain event targets and the frame's page
 * with an object that logs what it is asked. Fake time then shows how often the player asks, when
 * it stops and whose answer it accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { embeddedVideoPlayer, readPlayerMessage } from '@/platform/videoPlayer.embed';

describe('readPlayerMessage', () => {
  // Messages arrive as JSON text or as an object, and both are read. Unusable input gives
  // undefined, while a well-formed event the app has no use for gives "other", so callers can tell
  // the two apart.
  it.each([
    ['a ready text', '{"event":"onReady","id":1,"channel":"widget"}', { event: 'onReady' }],
    [
      'the metadata',
      JSON.stringify({ event: 'infoDelivery', info: { videoData: { title: 'Tëst “video”' } } }),
      { event: 'infoDelivery', title: 'Tëst “video”' },
    ],
    [
      'a state without metadata',
      JSON.stringify({ event: 'infoDelivery', info: { playerState: 1 } }),
      { event: 'infoDelivery', title: undefined },
    ],
    [
      'a title that is no text',
      { event: 'infoDelivery', info: { videoData: { title: 7 } } },
      { event: 'infoDelivery', title: undefined },
    ],
    ['an event the app does not use', '{"event":"onStateChange","info":2}', { event: 'other' }],
    ['broken JSON', '{"event":', undefined],
    ['a message without an event', '{"info":1}', undefined],
    ['a list', '[1,2]', undefined],
    ['no object at all', 42, undefined],
  ])('reads %s', (_case, data, message) => {
    // toEqual treats a property that is undefined like one that is absent, so the rows with an
    // undefined title accept either form.
    expect(readPlayerMessage(data)).toEqual(message);
  });
});

describe('the player asked to listen', () => {
  const EMBED = 'https://www.youtube.com';

  /** A frame whose page answers "ready" to the listening message of the given turn, if any. */
  function setUp(readyOnTurn: number | undefined) {
    const windowEvents = new EventTarget();
    // The globals must be replaced before attach, so that its listeners land on these targets.
    vi.stubGlobal('window', windowEvents);
    vi.stubGlobal('document', Object.assign(new EventTarget(), { fullscreenElement: null }));
    const frameEvents = new EventTarget();
    const asked: string[] = [];
    const page = {
      postMessage(data: string, origin: string) {
        asked.push(`${JSON.parse(data).event} to ${origin}`);
        // The ask is logged before this check, so turns count from 1: with 3, the third ask is
        // answered. With undefined the comparison never holds and the page stays silent.
        if (asked.length === readyOnTurn) {
          // the page answers at once, as its own message
          windowEvents.dispatchEvent(
            Object.assign(new Event('message'), {
              origin: EMBED,
              source: page,
              data: '{"event":"onReady","id":1,"channel":"widget"}',
            }),
          );
        }
      },
    };
    const frame = Object.assign(frameEvents, {
      contentWindow: page,
    }) as unknown as HTMLIFrameElement;
    const ready: string[] = [];
    const controller = embeddedVideoPlayer(EMBED).attach(frame, {
      onReady: () => ready.push('ready'),
      onTitle: () => undefined,
      onFullScreenChange: () => undefined,
    });
    return { asked, ready, frame, controller };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks again every 250 ms while the page ignores it, and stops once it is ready', () => {
    const { asked, ready, controller } = setUp(3);
    // The first ask goes out during attach, before any time has passed.
    expect(asked).toEqual(['listening to https://www.youtube.com']);
    vi.advanceTimersByTime(249);
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(asked).toHaveLength(2);
    expect(ready).toEqual([]);
    vi.advanceTimersByTime(250);
    // Asks fall at 0, 250 and 500 ms. The third is answered within the same postMessage call, so
    // the repetition must stop even when "ready" arrives while an ask is still running.
    expect(asked).toHaveLength(3);
    expect(ready).toEqual(['ready']);
    vi.advanceTimersByTime(10_000);
    expect(asked).toHaveLength(3);
    controller.dispose();
  });

  it('gives up after 40 asks of a page that never answers; a reload of the page asks anew', () => {
    const { asked, ready, frame, controller } = setUp(undefined);
    // The first ask costs no time, so 40 asks need only 39 intervals, 9,750 ms.
    vi.advanceTimersByTime(39 * 250);
    expect(asked).toHaveLength(40);
    vi.advanceTimersByTime(60_000);
    expect(asked).toHaveLength(40);
    expect(ready).toEqual([]);
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(250);
    // The load event starts a new round: two more asks within 250 ms bring the total from 40 to
    // 42.
    expect(asked).toHaveLength(42);
    controller.dispose();
    // The new round is far from its limit here, so it is dispose that keeps the count at 42.
    vi.advanceTimersByTime(60_000);
    expect(asked).toHaveLength(42);
  });

  it('takes "ready" from the player’s own page only', () => {
    const { asked, ready, controller } = setUp(undefined);
    // Each message fails one check at least: the first has a foreign origin and no source, the
    // second the right origin but another window as its source. Matching the origin alone would
    // let the second through.
    for (const [origin, source] of [
      ['https://evil.example', undefined],
      [EMBED, { postMessage: () => undefined }],
    ] as const) {
      window.dispatchEvent(
        Object.assign(new Event('message'), { origin, source, data: '{"event":"onReady"}' }),
      );
    }
    vi.advanceTimersByTime(500);
    expect(ready).toEqual([]);
    // Asks at 0, 250 and 500 ms: the repetition went on, so neither message counted as an answer.
    expect(asked).toHaveLength(3);
    controller.dispose();
  });
});
