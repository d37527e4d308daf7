// The notice of a finished download, as the phone's downloader gives one: a tap opens the file.
import type {
  ActionPerformed,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { DownloadTaskStatus, type DownloadTask } from '@/platform/types';

/** The notification id of a task: the plugin takes a 32-bit integer (Android rejects others). */
export function noticeId(taskId: string): number {
  // FNV-1a, kept positive and non-zero
  let hash = 0x811c9dc5;
  for (let i = 0; i < taskId.length; i += 1) {
    hash ^= taskId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

/** The notice of a task that ended, or undefined while it runs. */
export function downloadNotice(task: DownloadTask): LocalNotificationSchema | undefined {
  const done = task.status === DownloadTaskStatus.complete;
  if (!done && task.status !== DownloadTaskStatus.failed) return undefined;
  return {
    id: noticeId(task.taskId),
    // iOS refuses a notice without both texts
    title: task.filename ?? 'Download',
    body: done ? 'Download complete. Tap to open it.' : 'Download failed.',
    extra: { taskId: task.taskId },
    // shown now: an exact alarm would send Android 12 and later to the alarm settings first
    isExactNotification: false,
  };
}

export type NoticePlugin = Pick<LocalNotificationsPlugin, 'schedule' | 'addListener'>;

/** Shows the notice of a task that ended; a phone that refuses notices changes nothing. */
export async function announceDownload(plugin: NoticePlugin, task: DownloadTask): Promise<void> {
  const notice = downloadNotice(task);
  if (notice === undefined) return;
  try {
    await plugin.schedule({ notifications: [notice] });
  } catch {
    // notifications refused or off: the list still shows the task's state
  }
}

/** The task a tapped notice names, or undefined for anything else. */
export function tappedTask(action: ActionPerformed): string | undefined {
  if (action.actionId !== 'tap') return undefined;
  const extra: unknown = action.notification.extra;
  const taskId =
    typeof extra === 'object' && extra !== null
      ? (extra as { taskId?: unknown }).taskId
      : undefined;
  return typeof taskId === 'string' ? taskId : undefined;
}

/**
 * Opens the file of each notice tapped, also of the one that started the app (the plugin keeps
 * that tap until a listener comes).
 */
export function openTappedDownloads(
  plugin: NoticePlugin,
  open: (taskId: string) => Promise<void>,
): void {
  void plugin.addListener('localNotificationActionPerformed', (action) => {
    const taskId = tappedTask(action);
    // a file gone meanwhile opens nothing
    if (taskId !== undefined) void open(taskId).catch(() => undefined);
  });
}
