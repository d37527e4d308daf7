/*
 * Checks the content security policy derived from a build's settings, and how it is put into the
 * page. The settings are parsed once from a fixed set of variables and shared; the policy text
 * made from them is split back into a map, so that tests can compare lists of sources. The second
 * group needs no settings: it gives withPolicy a small page and a hand-written policy, and looks
 * at where and how the text lands.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from '../../build/contentSecurityPolicy.ts';
import { parseConfig } from '@/configSchema';

const env = {
  VITE_API_BASE_URL: 'https://api.qoragency.my/qor/api',
  VITE_API_KEY: 'PRDKEY8F2Q1Z',
  VITE_AGENCY_WEBSITE_URL: 'https://www.qoragency.my/site',
  VITE_RESULTS_ACCESS_CODE: 'RZ7Q2M4KD',
  VITE_DOWNLOAD_AUTH: 'P8D2K4M6Q1Z3X5C7V9B0N',
  VITE_VIDEO_THUMB_HOST: 'https://img.youtube.com',
  VITE_VIDEO_EMBED_HOST: 'https://www.youtube.com',
  VITE_VIDEO_SHORT_LINK_HOST: 'youtu.be',
};
const settings = parseConfig(env);

/** The sources of each directive of a policy. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      // The first word is the directive's name, the rest its sources: "object-src 'none'" becomes
      // the key object-src with the one source 'none', quotes kept.
      const [name = '', ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

describe('the content security policy of a build', () => {
  it.each([
    ['connect-src', ["'self'", 'https://api.qoragency.my', 'https://www.qoragency.my']],
    ['script-src', ["'self'"]],
    [
      'img-src',
      [
        "'self'",
        'https://www.qoragency.my',
        'https://img.youtube.com',
        // the file server, by default the API's origin
        'https://api.qoragency.my',
        'data:',
        'blob:',
      ],
    ],
    ['frame-src', ['https://www.qoragency.my', 'https://www.youtube.com']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ])('%s allows exactly the origins of the settings, never their paths', (name, expected) => {
    // Arrays are compared in order, so a source that is added, lost or moved fails; a directive
    // missing from the policy gives undefined and fails as well.
    expect(directives(contentSecurityPolicy(settings)).get(name)).toEqual(expected);
  });

  it('lets the photos and files of every file server in, and only those servers', () => {
    const policy = directives(
      contentSecurityPolicy(
        parseConfig({
          ...env,
          VITE_FILE_SERVER_ORIGINS: 'https://files.qoragency.my, https://cdn2.qoragency.my:8443',
        }),
      ),
    );
    for (const name of ['img-src', 'connect-src']) {
      expect(policy.get(name), name).toEqual(
        expect.arrayContaining(['https://files.qoragency.my', 'https://cdn2.qoragency.my:8443']),
      );
    }
    // named servers replace the API's origin as a source of images; requests still reach the API
    expect(policy.get('img-src')).not.toContain('https://api.qoragency.my');
    expect(policy.get('connect-src')).toContain('https://api.qoragency.my');
  });

  it('lets a build with the development push channel reach it, and only that build', () => {
    // The channel is set on settings already parsed; the expected source keeps its scheme, host
    // and port 4801 and drops the path.
    const withChannel = { ...settings, devPushChannelUrl: 'http://127.0.0.1:4801/dev/push' };
    expect(directives(contentSecurityPolicy(withChannel)).get('connect-src')).toContain(
      'http://127.0.0.1:4801',
    );
    expect(contentSecurityPolicy(settings)).not.toContain('127.0.0.1');
  });
});

describe('the page with its policy', () => {
  const page = '<head>\n    <meta charset="utf-8" />\n    <script src="/a.js"></script>\n</head>';

  it('carries the policy after the charset and ahead of every script', () => {
    const html = withPolicy(page, "default-src 'self'");
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policyAt).toBeGreaterThan(html.indexOf('charset'));
    // A policy in a meta element governs only what follows it, so a script placed ahead would
    // escape it.
    expect(policyAt).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain(`content="default-src 'self'"`);
  });

  it('keeps the attribute whole whatever the policy holds', () => {
    // An unescaped double quote would end the content attribute early and cut the policy short.
    expect(withPolicy(page, 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it('refuses a page without the charset to follow', () => {
    expect(() => withPolicy('<head></head>', "default-src 'self'")).toThrow(/charset/);
  });
});
