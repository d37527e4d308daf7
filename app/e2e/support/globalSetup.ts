import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  API_ORIGIN_PLACEHOLDER,
  E2E_DIST,
  E2E_LISTINGS_DIST,
  WEBSITE_ORIGIN_PLACEHOLDER,
} from './placeholders.ts';

/** Builds the app for the scenarios into `outDir`; `settings` are added to the build's. */
function buildE2eApp(outDir: string, settings: Record<string, string> = {}): void {
  const appDir = fileURLToPath(new URL('../../', import.meta.url));
  execFileSync(
    process.execPath,
    [
      fileURLToPath(new URL('../../../node_modules/vite/bin/vite.js', import.meta.url)),
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        // the development values, with placeholders for what differs per worker
        ...loadEnv('development', appDir, 'VITE_'),
        VITE_API_BASE_URL: `${API_ORIGIN_PLACEHOLDER}/qor/api`,
        VITE_AGENCY_WEBSITE_URL: WEBSITE_ORIGIN_PLACEHOLDER,
        VITE_VIDEO_THUMB_HOST: WEBSITE_ORIGIN_PLACEHOLDER,
        VITE_VIDEO_EMBED_HOST: WEBSITE_ORIGIN_PLACEHOLDER,
        VITE_DEV_PUSH_CHANNEL_URL: `${API_ORIGIN_PLACEHOLDER}/dev/push`,
        // the settings that are off by default are off, whatever the shell says
        VITE_SHARE_LISTINGS: '',
        ...settings,
      },
    },
  );
}

/** Builds the app once for all workers, and once more with the settings that are off by default on. */
export default function globalSetup(): void {
  if (process.env['QOR_E2E_SKIP_BUILD'] === '1') return;
  buildE2eApp(fileURLToPath(E2E_DIST));
  buildE2eApp(fileURLToPath(E2E_LISTINGS_DIST), { VITE_SHARE_LISTINGS: 'true' });
}
