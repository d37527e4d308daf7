import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PermissionState } from '@capacitor/core';
import {
  CalendarPermissionScope,
  CapacitorCalendar,
  type CreateEventOptions,
} from '@ebarooni/capacitor-calendar';
import { allDayBounds } from '@/platform/calendarDays';
import type { CalendarEntry, PlatformCalendar } from '@/platform/types';

/** The plugin's options for an entry; an all-day entry spans its whole days. */
export function toCreateEventOptions(entry: CalendarEntry): CreateEventOptions {
  const { start, end } = entry.allDay ? allDayBounds(entry) : entry;
  return {
    title: entry.title,
    description: entry.description,
    location: entry.location,
    startDate: start.getTime(),
    endDate: end.getTime(),
    isAllDay: entry.allDay,
  };
}

/** What the calendar layer needs of the plugin. */
export interface CalendarPlugin {
  requestWriteOnlyCalendarAccess(): Promise<{ result: PermissionState }>;
  checkPermission(options: {
    scope: CalendarPermissionScope;
  }): Promise<{ result: PermissionState }>;
  createEvent(options: CreateEventOptions): Promise<unknown>;
}

// iOS opens the app's own settings page by this address. Android's is reached only by an intent
// with the app's package, which the launcher cannot build: it opens the list of apps instead.
const SETTINGS_ADDRESS = { ios: 'app-settings:', android: 'android.settings.APPLICATION_SETTINGS' };

export function createNativeCalendar(
  plugin: CalendarPlugin,
  openUrl: (url: string) => Promise<unknown>,
  platform: 'ios' | 'android',
): PlatformCalendar {
  return {
    async requestPermission() {
      return (await plugin.requestWriteOnlyCalendarAccess()).result === 'granted';
    },
    async isPermanentlyDenied() {
      // "denied" is the state the system no longer asks from (Android's "don't ask again")
      const { result } = await plugin.checkPermission({
        scope: CalendarPermissionScope.WRITE_CALENDAR,
      });
      return result === 'denied';
    },
    async openAppSettings() {
      await openUrl(SETTINGS_ADDRESS[platform]);
    },
    async insert(entry) {
      await plugin.createEvent(toCreateEventOptions(entry));
    },
  };
}

export const nativeCalendar: PlatformCalendar = createNativeCalendar(
  CapacitorCalendar,
  (url) => AppLauncher.openUrl({ url }),
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
);
