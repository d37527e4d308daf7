/*
 * Runs the e2e scenarios in parallel in a phone-sized touch Chromium, after one global setup.
 */
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

/**
 * When unset or empty, results are only listed on the console; otherwise a JSON report also goes
 * into this folder.
 */
const reportDir = process.env['QOR_REPORT_DIR'];

/**
 * Workers are three quarters of the cores, rounded down and held between 2 and 6: 2 cores give 2,
 * 4 give 3, 16 give 6.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length * 0.75))),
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
