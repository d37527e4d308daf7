// Writes the app's Content-Security-Policy into the built page, from the build's own settings.
import type { Plugin } from 'vite';
import { parseConfig, type AppConfig } from '../src/configSchema.ts';

export type PolicySettings = Pick<
  AppConfig,
  | 'apiBaseUrl'
  | 'agencyWebsiteUrl'
  | 'videoThumbHost'
  | 'devPushChannelUrl'
  | 'videoEmbedHost'
  | 'fileServerOrigins'
>;

const origin = (url: string): string => new URL(url).origin;

const sources = (...list: (string | undefined)[]): string =>
  [...new Set(list.filter((source): source is string => source !== undefined))].join(' ');

/** The policy of a build with these settings, one directive after the other. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const website = origin(settings.agencyWebsiteUrl);
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': "'self'",
    // Ionic's scoped components put their styles into <style> elements of the page's head at run
    // time, so inline style elements are needed; inline style attributes are not (script sets
    // styles through the style object, which the policy does not govern). Browsers without
    // style-src-attr fall back to allowing both.
    'style-src': "'self' 'unsafe-inline'",
    'style-src-attr': "'none'",
    // the back-office's file addresses ("AbsoluteFilePath": photos, folder files) name its file
    // servers, which may stand apart from the API
    'img-src': sources(
      "'self'",
      website,
      origin(settings.videoThumbHost),
      ...settings.fileServerOrigins,
      'data:',
      'blob:',
    ),
    'font-src': "'self'",
    // a production build never has the development push channel: its check refuses the setting
    'connect-src': sources(
      "'self'",
      origin(settings.apiBaseUrl),
      website,
      ...settings.fileServerOrigins,
      settings.devPushChannelUrl === undefined ? undefined : origin(settings.devPushChannelUrl),
    ),
    // the results pages are the agency website's, the video player is the video service's page
    'frame-src': sources(website, origin(settings.videoEmbedHost)),
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts the policy right after the charset, ahead of every script and style of the page. */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('The page has no <meta charset="utf-8"> to follow');
  return html.replace(
    CHARSET,
    (charset) =>
      `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`,
  );
}

/** The built page carries the policy; the development server's page does not (its HMR is inline). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'qor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(parseConfig(config.env));
    },
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, policy) },
  };
}
