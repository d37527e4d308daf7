/*
 * Feeds readPlayerMessage one payload per row, JSON texts as well as values that are already
 * parsed, and compares what it makes of them.
 */
import { describe, expect, it } from 'vitest';
import { readPlayerMessage } from '@/platform/videoPlayer.embed';

describe('readPlayerMessage', () => {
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
    // toEqual treats a property set to undefined like a missing one, so the title: undefined rows
    // would also pass without a title key. The last three rows expect undefined itself: '[1,2]'
    // parses without error and is turned down as an array.
    expect(readPlayerMessage(data)).toEqual(message);
  });
});
