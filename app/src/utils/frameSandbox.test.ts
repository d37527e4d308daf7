/*
 * Checks the sandbox text frameSandbox builds, passing the app's origin in so that no browser
 * location is needed.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from '@/utils/frameSandbox';

const APP = 'https://app.qoragency.my';

describe('frameSandbox', () => {
  // The relative address resolves against APP and so shares its origin, which leaves
  // allow-same-origin out; port 8443 alone makes the origin differ and brings it in, last.
  it.each([
    [
      'another site keeps its own storage',
      'https://www.qoragency.my/ios/?page=challenge',
      ['allow-scripts', 'allow-forms', 'allow-modals'] as const,
      'allow-scripts allow-forms allow-modals allow-same-origin',
    ],
    [
      'a page of the app’s own origin stays apart from it',
      '/ios/?page=challenge',
      ['allow-scripts', 'allow-forms'] as const,
      'allow-scripts allow-forms',
    ],
    [
      'the same host on another port is another site',
      'https://app.qoragency.my:8443/embed/x',
      ['allow-scripts'] as const,
      'allow-scripts allow-same-origin',
    ],
  ])('%s', (_case, url, allowances, sandbox) => {
    expect(frameSandbox(url, allowances, APP)).toBe(sandbox);
  });
});
