/*
 * Exercises parseConfig by handing it one complete set of settings, mostly with a single setting
 * replaced, and checking either the parsed field or the error text. Accepted values, defaults and
 * rejections are covered for an ordinary build, and one case passes the second argument that turns
 * on the stricter production checks. The cases share only a constant that they spread into new
 * objects, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, parseConfig } from '@/configSchema';

/**
 * Must pass every check by itself, so that a rejection in a test below comes from the setting that
 * test changes. The key, code and auth value have exactly 12, 9 and 21 characters; optional
 * settings are left out so that their defaults show.
 */
const valid = {
  VITE_API_BASE_URL: 'https://api.example.my/qor/api',
  VITE_API_KEY: 'ABCDEFGHIJKL',
  VITE_AGENCY_WEBSITE_URL: 'https://www.example.my/',
  VITE_RESULTS_ACCESS_CODE: '123456789',
  VITE_DOWNLOAD_AUTH: 'A'.repeat(21),
  VITE_VIDEO_THUMB_HOST: 'https://img.example.com',
  VITE_VIDEO_SHORT_LINK_HOST: 'youtu.be',
  VITE_VIDEO_EMBED_HOST: 'https://www.youtube.com',
};

describe('parseConfig', () => {
  it('reads a complete configuration, trimming trailing slashes and defaulting the timeout', () => {
    const config = parseConfig(valid);
    expect(config.agencyWebsiteUrl).toBe('https://www.example.my');
    expect(config.requestTimeoutMs).toBe(30_000);
    expect(config.devPushChannelUrl).toBeUndefined();
  });

  // Each row holds a label, the settings to replace and the expected message. Wrong lengths miss
  // by one character, an empty string counts as missing, and '30s' fails because Number('30s') is
  // NaN.
  it.each([
    [
      'plain http off loopback',
      { VITE_API_BASE_URL: 'http://api.example.my/qor/api' },
      /must use https/,
    ],
    ['a base without /qor/api', { VITE_API_BASE_URL: 'https://api.example.my/api' }, /\/qor\/api/],
    ['a key of 11 characters', { VITE_API_KEY: 'ABCDEFGHIJK' }, /VITE_API_KEY must be 12/],
    [
      'a missing access code',
      { VITE_RESULTS_ACCESS_CODE: '' },
      /VITE_RESULTS_ACCESS_CODE is missing/,
    ],
    ['a 20-character auth value', { VITE_DOWNLOAD_AUTH: 'A'.repeat(20) }, /must be 21/],
    ['a timeout that is not a number', { VITE_REQUEST_TIMEOUT_MS: '30s' }, /TIMEOUT/],
    ['a website that is not a URL', { VITE_AGENCY_WEBSITE_URL: 'www.example.my' }, /not a URL/],
    [
      'a missing video embed host',
      { VITE_VIDEO_EMBED_HOST: '' },
      /VITE_VIDEO_EMBED_HOST is missing/,
    ],
    [
      'a file server with a path',
      { VITE_FILE_SERVER_ORIGINS: 'https://files.example.my https://cdn.example.my/photos' },
      /VITE_FILE_SERVER_ORIGINS must list origins, without a path: https:\/\/cdn.example.my\/photos/,
    ],
    [
      'a file server on plain http off loopback',
      { VITE_FILE_SERVER_ORIGINS: 'http://files.example.my' },
      /VITE_FILE_SERVER_ORIGINS must use https/,
    ],
    [
      'a video embed host with a path',
      { VITE_VIDEO_EMBED_HOST: 'https://www.youtube.com/embed' },
      /VITE_VIDEO_EMBED_HOST must be an origin/,
    ],
  ])('rejects %s', (_case, change, message) => {
    // One toThrow checks either the class or the message, so the same input is parsed twice.
    expect(() => parseConfig({ ...valid, ...change })).toThrow(ConfigError);
    expect(() => parseConfig({ ...valid, ...change })).toThrow(message);
  });

  // URL.hostname keeps the brackets of an IPv6 address, so the last case matches the loopback
  // entry '[::1]', not '::1'.
  it.each([
    'http://127.0.0.1:4801/qor/api',
    'http://localhost:4801/qor/api',
    'http://[::1]/qor/api',
  ])('allows plain http on loopback: %s', (url) => {
    expect(parseConfig({ ...valid, VITE_API_BASE_URL: url }).apiBaseUrl).toBe(url);
  });

  // Repeats are found by origin, after the trailing slash is gone: the first and third entries of
  // the list become one, in first-met order, while port 8443 stays part of its origin.
  it.each([
    ['absent: the API', undefined, ['https://api.example.my']],
    ['blank: the API', ' ', ['https://api.example.my']],
    [
      'a list by commas and spaces, each once',
      'https://files.example.my/, https://cdn.example.my:8443  https://files.example.my',
      ['https://files.example.my', 'https://cdn.example.my:8443'],
    ],
  ])('reads the file servers’ origins, %s', (_case, setting, origins) => {
    expect(parseConfig({ ...valid, VITE_FILE_SERVER_ORIGINS: setting }).fileServerOrigins).toEqual(
      origins,
    );
  });

  // The address uses https and the development settings are empty, so the loopback host is the
  // only problem left to report.
  it('refuses a loopback file server in a production build', () => {
    expect(() =>
      parseConfig(
        { ...valid, VITE_FILE_SERVER_ORIGINS: 'https://127.0.0.1:4801' },
        { development: {} },
      ),
    ).toThrow(/VITE_FILE_SERVER_ORIGINS must not point at a loopback host/);
  });

  it.each<[string, string | undefined, boolean]>([
    ['absent', undefined, false],
    ['blank', ' ', false],
    ['true', 'true', true],
    ['TRUE, in capitals and with blanks', ' TRUE ', true],
    ['false', 'false', false],
  ])('reads the "My Listings" entry setting when %s', (_case, setting, on) => {
    expect(parseConfig({ ...valid, VITE_SHARE_LISTINGS: setting }).shareListings).toBe(on);
  });

  it.each(['1', 'yes', 'on', 'truthy'])('refuses "%s" as the "My Listings" setting', (setting) => {
    expect(() => parseConfig({ ...valid, VITE_SHARE_LISTINGS: setting })).toThrow(
      /VITE_SHARE_LISTINGS must be true or false/,
    );
  });

  // Problems are joined by line breaks, which [\s\S]* crosses where a plain dot would stop. The
  // pattern also fixes their order, which is the order the settings are read in.
  it('names every problem at once', () => {
    expect(() => parseConfig({})).toThrow(
      /VITE_API_BASE_URL is missing[\s\S]*VITE_DOWNLOAD_AUTH is missing/,
    );
  });
});
