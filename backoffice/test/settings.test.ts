/*
 * Checks how settings are read from environment variables and which combinations are refused
 * before serving. loadSettings turns text into typed values and throws on a value it cannot read,
 * while settingsProblem looks at finished settings and returns a message, or undefined when there
 * is none. The tests pass plain objects as the environment, so the variables of the machine play
 * no part. Those for settingsProblem start from the development defaults and change a few fields.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BACKOFFICE_DIR,
  PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE,
  loadSettings,
  settingsProblem,
  websiteUrl,
  type Settings,
} from '../src/infrastructure/settings.ts';

describe('BACKOFFICE_DIR', () => {
  it('is the back-office package, where the database folder is resolved from', () => {
    const manifest = JSON.parse(readFileSync(path.join(BACKOFFICE_DIR, 'package.json'), 'utf8'));
    expect(manifest.name).toBe('@qor/backoffice');
  });
});

describe('loadSettings', () => {
  it('defaults to the development values', () => {
    // toEqual compares the whole object, so a setting added to loadSettings with a default value
    // has to be added here too.
    expect(loadSettings({})).toEqual({
      mode: 'development',
      host: '127.0.0.1',
      port: 4801,
      agencyWebsitePort: 4802,
      agencyWebsiteUrl: 'http://localhost:4802',
      apiKey: 'QORDEVKEY001',
      resultsAccessCode: 'QORRES001',
      downloadAuth: 'QORDEVDOWNLOADAUTH001',
      dbPath: path.join(BACKOFFICE_DIR, 'data', 'qor.sqlite'),
      dataDir: path.join(BACKOFFICE_DIR, 'data'),
      tokenTtlSeconds: 8 * 3600,
      corsOrigins: ['http://localhost:5173'],
      pageSize: 20,
      loginAttemptsPerMinute: 10000,
      publicUrl: '',
      trustProxy: false,
      listingPhotoLimit: 30,
      agentStorageBytes: 500 * 1024 * 1024,
    });
  });

  it('takes every override from the environment', () => {
    // Several values are chosen for how they are read. The port 0 is accepted and, on listening,
    // lets the system pick a free port. The origins carry a space and a trailing comma, and the
    // public URL ends in a slash.
    const settings = loadSettings({
      BACKOFFICE_PORT: '0',
      BACKOFFICE_AGENCY_WEBSITE_PORT: '4902',
      BACKOFFICE_HOST: '0.0.0.0',
      BACKOFFICE_MODE: 'production',
      BACKOFFICE_API_KEY: 'prod-key',
      BACKOFFICE_RESULTS_ACCESS_CODE: 'PRODRES01',
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_DATA_DIR: '/srv/qor/files',
      BACKOFFICE_TOKEN_TTL_SECONDS: '60',
      BACKOFFICE_CORS_ORIGINS: 'https://a.example, https://b.example,',
      BACKOFFICE_PAGE_SIZE: '7',
      BACKOFFICE_LOGIN_ATTEMPTS_PER_MINUTE: '12',
      BACKOFFICE_PUBLIC_URL: 'https://backoffice.example.my/',
      BACKOFFICE_TRUST_PROXY: '10.0.0.0/8, 127.0.0.1',
      BACKOFFICE_LISTING_PHOTO_LIMIT: '12',
      BACKOFFICE_AGENT_STORAGE_MB: '64',
    });
    expect(settings).toMatchObject({
      port: 0,
      agencyWebsitePort: 4902,
      agencyWebsiteUrl: 'http://localhost:4902',
      host: '0.0.0.0',
      mode: 'production',
      apiKey: 'prod-key',
      resultsAccessCode: 'PRODRES01',
      dbPath: ':memory:',
      dataDir: '/srv/qor/files',
      tokenTtlSeconds: 60,
      corsOrigins: ['https://a.example', 'https://b.example'],
      pageSize: 7,
      loginAttemptsPerMinute: 12,
      publicUrl: 'https://backoffice.example.my',
      trustProxy: ['10.0.0.0/8', '127.0.0.1'],
      listingPhotoLimit: 12,
      agentStorageBytes: 64 * 1024 * 1024,
    });
  });

  it('limits sign-ins per address strictly in production unless told otherwise', () => {
    const production = { BACKOFFICE_MODE: 'production', BACKOFFICE_API_KEY: 'prod-key' };
    expect(loadSettings(production).loginAttemptsPerMinute).toBe(
      PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE,
    );
    // Compares the two limits instead of fixing a number, so the production limit can be tuned as
    // long as it stays below the development one.
    expect(PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE).toBeLessThan(
      loadSettings({}).loginAttemptsPerMinute,
    );
    expect(
      loadSettings({ ...production, BACKOFFICE_LOGIN_ATTEMPTS_PER_MINUTE: '90' })
        .loginAttemptsPerMinute,
    ).toBe(90);
  });

  // The variable has three forms: a boolean, a number of proxies, and a list of names, addresses
  // or ranges. "2" must become a number and not a list holding "2", and a single name still
  // becomes a list.
  it.each([
    ['false', false],
    ['2', 2],
    ['loopback', ['loopback']],
    ['192.0.2.1,fd00::/8', ['192.0.2.1', 'fd00::/8']],
  ])('reads BACKOFFICE_TRUST_PROXY=%j', (value, trusted) => {
    expect(loadSettings({ BACKOFFICE_TRUST_PROXY: value }).trustProxy).toEqual(trusted);
  });

  it('reads an empty API key as no key', () => {
    expect(loadSettings({ BACKOFFICE_API_KEY: '' }).apiKey).toBe('');
  });

  // The values sit outside each variable's range or type: 70000 is above the highest port, 65535,
  // 0 is too small for a lifetime or a limit, and 2.5 is not a whole number.
  it.each([
    ['BACKOFFICE_PORT', 'http'],
    ['BACKOFFICE_PORT', '70000'],
    ['BACKOFFICE_AGENCY_WEBSITE_PORT', '-1'],
    ['BACKOFFICE_MODE', 'staging'],
    ['BACKOFFICE_TOKEN_TTL_SECONDS', '0'],
    ['BACKOFFICE_PAGE_SIZE', '2.5'],
    ['BACKOFFICE_LOGIN_ATTEMPTS_PER_MINUTE', '0'],
    ['BACKOFFICE_LISTING_PHOTO_LIMIT', '0'],
    ['BACKOFFICE_AGENT_STORAGE_MB', 'lots'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the
    // variable that must be corrected.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});

describe('websiteUrl', () => {
  it.each([
    ['127.0.0.1', 'http://localhost:4802'],
    ['127.8.0.1', 'http://localhost:4802'],
    ['::1', 'http://localhost:4802'],
    ['0.0.0.0', 'http://localhost:4802'],
    ['::', 'http://localhost:4802'],
    ['192.0.2.7', 'http://192.0.2.7:4802'],
    ['fd00::7', 'http://[fd00::7]:4802'],
    ['agency.example', 'http://agency.example:4802'],
  ])('names the website on %s %s', (host, url) => {
    expect(websiteUrl(host, 4802)).toBe(url);
  });
});

describe('settingsProblem', () => {
  // Takes the development defaults and changes just the mode and the key, so publicUrl stays
  // empty. A test that expects no problem has to supply one.
  const production = (apiKey: string) => ({
    ...loadSettings({}),
    mode: 'production' as const,
    apiKey,
  });

  // The key is compared without regard to case or surrounding blanks. These settings also lack a
  // public URL, so the key must be the problem that is reported.
  it.each(['QORDEVKEY001', 'qordevkey001', 'QorDevKey001', ' QORDEVKEY001 '])(
    'refuses the development key %j in production',
    (apiKey) => {
      expect(settingsProblem(production(apiKey))).toMatch(/refuses the development API key/);
    },
  );

  // Plain http passes for a loopback address because that traffic stays on the machine. The same
  // scheme with a public host name is refused in the cases below.
  it.each([
    ['an https public URL', 'https://backoffice.example.my'],
    ['one with a path', 'https://example.my/backoffice'],
    ['an http one on loopback, behind a proxy on the same machine', 'http://127.0.0.1:4801'],
  ])('lets production serve with a key of its own and %s', (_what, publicUrl) => {
    expect(
      settingsProblem({ ...production('a-secret-production-key'), publicUrl }),
    ).toBeUndefined();
  });

  // A base address may have a path but no query or credentials. For proxies, 0 is below the
  // accepted count of 1 to 10, and /33 is more than the 32 bits of an IPv4 address.
  it.each<[string, Partial<Settings>, RegExp]>([
    [
      'production with no public URL',
      { publicUrl: '' },
      /needs the address .*BACKOFFICE_PUBLIC_URL/,
    ],
    ['production in the clear', { publicUrl: 'http://backoffice.example.my' }, /https/],
    ['no address', { publicUrl: 'backoffice.example.my' }, /is not an address/],
    ['another scheme', { publicUrl: 'ftp://backoffice.example.my' }, /http or https/],
    ['a query', { publicUrl: 'https://backoffice.example.my/?a=1' }, /bare base address/],
    ['credentials', { publicUrl: 'https://u:p@backoffice.example.my' }, /bare base address/],
    ['no proxies', { trustProxy: 0 }, /1 to 10 proxies/],
    ['a proxy of no address', { trustProxy: ['proxy.example'] }, /"proxy.example"/],
    ['a range too wide', { trustProxy: ['10.0.0.0/33'] }, /"10.0.0.0\/33"/],
    ['a range of two slashes', { trustProxy: ['10.0.0.0/8/8'] }, /"10.0.0.0\/8\/8"/],
  ])('refuses %s', (_what, change, problem) => {
    // This base has a key of its own and an https address, and each case then changes one field,
    // so the message can be traced to that field.
    const settings = {
      ...production('a-secret-production-key'),
      publicUrl: 'https://bo.example.my',
    };
    expect(settingsProblem({ ...settings, ...change })).toMatch(problem);
  });

  it('lets development name no public URL: it hands out the address it listens on', () => {
    expect(settingsProblem({ ...loadSettings({}), publicUrl: '' })).toBeUndefined();
  });
});
