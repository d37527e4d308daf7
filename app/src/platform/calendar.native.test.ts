/*
 * Checks the calendar layer for phones at two levels. The conversion of entries and the permission
 * answers are tested with hand-written plugin objects passed to the factory, so no device is
 * involved. The last group imports the ready-made calendar instead, to prove that it picks the
 * platform and reaches the launcher plugin by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { createNativeCalendar, toCreateEventOptions } from '@/platform/calendar.native';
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

  // The end is exclusive: 11 January 23:59 is cut to that day's midnight and moved on one day,
  // giving 12 January 0:00. The expected values are built from local dates, so the test holds in
  // whatever time zone it runs.
  it('spans an all-day event from its first midnight to the one after its last day', () => {
    const options = toCreateEventOptions(
      entry({
        start: new Date(2025, 0, 10, 0, 0),
        end: new Date(2025, 0, 11, 23, 59),
        allDay: true,
      }),
    );
    expect([options.startDate, options.endDate, options.isAllDay]).toEqual([
      new Date(2025, 0, 10).getTime(),
      new Date(2025, 0, 12).getTime(),
      true,
    ]);
  });
});

describe('the native calendar', () => {
  // what the plugin answers on each platform for the state of the write permission
  it.each<[PermissionState, boolean, boolean]>([
    ['granted', true, false],
    ['prompt', false, false],
    ['prompt-with-rationale', false, false],
    ['denied', false, true],
  ])('reads %s as granted %s, refused for good %s', async (state, granted, permanent) => {
    // Both plugin calls answer with the same state, so one row covers both readings. The two
    // prompt states give false twice: access is not granted, yet the system may still ask.
    const calendar = createNativeCalendar(
      {
        requestWriteOnlyCalendarAccess: () => Promise.resolve({ result: state }),
        checkPermission: () => Promise.resolve({ result: state }),
        createEvent: () => Promise.resolve({}),
      },
      () => Promise.resolve(),
      'android',
    );
    // The order matches the table's columns: granted first, then refused for good.
    expect([await calendar.requestPermission(), await calendar.isPermanentlyDenied()]).toEqual([
      granted,
      permanent,
    ]);
  });

  it.each([
    ['ios', 'app-settings:'],
    ['android', 'android.settings.APPLICATION_SETTINGS'],
  ] as const)('opens the settings of the app on %s', async (platform, address) => {
    // The injected opener records the address in place of launching it, so the test sees exactly
    // what would be opened.
    const opened: string[] = [];
    const calendar = createNativeCalendar(
      {
        requestWriteOnlyCalendarAccess: () => Promise.resolve({ result: 'denied' }),
        checkPermission: () => Promise.resolve({ result: 'denied' }),
        createEvent: () => Promise.resolve({}),
      },
      (url) => (opened.push(url), Promise.resolve()),
      platform,
    );
    await calendar.openAppSettings();
    expect(opened).toEqual([address]);
  });
});

describe('the calendar layer of the app', () => {
  it.each([
    ['ios', 'app-settings:'],
    ['android', 'android.settings.APPLICATION_SETTINGS'],
  ] as const)('on %s, opens the settings by the launcher', async (platform, url) => {
    // The order matters: the module reads the platform once, while it is being loaded. The
    // platform is set first, then the module cache is cleared, and only then does the dynamic
    // import build a calendar for this platform. Without the reset, the second row could get the
    // calendar built for the first.
    setNativePlatform(platform);
    vi.resetModules();
    const { nativeCalendar } = await import('@/platform/calendar.native');
    await nativeCalendar.openAppSettings();
    // Comparing the whole call list also proves that the launcher was called just once.
    expect(nativePlugin('AppLauncher').openUrl.mock.calls).toEqual([[{ url }]]);
  });
});
