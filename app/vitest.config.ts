/*
 * Builds the test configuration on top of the app's own Vite configuration, as three projects:
 * unit tests in Node, and two sets of browser tests in Chromium. Ports are chosen first and kept
 * in environment variables; the origins made from them are then compiled into each project's
 * bundle. Whatever else reads those variables in the same run finds the same numbers, so the ports
 * must be set before any origin or browser block is built.
 */
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { freePort } from './test/support/freePort.ts';

const appDir = fileURLToPath(new URL('.', import.meta.url));
const chromium = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/** The development values, with the back-office of a test run in place of the real one. */
function envDefines(origin: string): Record<string, string> {
  // The spread comes first so that the two addresses after it replace whatever the development env
  // files give for them.
  const env = {
    ...loadEnv('development', appDir, 'VITE_'),
    VITE_API_BASE_URL: `${origin}/qor/api`,
    VITE_DEV_PUSH_CHANNEL_URL: `${origin}/dev/push`,
  };
  return Object.fromEntries(
    Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
}

/**
 * Reads the port when called, so the named variable must already be set; an unset one would give
 * NaN.
 */
const browser = (portVariable: string) => ({
  enabled: true,
  // a port for each project and run: the default one is fixed, so a second run could not start
  api: { port: Number(process.env[portVariable]) },
  headless: true,
  provider: playwright({
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  }),
  instances: [{ browser: 'chromium' as const }],
  screenshotFailures: false,
});

export default defineConfig(async (env) => {
  // fixed for the whole run, so the servers of the global set-ups and the bundles agree
  process.env['QOR_SCRIPT_PORT'] ??= String(await freePort());
  // A value already in the environment wins, so a port can be set from outside, and evaluating
  // this configuration again in the same process keeps the first choice.
  process.env['QOR_BACKOFFICE_PORT'] ??= String(await freePort());
  process.env['QOR_HTTP_BROWSER_PORT'] ??= String(await freePort());
  process.env['QOR_BACKOFFICE_BROWSER_PORT'] ??= String(await freePort());
  const scriptOrigin = `http://127.0.0.1:${process.env['QOR_SCRIPT_PORT']}`;
  const backofficeOrigin = `http://127.0.0.1:${process.env['QOR_BACKOFFICE_PORT']}`;
  // The Vite configuration is exported as a function of command and mode, while mergeConfig takes
  // only plain objects, so it is called here.
  const base = typeof viteConfig === 'function' ? viteConfig(env) : viteConfig;

  return mergeConfig(base, {
    resolve: { alias: { '@test': fileURLToPath(new URL('./test', import.meta.url)) } },
    test: {
      reporters: process.env['QOR_REPORT_DIR']
        ? ['default', ['json', { outputFile: `${process.env['QOR_REPORT_DIR']}/app-vitest.json` }]]
        : ['default'],
      projects: [
        {
          extends: true,
          define: envDefines(scriptOrigin),
          test: {
            name: 'unit',
            environment: 'node',
            // the native plugins, faked once for every test of the native halves
            setupFiles: ['test/support/nativePlugins.ts'],
            include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts', '**/*.backoffice.test.ts'],
          },
        },
        {
          extends: true,
          define: envDefines(scriptOrigin),
          test: {
            name: 'http',
            include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
            globalSetup: ['test/support/scriptServerSetup.ts'],
            fileParallelism: false,
            browser: browser('QOR_HTTP_BROWSER_PORT'),
          },
        },
        {
          extends: true,
          define: envDefines(backofficeOrigin),
          test: {
            name: 'backoffice',
            include: ['src/**/*.backoffice.test.ts'],
            globalSetup: ['test/support/backofficeSetup.ts'],
            fileParallelism: false,
            browser: browser('QOR_BACKOFFICE_BROWSER_PORT'),
          },
        },
      ],
    },
  });
});
