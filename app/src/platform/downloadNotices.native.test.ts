/*
 * Checks the way from a download task to its notice and back: a task becomes a notice, the notice
 * goes to a plugin, and a tap on it gives the task id again. One complete base task feeds the
 * tests. The tap tests pass its notice through JSON, since a tapped notice comes back as a copy
 * and not as the same object. The listener is tested twice, through the start function with native
 * events and on a plugin made by hand.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import {
  announceDownload,
  downloadNotice,
  noticeId,
  openTappedDownloads,
  tappedTask,
} from '@/platform/downloadNotices.native';
import { openTappedDownloadFiles } from '@/platform/downloadNotices.start.native';
import { DOWNLOAD_FOLDER, DownloadTaskStatus, type DownloadTask } from '@/platform/types';
import { emitNative, nativeListeners } from '@test/support/nativePlugins';

/**
 * The spread comes last, so a test can also blank a field: filename: undefined replaces 'Plan
 * A.pdf' and brings out the fallback title 'Download'.
 */
const task = (fields: Partial<DownloadTask>): DownloadTask => ({
  taskId: '5f0c2a1e-9d8b-4c7a-b6e5-3f2d1c0b9a87',
  url: 'https://bo.example/files/Plan%20A.pdf',
  filename: 'Plan A.pdf',
  savedDir: DOWNLOAD_FOLDER,
  status: DownloadTaskStatus.complete,
  progress: 100,
  timeCreated: 1_717_000_000_000,
  ...fields,
});

describe('the notice of a download', () => {
  it.each<[string, Partial<DownloadTask>, unknown]>([
    ['complete', {}, { title: 'Plan A.pdf', body: 'Download complete. Tap to open it.' }],
    [
      'failed',
      { status: DownloadTaskStatus.failed, filename: undefined },
      { title: 'Download', body: 'Download failed.' },
    ],
    ['running', { status: DownloadTaskStatus.running }, undefined],
    ['enqueued', { status: DownloadTaskStatus.enqueued }, undefined],
  ])('of a task %s', (_what, fields, texts) => {
    const notice = downloadNotice(task(fields));
    // A task that has not ended must give no notice at all. For the others toMatchObject compares
    // title and body only; the id is left to the tests below.
    if (texts === undefined) expect(notice).toBeUndefined();
    else expect(notice).toMatchObject(texts as object);
  });

  // LocalNotification.kt buildNotificationList rejects an id outside 32 bits;
  // LocalNotificationsPlugin.swift makeNotificationContent rejects a notice without a title or a
  // body (contentNoTitle, contentNoBody); LocalNotificationsPlugin.kt doSchedule sends a notice
  // whose isExactNotification is true (the default) to the alarm settings first on Android 12
  // and later, when the app may not set exact alarms
  it.each([
    '5f0c2a1e-9d8b-4c7a-b6e5-3f2d1c0b9a87',
    'a',
    '',
    'ffffffff-ffff-ffff-ffff-ffffffffffff',
  ])('for task %j is one the plugin takes', (taskId) => {
    // The empty id skips the hash loop, so the start value 0x811c9dc5 remains; clearing its top
    // bit gives 0x011c9dc5, which is 18652613 and still positive.
    const notice = downloadNotice(task({ taskId }));
    expect(Number.isInteger(notice?.id)).toBe(true);
    expect(notice?.id).toBeGreaterThan(0);
    expect(notice?.id).toBeLessThanOrEqual(2 ** 31 - 1);
    expect([typeof notice?.title, typeof notice?.body]).toEqual(['string', 'string']);
    expect(notice?.isExactNotification).toBe(false);
    expect(notice).not.toHaveProperty('schedule');
  });

  it('keeps one id for a task, and gives two tasks two', () => {
    // The number depends on the task id alone, so a second notice of one task carries the same id.
    // Different ids are shown for this pair only, as a 31-bit hash can collide.
    expect(noticeId('task-1')).toBe(noticeId('task-1'));
    expect(noticeId('task-1')).not.toBe(noticeId('task-2'));
  });

  it('is shown once the task ends; a phone that refuses notices changes nothing', async () => {
    const shown: unknown[] = [];
    const plugin = {
      schedule: vi.fn(async (options: { notifications: unknown[] }) => {
        shown.push(...options.notifications);
        return { notifications: [] };
      }),
      addListener: vi.fn(),
    };
    // The running task must not reach schedule: the list compared below holds the one notice of
    // the complete task.
    await announceDownload(plugin, task({ status: DownloadTaskStatus.running }));
    await announceDownload(plugin, task({}));
    expect(shown).toEqual([downloadNotice(task({}))]);
    // From here schedule rejects, and the promise must still resolve, because announceDownload
    // catches the refusal.
    plugin.schedule.mockRejectedValue(new Error('Notifications not enabled'));
    await expect(announceDownload(plugin, task({}))).resolves.toBeUndefined();
  });
});

