// `npm run cap -- <command>`: the Capacitor CLI, run with Node 22 (see node22.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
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

const STAND_IN = `<!doctype html><html><head><meta charset="utf-8"><title></title></head>
<body><p>No web build was synced: run <code>npm run build -w app</code>, then <code>npm run cap:sync -w app</code>.</p></body></html>
`;

/**
 * `sync` copies the web build into the native projects (ignored there) before it updates them.
 * A fresh clone has no build: a page saying so stands in for it, and is gone again afterwards.
 */
function syncWithoutBuild(args: string[]): number {
  const dist = path.join(appDir, 'dist');
  mkdirSync(dist);
  try {
    writeFileSync(path.join(dist, 'index.html'), STAND_IN);
    console.log('No web build in dist/: the native projects get a page saying so.');
    return runCapacitor(args);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const unbuilt = args[0] === 'sync' && !existsSync(path.join(appDir, 'dist'));
  process.exit(unbuilt ? syncWithoutBuild(args) : runCapacitor(args));
}
