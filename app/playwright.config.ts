import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

/**
 * When unset or empty, results are only listed on the console; otherwise a JSON report also goes
 * into this folder.
 */
const reportDir = process.env['QOR_REPORT_DIR'];

/** QOR_E2E_WORKERS, e.g. 2 on a small machine; by default three quarters of the cores, 2 to 6. */
function workers(): number {
  const set = process.env['QOR_E2E_WORKERS']?.trim();
  if (set === undefined || set === '')
    return Math.max(2, Math.min(6, Math.floor(cpus().length * 0.75)));
  const count = Number(set);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`QOR_E2E_WORKERS must be a whole number of 1 or more: "${set}"`);
  }
  return count;
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: workers(),
  // a scenario that fails once under a loaded machine gets one more run; the report marks it flaky
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: reportDir
    ? [['list'], ['json', { outputFile: `${reportDir}/app-playwright.json` }]]
    : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
