// The listener of tapped download notices, fetched at the start of a phone's app.
import { LocalNotifications } from '@capacitor/local-notifications';
import { openTappedDownloads } from '@/platform/downloadNotices.native';

export function openTappedDownloadFiles(open: (taskId: string) => Promise<void>): void {
  openTappedDownloads(LocalNotifications, open);
}
