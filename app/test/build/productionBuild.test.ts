/*
 * Checks that a production build refuses settings meant for development. The first group calls
 * parseConfig directly, handing it the development values to compare with, and reads the problems
 * from the error's message; the last test runs the real Vite command in a child process, to show
 * that an actual build stops for the same reasons. Both groups share one reading of the
 * development values.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { readDevelopmentSettings } from '../../build/developmentSettings.ts';
import { ConfigError, parseConfig } from '@/configSchema';
import { RELEASE_SETTINGS } from '@test/support/releaseSettings';

const development = readDevelopmentSettings();

const PRODUCTION = { ...RELEASE_SETTINGS, VITE_REQUEST_TIMEOUT_MS: '30000' };

function problemsOf(env: Record<string, string>): string {
  try {
    // The second argument matters: without it parseConfig accepts the development values, as the
    // last test of this group shows.
    parseConfig(env, { development });
  } catch (error) {
    if (error instanceof ConfigError) return error.message;
    // Anything but a ConfigError is a failure of the check itself and must not pass for a refused
    // setting.
    throw error;
  }
  return '';
}

describe('the settings check of a production build', () => {
  it('accepts plausible production settings', () => {
    expect(problemsOf(PRODUCTION)).toBe('');
  });

  it('names every development value it is fed, in one message', () => {
    const message = problemsOf(development);
    for (const expected of [
      'VITE_API_BASE_URL must use https',
      'VITE_API_BASE_URL must not point at a loopback host',
      'VITE_AGENCY_WEBSITE_URL must use https',
      'VITE_AGENCY_WEBSITE_URL must not point at a loopback host',
      'VITE_VIDEO_THUMB_HOST must not point at a loopback host',
      'VITE_API_KEY is the development value',
      'VITE_RESULTS_ACCESS_CODE is the development value',
      'VITE_DOWNLOAD_AUTH is the development value',
      'VITE_DEV_PUSH_CHANNEL_URL must not be set in a production build',
    ]) {
      expect(message).toContain(expected);
    }
    // the message may land in a build log: the development secrets stay out of it
    for (const name of ['VITE_API_KEY', 'VITE_RESULTS_ACCESS_CODE', 'VITE_DOWNLOAD_AUTH']) {
      expect(message).not.toContain(development[name]);
    }
  });

  it.each([
    [
      'the development API key in other letter case',
      { VITE_API_KEY: development['VITE_API_KEY']?.toLowerCase() },
      'VITE_API_KEY is the development value',
    ],
    [
      'a development results code among real addresses',
      { VITE_RESULTS_ACCESS_CODE: development['VITE_RESULTS_ACCESS_CODE'] },
      'VITE_RESULTS_ACCESS_CODE is the development value',
    ],
    [
      'plain http on a real host',
      { VITE_AGENCY_WEBSITE_URL: 'http://www.qoragency.my' },
      'VITE_AGENCY_WEBSITE_URL must use https',
    ],
    [
      'https on a loopback address',
      { VITE_API_BASE_URL: 'https://127.0.0.2/qor/api' },
      'VITE_API_BASE_URL must not point at a loopback host',
    ],
    [
      'the IPv6 loopback',
      { VITE_VIDEO_THUMB_HOST: 'https://[::1]' },
      'VITE_VIDEO_THUMB_HOST must not point at a loopback host',
    ],
    [
      'a loopback short-link host',
      { VITE_VIDEO_SHORT_LINK_HOST: 'localhost' },
      'VITE_VIDEO_SHORT_LINK_HOST must not be a loopback host',
    ],
    [
      'a push channel on a real host',
      { VITE_DEV_PUSH_CHANNEL_URL: 'https://push.qoragency.my/dev/push' },
      'VITE_DEV_PUSH_CHANNEL_URL must not be set',
    ],
  ])('refuses %s', (_case, change, expected) => {
    // The change is spread last, so it replaces the accepted value.
    expect(problemsOf({ ...PRODUCTION, ...change } as Record<string, string>)).toContain(expected);
  });

  it('leaves other builds their loopback addresses and development values', () => {
    expect(() => parseConfig(development)).not.toThrow();
  });
});

describe('vite build --mode production', () => {
  it('fed the development settings, stops before building and says why', async () => {
    const appDir = fileURLToPath(new URL('../../', import.meta.url));
    // The command empties its output folder, so it gets a temporary one and leaves the app's own
    // build output alone.
    const outDir = mkdtempSync(join(tmpdir(), 'qor-production-build-'));
    try {
      const vite = fileURLToPath(
        new URL('../../../node_modules/vite/bin/vite.js', import.meta.url),
      );
      // The development values are spread last and win over variables of the same name inherited
      // from the shell. A run longer than 60 seconds is killed.
      const run = promisify(execFile)(
        process.execPath,
        [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
        { cwd: appDir, env: { ...process.env, ...development }, timeout: 60_000 },
      );
      // The outcome is turned round: a failed run yields its error, with exit code and stderr,
      // while a build that went through yields undefined, which the stderr checks refuse.
      const failure = await run.then(
        () => undefined,
        (error: { code?: number; stderr?: string }) => error,
      );
      expect(failure?.code).not.toBe(0);
      expect(failure?.stderr).toContain('VITE_API_KEY is the development value');
      expect(failure?.stderr).toContain('VITE_DEV_PUSH_CHANNEL_URL must not be set');
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