describe('a tapped notice', () => {
  // the tap as the plugin tells it: Android's LocalNotificationManager.kt
  // handleNotificationActionPerformed hands back the scheduled notice as it was sent (its source
  // JSON) with actionId "tap"; iOS's LocalNotificationsHandler.swift didReceive gives "tap" for
  // the default action and the notice with its extra (userInfo "cap_extra")
  const tapOf = (actionId: string, extra: unknown): ActionPerformed =>
    ({
      actionId,
      notification: JSON.parse(
        JSON.stringify({ ...downloadNotice(task({})), extra }),
      ) as ActionPerformed['notification'],
    }) as ActionPerformed;

  it.each<[string, ActionPerformed, string | undefined]>([
    ['a tap on a download notice', tapOf('tap', { taskId: 't-1' }), 't-1'],
    ['a dismissal', tapOf('dismiss', { taskId: 't-1' }), undefined],
    ['a notice of something else', tapOf('tap', { memo: 'm-1' }), undefined],
    ['a notice without an extra', tapOf('tap', undefined), undefined],
    ['an extra of another type', tapOf('tap', 't-1'), undefined],
  ])('%s opens task %s', (_what, action, taskId) => {
    // A task id comes out only if the action is "tap" and the extra is an object with a string
    // taskId. JSON drops an undefined extra, so that row has no such key.
    expect(tappedTask(action)).toBe(taskId);
  });

  it('opens the file of the notice the scheduled notice round-trips to', () => {
    const notice = downloadNotice(task({}));
    const action = {
      actionId: 'tap',
      notification: JSON.parse(JSON.stringify(notice)),
    } as ActionPerformed;
    // Here the extra is the one downloadNotice wrote, so writer and reader must agree on the name
    // taskId.
    expect(tappedTask(action)).toBe(task({}).taskId);
  });

  it('opens its file through the listener of the start, one file per tap', async () => {
    const opened: string[] = [];
    // The id is noted before the throw, so 'gone' counts as asked for; the listener has to swallow
    // the rejection, or it would surface as an unhandled one.
    openTappedDownloadFiles(async (taskId) => {
      opened.push(taskId);
      if (taskId === 'gone') throw new Error('Download task gone has no complete file');
    });
    // The start function returns nothing to await, so the test waits for the registration before
    // it sends taps.
    await vi.waitFor(() =>
      expect(nativeListeners('LocalNotifications', 'localNotificationActionPerformed')).toBe(1),
    );
    const event = 'localNotificationActionPerformed';
    emitNative('LocalNotifications', event, tapOf('tap', { taskId: 't-7' }));
    emitNative('LocalNotifications', event, tapOf('dismiss', { taskId: 't-8' }));
    emitNative('LocalNotifications', event, tapOf('tap', { taskId: 'gone' }));
    expect(opened).toEqual(['t-7', 'gone']);
  });

  it('is listened for with the plugin the start passes', () => {
    const addListener = vi.fn(async () => ({ remove: async () => undefined }));
    openTappedDownloads({ schedule: vi.fn(), addListener }, async () => undefined);
    expect(addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
  });
});
