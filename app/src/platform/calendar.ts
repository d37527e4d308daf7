import type { PlatformCalendar } from '@/platform/types';

/** A calendar layer whose code (the plugin, the .ics writer) is fetched on its first use. */
export function onDemandCalendar(load: () => Promise<PlatformCalendar>): PlatformCalendar {
  let loading: Promise<PlatformCalendar> | undefined;
  const calendar = (): Promise<PlatformCalendar> =>
    (loading ??= load().catch((error: unknown) => {
      // a fetch that failed is tried again on the next use
      loading = undefined;
      throw error;
    }));
  return {
    requestPermission: async () => (await calendar()).requestPermission(),
    isPermanentlyDenied: async () => (await calendar()).isPermanentlyDenied(),
    openAppSettings: async () => (await calendar()).openAppSettings(),
    insert: async (entry) => (await calendar()).insert(entry),
  };
}
