import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { CalendarPermissionScope } from '@ebarooni/capacitor-calendar';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import {
  createNativeCalendar,
  toCreateEventOptions,
  type CalendarPlugin,
  type SettingsPlugin,
} from '@/platform/calendar.native';
import type { CalendarEntry } from '@/platform/types';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

/**
 * A timed entry in local time; months count from 0, so this is 10 January 2025, 9:00 to 17:00.
 * Each test overrides just the fields it is about.
 */
const entry = (fields: Partial<CalendarEntry>): CalendarEntry => ({
  title: 'Family Day',
  description: 'Games',
  location: 'Park',
  start: new Date(2025, 0, 10, 9, 0),
  end: new Date(2025, 0, 10, 17, 0),
  allDay: false,
  ...fields,
});

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What the plugin makes of an all-day insert on Android, as ImplementationHelper.kt's
 * normalizeAllDayTimes does (node_modules/@ebarooni/capacitor-calendar/android/src/main/java/
 * dev/barooni/capacitor/calendar/utils/ImplementationHelper.kt): UTC midnights, the start's local
 * day, and the end's local day plus one (the end is taken as the last day, inclusive).
 */
function androidAllDayRow(startDate: number, endDate: number): { start: number; end: number } {
  const utcMidnight = (t: number) => {
    const local = new Date(t);
    return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
  };
  return { start: utcMidnight(startDate), end: utcMidnight(endDate) + DAY_MS };
}

describe('toCreateEventOptions', () => {
  it('gives the plugin the texts and the times in milliseconds', () => {
    const e = entry({});
    expect(toCreateEventOptions(e)).toEqual({
      title: 'Family Day',
      description: 'Games',
      location: 'Park',
      startDate: e.start.getTime(),
      endDate: e.end.getTime(),
      isAllDay: false,
    });
  });

  // Checked against CapacitorCalendar.kt's createEvent with ImplementationHelper.kt (Android: the
  // end is the last day, inclusive, and the plugin adds the day itself) and against
  // CapacitorCalendar.swift's createEvent (iOS: the dates go to EventKit as they are, whose
  // all-day end is the last day).
  it.each<[string, Date, Date, Date, Date, number]>([
    [
      'one day',
      new Date(2025, 0, 10, 0, 0),
      new Date(2025, 0, 10, 23, 59),
      new Date(2025, 0, 10),
      new Date(2025, 0, 10),
      1,
    ],
    [
      'two days, ending at the second midnight',
      new Date(2025, 2, 3, 8, 30),
      new Date(2025, 2, 4, 0, 0),
      new Date(2025, 2, 3),
      new Date(2025, 2, 4),
      2,
    ],
    [
      'an end before its start: its one day',
      new Date(2025, 5, 7, 12, 0),
      new Date(2025, 5, 6, 12, 0),
      new Date(2025, 5, 7),
      new Date(2025, 5, 7),
      1,
    ],
  ])('an all-day event of %s spans its days', (_what, start, end, first, last, days) => {
    const options = toCreateEventOptions(entry({ start, end, allDay: true }));
    expect([options.startDate, options.endDate, options.isAllDay]).toEqual([
      first.getTime(),
      last.getTime(),
      true,
    ]);
    const row = androidAllDayRow(options.startDate ?? 0, options.endDate ?? 0);
    expect((row.end - row.start) / DAY_MS).toBe(days);
  });
});

/** The plugin as the calendar layer calls it, with the answers the test gives. */
function plugins(answers: {
  request?: PermissionState;
  read?: PermissionState;
  write?: PermissionState;
}) {
  const calls: string[] = [];
  const calendar: CalendarPlugin = {
    requestWriteOnlyCalendarAccess: async () => (
      calls.push('write-only'),
      { result: answers.request ?? 'prompt' }
    ),
    requestFullCalendarAccess: async () => (
      calls.push('full'),
      { result: answers.request ?? 'prompt' }
    ),
    checkPermission: async ({ scope }) => {
      calls.push(`check ${scope}`);
      const read = scope === CalendarPermissionScope.READ_CALENDAR;
      return { result: (read ? answers.read : answers.write) ?? 'prompt' };
    },
    createEvent: async () => (calls.push('create'), {}),
  };
  const settings: SettingsPlugin = {
    openAndroid: async ({ option }) => calls.push(`android settings ${option}`),
    openIOS: async ({ option }) => calls.push(`ios settings ${option}`),
  };
  return { calls, calendar, settings };
}

