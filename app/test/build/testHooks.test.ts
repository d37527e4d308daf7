// The browser scenarios' test hooks stay out of every build but theirs: a release build reads none.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { E2E_HOOKS_NAME } from '@/platform/e2eHooks';
import { RELEASE_SETTINGS } from '@test/support/releaseSettings';

const appDir = fileURLToPath(new URL('../../', import.meta.url));

const outDir = mkdtempSync(join(tmpdir(), 'qor-release-hooks-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('a production build', () => {
  it('carries none of the test hooks, though it carries the halves that read them', async () => {
    const saved = { ...process.env };
    // the test run's own settings (its servers' addresses) stay out of the release
    const others = Object.keys(process.env).filter((name) => name.startsWith('VITE_'));
    Object.assign(
      process.env,
      Object.fromEntries(others.map((name) => [name, ''])),
      RELEASE_SETTINGS,
    );
    try {
      await build({
        root: appDir,
        configFile: join(appDir, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'error',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      for (const name of new Set([...others, ...Object.keys(RELEASE_SETTINGS)])) {
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
    const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
    // the web halves of the biometric check and of the push client are there
    expect(scripts.some((file) => file.startsWith('biometrics.web-'))).toBe(true);
    const code = scripts.map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'));
    expect(code.some((text) => text.includes('noBiometrics') || text.includes('enrolled'))).toBe(
      true,
    );
    expect(code.filter((text) => text.includes(E2E_HOOKS_NAME))).toEqual([]);
  }, 120_000);
});
