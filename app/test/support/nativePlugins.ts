// The native plugins, faked once for every unit test: each plugin's proxy is a fake whose methods
// are mocks, recorded by the name the plugin registers under and reset before each test. The
// platform reads as the web until a test names a phone's.
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CameraPlugin } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type * as Core from '@capacitor/core';
import type { CapacitorHttp, SystemBars } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NetworkPlugin } from '@capacitor/network';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { QorDevicePlugin } from '@/platform/qorDevice';
import { beforeEach, vi, type Mock, type MockedObject } from 'vitest';

/** The plugins the app uses, by the name their packages register them under. */
export interface NativePlugins {
  App: AppPlugin;
  AppLauncher: AppLauncherPlugin;
  /** exported by its package as BiometricAuth */
  BiometricAuthNative: BiometricAuthPlugin;
  CapacitorCalendar: CapacitorCalendarPlugin;
  CapacitorHttp: typeof CapacitorHttp;
  Camera: CameraPlugin;
  Clipboard: ClipboardPlugin;
  Device: DevicePlugin;
  FileOpener: FileOpenerPlugin;
  FileTransfer: FileTransferPlugin;
  Filesystem: FilesystemPlugin;
  /** registered by the app's code (push.native.ts) */
  FirebaseMessaging: FirebaseMessagingPlugin;
  LocalNotifications: LocalNotificationsPlugin;
  NativeSettings: NativeSettingsPlugin;
  Network: NetworkPlugin;
  PrivacyScreen: PrivacyScreenPlugin;
  /** the app's own, in its native projects */
  QorDevice: QorDevicePlugin;
  ScreenOrientation: ScreenOrientationPlugin;
  SecureStorage: SecureStoragePlugin;
  Share: SharePlugin;
  StatusBar: StatusBarPlugin;
  SystemBars: typeof SystemBars;
}

export type NativePlatform = 'ios' | 'android' | 'web';

const fakes = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  interface Fake {
    proxy: object;
    methods: Map<string, Mock>;
    listeners: Map<string, Set<Listener>>;
  }
  const plugins = new Map<string, Fake>();
  // properties that ask whether a value is a promise or a React element, not plugin methods
  const notMethods = new Set<PropertyKey>(['then', '$$typeof', 'toJSON', 'asymmetricMatch']);

  function create(): Fake {
    const methods = new Map<string, Mock>();
    const listeners = new Map<string, Set<Listener>>();
    const addListener = (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      const handle = { remove: async () => void set.delete(listener) };
      // the real proxy's promise carries remove too
      return Object.assign(Promise.resolve(handle), handle);
    };
    const defaults: Record<string, (...args: never[]) => unknown> = {
      addListener,
      removeAllListeners: async () => listeners.clear(),
    };
    const method = (prop: string) => {
      let fn = methods.get(prop);
      if (fn === undefined) {
        // a method nobody set answers a promise of nothing, as most plugin calls do
        fn = vi.fn(defaults[prop] ?? (async () => undefined));
        methods.set(prop, fn);
      }
      return fn;
    };
    const proxy = new Proxy(
      {},
      {
        get: (_, prop) =>
          typeof prop === 'symbol' || notMethods.has(prop) ? undefined : method(prop),
      },
    );
    return { proxy, methods, listeners };
  }

  const plugin = (name: string): Fake => {
    let fake = plugins.get(name);
    if (fake === undefined) {
      fake = create();
      plugins.set(name, fake);
    }
    return fake;
  };

  const platform = { current: 'web' as NativePlatform };

  /**
   * A plugin package with its proxy, exported under its registered name (or the one given),
   * replaced by the fake.
   */
  const withFake =
    (name: string, exported = name) =>
    async (importOriginal: () => Promise<object>): Promise<object> => ({
      ...(await importOriginal()),
      [exported]: plugin(name).proxy,
    });

  return { plugins, plugin, platform, withFake };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof Core>();
  const Capacitor = Object.assign(Object.create(real.Capacitor) as typeof real.Capacitor, {
    getPlatform: () => fakes.platform.current,
    isNativePlatform: () => fakes.platform.current !== 'web',
  });
  return {
    ...real,
    Capacitor,
    // for a plugin registered from code of the app's own module graph
    registerPlugin: (name: string) => fakes.plugin(name).proxy,
    // the core's own plugins
    CapacitorHttp: fakes.plugin('CapacitorHttp').proxy,
    SystemBars: fakes.plugin('SystemBars').proxy,
  };
});

// The packages load as plain Node code, which registers their proxies with the real core: each is
// replaced where the app imports it. Their other exports (enums) stay real.
vi.mock(
  '@aparajita/capacitor-biometric-auth',
  fakes.withFake('BiometricAuthNative', 'BiometricAuth'),
);
vi.mock('@aparajita/capacitor-secure-storage', fakes.withFake('SecureStorage'));
vi.mock('@capacitor-community/file-opener', fakes.withFake('FileOpener'));
vi.mock('@capacitor/app', fakes.withFake('App'));
vi.mock('@capacitor/app-launcher', fakes.withFake('AppLauncher'));
vi.mock('@capacitor/camera', fakes.withFake('Camera'));
vi.mock('@capacitor/clipboard', fakes.withFake('Clipboard'));
vi.mock('@capacitor/device', fakes.withFake('Device'));
vi.mock('@capacitor/file-transfer', fakes.withFake('FileTransfer'));
vi.mock('@capacitor/filesystem', fakes.withFake('Filesystem'));
vi.mock('@capacitor/local-notifications', fakes.withFake('LocalNotifications'));
vi.mock('@capacitor/network', fakes.withFake('Network'));
vi.mock('@capacitor/privacy-screen', fakes.withFake('PrivacyScreen'));
vi.mock('@capacitor/screen-orientation', fakes.withFake('ScreenOrientation'));
vi.mock('@capacitor/share', fakes.withFake('Share'));
vi.mock('@capacitor/status-bar', fakes.withFake('StatusBar'));
vi.mock('@ebarooni/capacitor-calendar', fakes.withFake('CapacitorCalendar'));
vi.mock('capacitor-native-settings', fakes.withFake('NativeSettings'));

beforeEach(() => {
  fakes.platform.current = 'web';
  for (const { methods, listeners } of fakes.plugins.values()) {
    for (const fn of methods.values()) fn.mockReset();
    listeners.clear();
  }
});

/** The fake behind a plugin's proxy: every method a mock. */
export function nativePlugin<N extends keyof NativePlugins>(
  name: N,
): MockedObject<NativePlugins[N]> {
  return fakes.plugin(name).proxy as MockedObject<NativePlugins[N]>;
}

/** Hands an event to the listeners the code under test added to the plugin. */
export function emitNative<N extends keyof NativePlugins>(
  name: N,
  event: string,
  data: unknown,
): void {
  for (const listener of [...(fakes.plugin(name).listeners.get(event) ?? [])]) listener(data);
}

/** How many listeners of the event the plugin holds. */
export function nativeListeners(name: keyof NativePlugins, event: string): number {
  return fakes.plugin(name).listeners.get(event)?.size ?? 0;
}

/** What Capacitor.getPlatform tells from now on, until the next test. */
export function setNativePlatform(platform: NativePlatform): void {
  fakes.platform.current = platform;
}
