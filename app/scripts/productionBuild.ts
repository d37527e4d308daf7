// A release build of the app made by a script: the development values stand in for the
// configuration a release reads from its environment.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';

export const appDir = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app in production mode into `outDir`; `settings` replace development values. */
export async function buildProduction(
  outDir: string,
  settings: Record<string, string> = {},
  options: { manifest?: boolean } = {},
): Promise<void> {
  // the configuration is read from the environment, as a release build reads it
  Object.assign(process.env, loadEnv('development', appDir, 'VITE_'), settings);
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: options.manifest ?? false },
  });
}
