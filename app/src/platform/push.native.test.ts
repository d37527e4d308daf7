import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it } from 'vitest';
import { toPushMessage } from '@/platform/push.native';

// what the plugin hands the app for a foreground message, as its Android and iOS halves build it
const received = (fields: Record<string, unknown>) =>
  ({ id: 'm1', data: {}, ...fields }) as unknown as PushNotificationSchema;

describe('toPushMessage', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a data-only message', { data: { kind: 'sync' } }, { data: { kind: 'sync' } }],
    [
      'title and body',
      { title: 'Memo', body: 'New memo' },
      { notification: { title: 'Memo', body: 'New memo' }, data: {} },
    ],
    ['only a body', { body: 'New memo' }, { notification: { body: 'New memo' }, data: {} }],
    // iOS: the content's title and body are always there, empty when the message has none
    [
      'iOS, empty title and body',
      { title: '', body: '' },
      { notification: { title: '', body: '' }, data: {} },
    ],
    // Android: a notification part without title or body leaves only its click action
    ['Android, neither title nor body', { click_action: 'OPEN' }, { notification: {}, data: {} }],
    ['Android, only a link', { link: 'https://x.test/' }, { notification: {}, data: {} }],
  ])('%s', (_case, fields, expected) => {
    expect(toPushMessage(received(fields))).toEqual(expected);
  });
});
