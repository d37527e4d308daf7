// `npm run cap -- <command>`: the Capacitor CLI, run with Node 22 (see node22.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { node22 } from './node22.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');

/** Runs the CLI in `cwd` (the app, or a copy of it) and answers its exit status. */
export function runCapacitor(args: string[], cwd = appDir): number {
  const result = spawnSync(node22(), [cli, ...args], {
    cwd,
    stdio: 'inherit',
    // the CLI asks nothing and reports nothing home
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** `sync` copies the web build too: without one (a fresh clone) only the native projects. */
function withoutMissingBuild(args: string[]): string[] {
  if (args[0] !== 'sync' || existsSync(path.join(appDir, 'dist', 'index.html'))) return args;
  console.log('No web build in dist/ (npm run build): updating the native projects only.');
  return ['update', ...args.slice(1)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCapacitor(withoutMissingBuild(process.argv.slice(2))));
}
