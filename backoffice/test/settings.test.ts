/*
 * Tests how settings are read from environment variables and checked before use. The environment
 * is passed in as a plain object, so no test depends on, or changes, that of the process. The
 * cases cover defaults, overrides and refused values, the address under which the website is
 * named, and the API keys that production may not use.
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
} from '../src/infrastructure/settings.ts';

describe('BACKOFFICE_DIR', () => {
  it('is the back-office package, where the database folder is resolved from', () => {
    // Reading the manifest proves that the path leads to the package folder itself; a folder too
    // high or too deep has another manifest or none.
    const manifest = JSON.parse(readFileSync(path.join(BACKOFFICE_DIR, 'package.json'), 'utf8'));
    expect(manifest.name).toBe('@qor/backoffice');
  });
});

describe('loadSettings', () => {
  it('defaults to the development values', () => {
    // Compares the whole object, so a setting added with a default has to be added here as well.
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
    });
  });

  it('takes every override from the environment', () => {
    // Port '0' must stay 0 and not fall back to the default. In the origins, the space after the
    // comma is trimmed and the trailing comma adds no empty entry.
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
    });
  });

  it('limits sign-ins per address strictly in production unless told otherwise', () => {
    const production = { BACKOFFICE_MODE: 'production', BACKOFFICE_API_KEY: 'prod-key' };
    expect(loadSettings(production).loginAttemptsPerMinute).toBe(
      PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE,
    );
    // Guards the relation and not just the value: the production limit has to stay below the
    // development default.
    expect(PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE).toBeLessThan(
      loadSettings({}).loginAttemptsPerMinute,
    );
    expect(
      loadSettings({ ...production, BACKOFFICE_LOGIN_ATTEMPTS_PER_MINUTE: '90' })
        .loginAttemptsPerMinute,
    ).toBe(90);
  });

  it('reads an empty API key as no key', () => {
    expect(loadSettings({ BACKOFFICE_API_KEY: '' }).apiKey).toBe('');
  });

  // The port 70000 is above the highest possible one, 65535. Zero is refused for the token
  // lifetime and the sign-in limit, although it is a valid port.
  it.each([
    ['BACKOFFICE_PORT', 'http'],
    ['BACKOFFICE_PORT', '70000'],
    ['BACKOFFICE_AGENCY_WEBSITE_PORT', '-1'],
    ['BACKOFFICE_MODE', 'staging'],
    ['BACKOFFICE_TOKEN_TTL_SECONDS', '0'],
    ['BACKOFFICE_PAGE_SIZE', '2.5'],
    ['BACKOFFICE_LOGIN_ATTEMPTS_PER_MINUTE', '0'],
  ])('refuses %s=%s', (name, value) => {
    // The message must contain the variable's name, so that whoever starts the server sees which
    // one to correct.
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
  // Everything but the mode and the key keeps its default, so only the key can make the cases
  // differ.
  const production = (apiKey: string) => ({
    ...loadSettings({}),
    mode: 'production' as const,
    apiKey,
  });

  // The key is recognised in any letter case and with spaces around it, so a slightly changed copy
  // is refused too.
  it.each(['QORDEVKEY001', 'qordevkey001', 'QorDevKey001', ' QORDEVKEY001 '])(
    'refuses the development key %j in production',
    (apiKey) => {
      expect(settingsProblem(production(apiKey))).toMatch(/refuses the development API key/);
    },
  );

  it('lets production serve with a key of its own', () => {
    // Undefined means that nothing stands in the way of serving.
    expect(settingsProblem(production('a-secret-production-key'))).toBeUndefined();
  });
});
