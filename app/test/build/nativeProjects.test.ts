// What the committed native projects promise: portrait both ways, nothing backed up or copied off
// the phone, no cleartext traffic, a web view that loads the packaged app only; and, for each
// native plugin, what the app's use of it needs the projects to declare.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import appPackage from '../../package.json';
import { OPENABLE_SCHEMES } from '@/utils/appFoundation';

const APP = new URL('../../', import.meta.url);
const MODULES = new URL('../../../node_modules/', import.meta.url);
const read = (file: string) => readFileSync(new URL(file, APP), 'utf8');
const readPlugin = (file: string) => readFileSync(new URL(file, MODULES), 'utf8');
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
const infoPlist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The attributes of the first element of that name, comments left out. */
function attributes(xml: string, element: string): Map<string, string> {
  const found = new RegExp(`<${element}\\b([^>]*)>`).exec(withoutComments(xml));
  if (!found) throw new Error(`no <${element}>`);
  return new Map([...(found[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

/** The value of a key of a plist's top dictionary, as the text of its element. */
function plistValue(plist: string, key: string): string | undefined {
  const found = new RegExp(
    `<key>${key}</key>\\s*(<(true|false)/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>)`,
  ).exec(plist);
  return found?.[1];
}

/**
 * An absent key gives an empty list instead of throwing.
 */
const strings = (value: string | undefined) =>
  [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/** The permissions a manifest declares, less those it removes from the merged manifest. */
function declaredPermissions(xml: string): { declared: string[]; removed: string[] } {
  const uses = [...withoutComments(xml).matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => m[1]!);
  const name = (attrs: string) =>
    /android:name="android\.permission\.(\w+)"/.exec(attrs)?.[1] ?? '';
  return {
    declared: uses.filter((a) => !a.includes('tools:node="remove"')).map(name),
    removed: uses.filter((a) => a.includes('tools:node="remove"')).map(name),
  };
}

/** The schemes the manifest's <queries> let the app see a VIEW handler of. */
function viewQueries(xml: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1]!.includes('android:name="android.intent.action.VIEW"'))
    .flatMap((m) => [...m[1]!.matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]!));
}

/**
 * The Android permissions of one @Permission of a plugin's source, found by its alias as the
 * source writes it (a text or a constant).
 */
function runtimePermissions(source: string, alias: string): string[] {
  const block = [...source.matchAll(/Permission\(([\s\S]*?)\)/g)]
    .map((m) => m[1]!)
    .find((body) =>
      new RegExp(`alias\\s*=\\s*${alias.replace(/[.$]/g, '\\$&')}(?!\\w)`).test(body),
    );
  if (block === undefined) throw new Error(`no permission ${alias}`);
  return [...block.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => m[1]!);
}

interface Needs {
  /** the aliases the glue asks for, in the plugin's Android source (file under node_modules) */
  androidRuntime?: { source: string; alias: string }[];
  /** the schemes the app must see a VIEW handler of (Android 11+ package visibility) */
  androidQueries?: readonly string[];
  /** keys of Info.plist that must hold a text saying why the app asks */
  iosUsage?: readonly string[];
  /** schemes canOpenURL must be let to ask about */
  iosQuerySchemes?: readonly string[];
  iosEntitlements?: readonly string[];
  /** permissions a library of the plugin merges into the manifest, which the app must keep */
  androidKept?: readonly string[];
  /** drawables of the app the plugin's Android code looks up by name */
  androidDrawables?: readonly string[];
}

const schemes = [...OPENABLE_SCHEMES].map((scheme) => scheme.replace(/:$/, ''));

/**
 * Every native plugin of the app, with what its use needs, each read in the plugin's sources:
 * a plugin added to package.json without an entry here fails, and so does a need the projects
 * do not declare.
 */
const NEEDS: Record<string, Needs> = {
  // BiometricAuthNative.swift: without NSFaceIDUsageDescription checkBiometry reports Face ID as
  // unavailable; its build.gradle brings androidx.biometric, whose manifest asks for USE_BIOMETRIC
  '@aparajita/capacitor-biometric-auth': {
    iosUsage: ['NSFaceIDUsageDescription'],
    androidKept: ['USE_BIOMETRIC'],
  },
  '@aparajita/capacitor-secure-storage': {},
  // FileOpenerPlugin.java: its own FileProvider, and startActivity (no query)
  '@capacitor-community/file-opener': {},
  '@capacitor-firebase/messaging': {
    androidRuntime: [
      {
        source:
          '@capacitor-firebase/messaging/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingPlugin.java',
        alias: 'FirebaseMessagingPlugin.PUSH_NOTIFICATIONS',
      },
    ],
    // without it iOS hands out no APNs token, so Firebase makes no FCM token
    iosEntitlements: ['aps-environment'],
  },
  '@capacitor/android': {},
  '@capacitor/app': {},
  // AppLauncherPlugin.java canOpenUrl: PackageManager.resolveActivity of ACTION_VIEW;
  // AppLauncherPlugin.swift: UIApplication.canOpenURL
  '@capacitor/app-launcher': { androidQueries: schemes, iosQuerySchemes: schemes },
  '@capacitor/camera': { iosUsage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  '@capacitor/clipboard': {},
  '@capacitor/core': {},
  '@capacitor/device': {},
  '@capacitor/file-transfer': {},
  '@capacitor/filesystem': {},
  '@capacitor/ios': {},
  '@capacitor/local-notifications': {
    androidRuntime: [
      {
        source:
          '@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt',
        alias: 'LocalNotificationsPlugin.LOCAL_NOTIFICATIONS',
      },
    ],
  },
  '@capacitor/network': {},
  // PrivacyScreenDialog.kt: the "splash" look is the app's drawable named splash
  '@capacitor/privacy-screen': { androidDrawables: ['splash'] },
  '@capacitor/screen-orientation': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  '@ebarooni/capacitor-calendar': {
    androidRuntime: [
      {
        source:
          '@ebarooni/capacitor-calendar/android/src/main/java/dev/barooni/capacitor/calendar/CapacitorCalendarPlugin.kt',
        alias: '"readWriteCalendar"',
      },
    ],
    // iOS 17 asks for write-only access by the second key, earlier iOS by the first
    iosUsage: ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'],
  },
  // NativeSettingsPlugin.swift: canOpenURL(UIApplication.openSettingsURLString) first
  'capacitor-native-settings': { iosQuerySchemes: ['app-settings'] },
};

/** The dependencies that are native plugins: Capacitor reads their package's "capacitor" field. */
const nativePlugins = Object.keys(appPackage.dependencies).filter((name) => {
  const file = [MODULES, new URL('node_modules/', APP)]
    .map((root) => new URL(`${name}/package.json`, root))
    .find((url) => existsSync(url));
  if (file === undefined) throw new Error(`${name} is not installed`);
  const info = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: unknown };
  return info.capacitor !== undefined || name.startsWith('@capacitor/');
});

/** What the plugins' own manifests add to the merged one. */
function pluginManifest(name: string): string {
  const file = `${name}/android/src/main/AndroidManifest.xml`;
  return existsSync(new URL(file, MODULES)) ? readPlugin(file) : '';
}

describe('the native plugins', () => {
  it('each have their needs stated here', () => {
    expect(nativePlugins.filter((name) => !(name in NEEDS))).toEqual([]);
    expect(Object.keys(NEEDS).filter((name) => !nativePlugins.includes(name))).toEqual([]);
  });

  const app = declaredPermissions(manifest);
  const runtime = Object.entries(NEEDS).flatMap(([name, needs]) =>
    (needs.androidRuntime ?? []).map(({ source, alias }) => [name, source, alias] as const),
  );
  it.each(runtime)(
    '%s: the Android permissions it asks for are declared',
    (name, source, alias) => {
      const asked = runtimePermissions(readPlugin(source), alias);
      expect(asked.length).toBeGreaterThan(0);
      const merged = [...app.declared, ...declaredPermissions(pluginManifest(name)).declared];
      for (const permission of asked) {
        expect(merged, permission).toContain(permission);
        expect(app.removed, permission).not.toContain(permission);
      }
    },
  );

  it.each(
    Object.entries(NEEDS).flatMap(([name, n]) => (n.androidKept ?? []).map((p) => [name, p])),
  )('%s: the app keeps the permission %s its libraries bring', (_name, permission) => {
    expect(app.removed).not.toContain(permission);
  });

  const drawables = readdirSync(new URL('android/app/src/main/res/', APP)).filter((folder) =>
    folder.startsWith('drawable'),
  );
  it.each(
    Object.entries(NEEDS).flatMap(([name, n]) => (n.androidDrawables ?? []).map((d) => [name, d])),
  )('%s: the app has the drawable %s', (_name, drawable) => {
    const found = drawables.filter((folder) =>
      readdirSync(new URL(`android/app/src/main/res/${folder}/`, APP)).some(
        (file) => file.replace(/\.(png|webp|xml)$/, '') === drawable,
      ),
    );
    expect(found).toContain('drawable');
  });

  it('the calendar insert may read the calendars, and a notice may be posted, by the app itself', () => {
    expect(app.declared).toEqual(
      expect.arrayContaining(['READ_CALENDAR', 'WRITE_CALENDAR', 'POST_NOTIFICATIONS']),
    );
  });

  it.each(Object.entries(NEEDS).filter(([, needs]) => needs.androidQueries))(
    '%s: Android lets the app see what opens each scheme',
    (_name, needs) => {
      expect(viewQueries(manifest)).toEqual(
        expect.arrayContaining([...(needs.androidQueries ?? [])]),
      );
    },
  );

  it.each(Object.entries(NEEDS).filter(([, needs]) => needs.iosQuerySchemes))(
    '%s: iOS lets the app ask whether each scheme opens',
    (_name, needs) => {
      expect(strings(plistValue(infoPlist, 'LSApplicationQueriesSchemes'))).toEqual(
        expect.arrayContaining([...(needs.iosQuerySchemes ?? [])]),
      );
    },
  );

  it.each(Object.entries(NEEDS).flatMap(([name, n]) => (n.iosUsage ?? []).map((k) => [name, k])))(
    '%s: Info.plist says why it asks (%s)',
    (_name, key) => {
      expect(strings(plistValue(infoPlist, key!))[0]?.trim() ?? '').not.toBe('');
    },
  );

  it.each(
    Object.entries(NEEDS).flatMap(([name, n]) => (n.iosEntitlements ?? []).map((k) => [name, k])),
  )('%s: the entitlements hold %s', (_name, key) => {
    expect(entitlements).toMatch(
      new RegExp(`<key>${key}</key>\\s*<string>(development|production)</string>`),
    );
  });
});

describe('the Android project', () => {
  const application = attributes(manifest, 'application');

  it.each([
    ['android:allowBackup', 'false'],
    ['android:fullBackupContent', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
    ['android:networkSecurityConfig', '@xml/network_security_config'],
  ])('the application sets %s to %s', (name, value) => {
    // An attribute left out reads as undefined and fails too, so the platform's default is never
    // relied on.
    expect(application.get(name)).toBe(value);
  });

  it('locks the activity to portrait, up and upside down', () => {
    expect(attributes(manifest, 'activity').get('android:screenOrientation')).toBe(
      'sensorPortrait',
    );
  });

  it('allows no cleartext traffic to any host', () => {
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(attributes(config, 'base-config').get('cleartextTrafficPermitted')).toBe('false');
    // A `domain-config` can override the base for its own hosts, so the permission may not appear
    // as true anywhere in the file.
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('excludes every domain from cloud backup and from device transfer', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty body, which then fails the list check below under the
      // section's name.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      expect(body, section).not.toMatch(/<include/);
    }
  });

  it("shares only the app's own folders with other apps", () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // `external-files-path` and `external-cache-path`, the app's own external folders, don't match
    // this pattern.
    expect(paths).not.toMatch(/<(external-path|root-path)\b/);
  });

  // LocalNotificationsPlugin.kt asks for exact alarms, which Play reviews; a download's notice is
  // shown at once and never needs one
  it('takes out the exact-alarm permission a plugin brings in', () => {
    expect(declaredPermissions(manifest).removed).toContain('SCHEDULE_EXACT_ALARM');
    expect(
      declaredPermissions(pluginManifest('@capacitor/local-notifications')).declared,
    ).toContain('SCHEDULE_EXACT_ALARM');
  });

  it("registers the app's own plugin before the bridge starts", () => {
    const activity = read('android/app/src/main/java/com/qoragency/app/MainActivity.java');
    expect(activity).toMatch(/registerPlugin\(QorDevicePlugin\.class\);\s*super\.onCreate/);
    const plugin = read('android/app/src/main/java/com/qoragency/app/QorDevicePlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "QorDevice")');
    for (const method of ['getFreeSpace', 'lockPortrait']) {
      expect(plugin).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
    }
    expect(plugin).toContain('SCREEN_ORIENTATION_SENSOR_PORTRAIT');
  });

  // PrivacyScreenPlugin.kt sets FLAG_SECURE on enable, whatever preventScreenshots says: the app's
  // plugin clears it, and the switcher takes no picture of the app from Android 13 on
  it('allows screenshots beside the privacy screen, and keeps the app out of the switcher', () => {
    const privacy = readPlugin(
      '@capacitor/privacy-screen/android/src/main/java/com/capacitorjs/plugins/privacyscreen/PrivacyScreenPlugin.kt',
    );
    expect(privacy).toContain('addFlags(WindowManager.LayoutParams.FLAG_SECURE)');
    const plugin = read('android/app/src/main/java/com/qoragency/app/QorDevicePlugin.java');
    expect(plugin).toMatch(
      /@PluginMethod\s+public void allowScreenshots\(PluginCall call\) \{[\s\S]*?runOnUiThread\([\s\S]*?clearFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\);\s*call\.resolve\(\);/,
    );
    const activity = read('android/app/src/main/java/com/qoragency/app/MainActivity.java');
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*?if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\);/,
    );
  });

  it('applies Firebase where its settings file is supplied, and keeps the file out of git', () => {
    expect(read('android/app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(read('android/.gitignore').split('\n')).toContain('app/google-services.json');
  });
});

describe('the iOS project', () => {
  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s is portrait, up and upside down',
    (key) => {
      expect(strings(plistValue(infoPlist, key))).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    },
  );

  it('allows no arbitrary loads', () => {
    // `\w*` takes in the narrower variants of the key, such as the one for web content.
    expect(infoPlist).not.toMatch(/<key>NSAllowsArbitraryLoads\w*<\/key>\s*<true\/>/);
    expect(infoPlist).not.toMatch(/NSExceptionDomains/);
  });

  it('signs the app with its entitlements in every configuration', () => {
    const settings = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(settings).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(pbxproj).toMatch(
      /\/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/,
    );
  });

  // FirebaseMessagingPlugin.swift didRegisterForRemoteNotifications takes the notification's
  // object as Data (the APNs token) and makes the FCM token itself: a string handed on is dropped
  it('hands the push plugin the APNs token as it comes', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)\s*\}/,
    );
    expect(delegate).not.toMatch(/import Firebase|Messaging\.messaging\(\)/);
    expect(read('ios/.gitignore').split('\n')).toContain('App/App/GoogleService-Info.plist');
  });

  it("registers the app's own plugin, built and with its disk-space reason declared", () => {
    const plugin = read('ios/App/App/QorDevicePlugin.swift');
    expect(plugin).toContain('public let jsName = "QorDevice"');
    expect(plugin).toContain('CAPPluginMethod(name: "getFreeSpace"');
    expect(read('ios/App/App/MainViewController.swift')).toContain(
      'bridge?.registerPluginInstance(QorDevicePlugin())',
    );
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'window?.rootViewController = MainViewController()',
    );
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="MainViewController"',
    );
    for (const [file, phase] of [
      ['QorDevicePlugin.swift', 'Sources'],
      ['MainViewController.swift', 'Sources'],
      ['PrivacyInfo.xcprivacy', 'Resources'],
    ] as const) {
      expect(pbxproj).toContain(`/* ${file} in ${phase} */,`);
    }
    // the disk-space query is one of Apple's required-reason APIs: E174.1, room for files
    expect(plugin).toContain('volumeAvailableCapacityForImportantUsageKey');
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(
      /NSPrivacyAccessedAPICategoryDiskSpace<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>E174\.1<\/string>/,
    );
  });
});

describe("the app's own plugin", () => {
  it('is reached by the name both native halves register', () => {
    expect(read('src/platform/qorDevice.ts')).toContain(
      "registerPlugin<QorDevicePlugin>('QorDevice')",
    );
  });
});

describe('the Capacitor configuration', () => {
  it('packages the production build and never points at a server', () => {
    expect(capacitorConfig).toMatchObject({ appName: 'QOR Agency', webDir: 'dist' });
    // With a server URL the web view would load from that address instead of the packaged files.
    // The two flags below may be absent or false.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  // FirebaseMessaging.swift willPresent shows a banner of a message that comes while the app is
  // open unless told otherwise; the app shows its own dialog for it
  it('shows no banner of its own for a push message while the app is open', () => {
    expect(capacitorConfig.plugins?.['FirebaseMessaging']).toEqual({ presentationOptions: [] });
  });
});
