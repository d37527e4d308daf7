// What the committed native projects promise: portrait only, nothing backed up or copied off the
// phone, no cleartext traffic, and a web view that loads the packaged app only.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';

/**
 * Paths resolve against this module's URL, two folders up, so the directory the tests are started
 * from doesn't matter.
 */
const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');

/**
 * Read while the module loads: a missing file fails every test here, not just one.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** The attributes of the first element of that name, comments left out. */
function attributes(xml: string, element: string): Map<string, string> {
  // Comments are stripped first so a commented-out element can't be taken for the real one.
  // `[^>]*` also spans line breaks, so attributes may stand on lines of their own.
  const found = new RegExp(`<${element}\\b([^>]*)>`).exec(xml.replace(/<!--[\s\S]*?-->/g, ''));
  if (!found) throw new Error(`no <${element}>`);
  // `android:allowBackup="false"` becomes the entry `android:allowBackup` → `false`; the prefix
  // stays part of the key.
  return new Map([...(found[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

/** The value of a key of the plist's top dictionary, as the text of its element. */
function plistValue(key: string): string | undefined {
  // The value must follow its key with only white space between. Arrays and dictionaries end at
  // the first closing tag of their kind, so a nested one would be cut short.
  const found = new RegExp(
    `<key>${key}</key>\\s*(<(true|false)/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>)`,
  ).exec(infoPlist);
  return found?.[1];
}

/**
 * An absent key gives an empty list instead of throwing.
 */
const strings = (value: string | undefined) =>
  [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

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

  it('locks the activity to portrait', () => {
    expect(attributes(manifest, 'activity').get('android:screenOrientation')).toBe('portrait');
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
});

describe('the iOS project', () => {
  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s is portrait only',
    (key) => {
      const orientations = strings(plistValue(key));
      expect(orientations).toContain('UIInterfaceOrientationPortrait');
      // `every` is true for an empty list, so the check above has to establish that there is an
      // entry. The prefix also lets the upside-down portrait through.
      expect(orientations.every((o) => o?.startsWith('UIInterfaceOrientationPortrait'))).toBe(true);
    },
  );

  it('allows no arbitrary loads', () => {
    // `\w*` takes in the narrower variants of the key, such as the one for web content.
    expect(infoPlist).not.toMatch(/<key>NSAllowsArbitraryLoads\w*<\/key>\s*<true\/>/);
    expect(infoPlist).not.toMatch(/NSExceptionDomains/);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSCalendarsWriteOnlyAccessUsageDescription',
  ])('says why it asks: %s', (key) => {
    expect(strings(plistValue(key))[0]?.trim()).not.toBe('');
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
});