describe('the native calendar', () => {
  // Checked against CapacitorCalendarPlugin.kt (Android): requestWriteOnlyCalendarAccess asks for
  // WRITE_CALENDAR alone, requestFullCalendarAccess for the alias readWriteCalendar (WRITE and
  // READ_CALENDAR); createEvent without a calendar id calls getDefaultCalendarId, which queries
  // the calendars (ImplementationHelper.kt listCalendars) and needs READ_CALENDAR. iOS
  // (CapacitorCalendar.swift): createEvent saves into defaultCalendarForNewEvents, which
  // write-only access allows.
  it.each([
    ['android', ['full']],
    ['ios', ['write-only']],
  ] as const)('on %s asks for the access the insert needs', async (platform, asked) => {
    const { calls, calendar, settings } = plugins({ request: 'granted' });
    expect(await createNativeCalendar(calendar, settings, platform).requestPermission()).toBe(true);
    expect(calls).toEqual(asked);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['prompt-with-rationale', false],
    ['denied', false],
  ])('reads the answer %s as granted: %s', async (state, granted) => {
    const { calendar, settings } = plugins({ request: state });
    expect(await createNativeCalendar(calendar, settings, 'android').requestPermission()).toBe(
      granted,
    );
  });

  // Capacitor's Bridge.getPermissionStates: a state is "denied" once the system no longer asks
  // (Android's "don't ask again"); iOS's checkPermission answers "denied" for denied or restricted
  // (ImplementationHelper.swift permissionStateToResult)
  it.each<['ios' | 'android', PermissionState, PermissionState, boolean]>([
    ['android', 'denied', 'prompt', true],
    ['android', 'prompt', 'denied', true],
    ['android', 'prompt-with-rationale', 'prompt-with-rationale', false],
    ['android', 'granted', 'granted', false],
    ['ios', 'prompt', 'denied', true],
    ['ios', 'denied', 'granted', false],
  ])(
    'on %s, read %s and write %s: refused for good %s',
    async (platform, read, write, permanent) => {
      const { calendar, settings } = plugins({ read, write });
      expect(await createNativeCalendar(calendar, settings, platform).isPermanentlyDenied()).toBe(
        permanent,
      );
    },
  );

  // Checked against NativeSettingsPlugin.java (Android: "application_details" is
  // ACTION_APPLICATION_DETAILS_SETTINGS with the app's package, its own page, not the list of all
  // apps) and NativeSettings.swift (iOS: "app" is UIApplication.openSettingsURLString)
  it.each([
    ['android', 'android settings application_details'],
    ['ios', 'ios settings app'],
  ] as const)("opens the app's own settings page on %s", async (platform, call) => {
    const { calls, calendar, settings } = plugins({});
    await createNativeCalendar(calendar, settings, platform).openAppSettings();
    expect(calls).toEqual([call]);
    expect([AndroidSettings.ApplicationDetails, IOSSettings.App]).toEqual([
      'application_details',
      'app',
    ]);
  });
});

describe('the calendar layer of the app', () => {
  it.each([
    ['ios', 'openIOS', { option: 'app' }],
    ['android', 'openAndroid', { option: 'application_details' }],
  ] as const)(
    'on %s, opens the settings by the settings plugin',
    async (platform, method, options) => {
      setNativePlatform(platform);
      vi.resetModules();
      const { nativeCalendar } = await import('@/platform/calendar.native');
      await nativeCalendar.openAppSettings();
      expect(nativePlugin('NativeSettings')[method].mock.calls).toEqual([[options]]);
      expect(nativePlugin('AppLauncher').openUrl).not.toHaveBeenCalled();
    },
  );
});
