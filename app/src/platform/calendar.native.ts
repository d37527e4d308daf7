import { Capacitor, type PermissionState } from '@capacitor/core';
import {
  CalendarPermissionScope,
  CapacitorCalendar,
  type CreateEventOptions,
} from '@ebarooni/capacitor-calendar';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { allDayDays } from '@/platform/calendarDays';
import type { CalendarEntry, PlatformCalendar } from '@/platform/types';

/**
 * The plugin's options for an entry. An all-day entry is handed its first and its last day, each
 * at midnight: the plugin takes the end as the last day itself (inclusive) on both platforms.
 */
export function toCreateEventOptions(entry: CalendarEntry): CreateEventOptions {
  const { start, end } = entry.allDay
    ? (({ first, last }) => ({ start: first, end: last }))(allDayDays(entry))
    : entry;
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
  requestFullCalendarAccess(): Promise<{ result: PermissionState }>;
  checkPermission(options: {
    scope: CalendarPermissionScope;
  }): Promise<{ result: PermissionState }>;
  createEvent(options: CreateEventOptions): Promise<unknown>;
}

/** What it needs of the settings plugin: the app's own page of the system settings. */
export interface SettingsPlugin {
  openAndroid(options: { option: AndroidSettings }): Promise<unknown>;
  openIOS(options: { option: IOSSettings }): Promise<unknown>;
}

// Android's insert without a calendar id looks the calendars up first, which takes read access
// too; iOS saves into the default calendar, which write access allows
const ASKED_FOR: Record<'ios' | 'android', readonly CalendarPermissionScope[]> = {
  ios: [CalendarPermissionScope.WRITE_CALENDAR],
  android: [CalendarPermissionScope.READ_CALENDAR, CalendarPermissionScope.WRITE_CALENDAR],
};

export function createNativeCalendar(
  plugin: CalendarPlugin,
  settings: SettingsPlugin,
  platform: 'ios' | 'android',
): PlatformCalendar {
  return {
    async requestPermission() {
      const { result } =
        platform === 'android'
          ? await plugin.requestFullCalendarAccess()
          : await plugin.requestWriteOnlyCalendarAccess();
      return result === 'granted';
    },
    async isPermanentlyDenied() {
      // "denied" is the state the system no longer asks from (Android's "don't ask again")
      for (const scope of ASKED_FOR[platform]) {
        if ((await plugin.checkPermission({ scope })).result === 'denied') return true;
      }
      return false;
    },
    async openAppSettings() {
      await (platform === 'android'
        ? settings.openAndroid({ option: AndroidSettings.ApplicationDetails })
        : settings.openIOS({ option: IOSSettings.App }));
    },
    async insert(entry) {
      await plugin.createEvent(toCreateEventOptions(entry));
    },
  };
}

export const nativeCalendar: PlatformCalendar = createNativeCalendar(
  CapacitorCalendar,
  NativeSettings,
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
);
