// A build of the app as a release is built (minified, production React, production trace), made
// by a script: the development values stand in for the configuration a release reads from its
// environment. Its mode is not "production", which refuses development values.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';

export const appDir = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app for production into `outDir`; `settings` replace development values. */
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
    mode: 'benchmark',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: options.manifest ?? false },
  });
}
