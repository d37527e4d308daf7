// Fails when `cap sync` would change the committed native projects: it syncs a copy of them (beside
// the app, so the paths it writes to the packages are the same) and compares every file that is not
// ignored. Usage: npm run check:native -w app
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from './capacitor.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = path.dirname(appDir.replace(/[\\/]$/, ''));
const copyDir = path.join(repoRoot, '.native-check');
const NATIVE = ['android', 'ios'];
// what the CLI reads besides the native projects: the plugins it finds in the dependencies
const INPUTS = ['package.json', 'capacitor.config.ts'];

const git = (cwd: string, args: string[]) =>
  execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });

/** The files of the native projects in `dir` that are not ignored, relative to it. */
const nativeFiles = (dir: string): string[] =>
  git(dir, ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...NATIVE])
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(dir, file)))
    .sort();

function prepareCopy(): void {
  rmSync(copyDir, { recursive: true, force: true });
  mkdirSync(copyDir, { recursive: true });
  for (const file of [...INPUTS, ...nativeFiles(appDir)]) {
    mkdirSync(path.dirname(path.join(copyDir, file)), { recursive: true });
    cpSync(path.join(appDir, file), path.join(copyDir, file));
  }
  // the ignore rules above the app apply to its native projects too
  cpSync(path.join(repoRoot, '.gitignore'), path.join(copyDir, '.gitignore'));
  // the web build is copied into ignored folders: any page stands in for it
  mkdirSync(path.join(copyDir, 'dist'), { recursive: true });
  writeFileSync(path.join(copyDir, 'dist', 'index.html'), '<!doctype html><title></title>');
  git(copyDir, ['init', '--quiet']);
}

function main(): number {
  const before = nativeFiles(appDir);
  prepareCopy();
  try {
    if (runCapacitor(['sync'], copyDir) !== 0) {
      console.error('cap sync failed');
      return 1;
    }
    const after = nativeFiles(copyDir);
    const added = after.filter((file) => !before.includes(file));
    const removed = before.filter((file) => !after.includes(file));
    const changed = before.filter(
      (file) =>
        after.includes(file) &&
        !readFileSync(path.join(appDir, file)).equals(readFileSync(path.join(copyDir, file))),
    );
    if (added.length + removed.length + changed.length === 0) {
      console.log(`native projects in sync (${before.length} files)`);
      return 0;
    }
    console.error('cap sync would change the native projects: run `npm run cap:sync -w app`');
    for (const file of added) console.error(`  new:     app/${file}`);
    for (const file of removed) console.error(`  gone:    app/${file}`);
    for (const file of changed) console.error(`  changed: app/${file}`);
    return 1;
  } finally {
    rmSync(copyDir, { recursive: true, force: true });
  }
}

process.exit(main());
