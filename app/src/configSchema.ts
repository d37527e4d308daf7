// Validation of the build-time settings; shared by the app and the production build check.

export interface AppConfig {
  /** back-office API base URL, ending in "/qor/api", no trailing slash */
  apiBaseUrl: string;
  /** the 12-character API key sent as `userpassword` */
  apiKey: string;
  /** the agency website's base URL, no trailing slash */
  agencyWebsiteUrl: string;
  /** the 9-character access code of the results pages */
  resultsAccessCode: string;
  /** the 21-character value of the download header `auth` */
  downloadAuth: string;
  /** base URL of the video service's thumbnail host, e.g. https://img.youtube.com */
  videoThumbHost: string;
  /** the video service's short-link host, e.g. youtu.be */
  videoShortLinkHost: string;
  /** base URL of the video service's embeddable player, e.g. https://www.youtube.com */
  videoEmbedHost: string;
  /** upper bound of one request, connect and answer together */
  requestTimeoutMs: number;
  /** base URL of the reference back-office's development push channel (browser only), or undefined */
  devPushChannelUrl: string | undefined;
  /** the origins of the file servers the back-office's file addresses name; the API's by default */
  fileServerOrigins: readonly string[];
  /** the Account tab's "My Listings" entry to the share listings; off by default */
  shareListings: boolean;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | boolean | undefined>;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** What a production build is checked against. */
export interface ProductionCheck {
  /** the development settings: a production build must not carry their secrets */
  development: Env;
}

const DEV_PUSH_SETTING = /^VITE_DEV_PUSH/;

/**
 * Reads and checks every setting; reports all problems at once. With `production`, development
 * addresses, the development secrets and the development push channel are problems too.
 */
export function parseConfig(env: Env, production?: ProductionCheck): AppConfig {
  const problems: string[] = [];
  const text = (name: string): string => {
    const value = env[name];
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${name} is missing`);
      return '';
    }
    return value.trim();
  };
  const fixedLength = (name: string, length: number): string => {
    const value = text(name);
    if (value !== '' && value.length !== length) {
      problems.push(`${name} must be ${length} characters long (it has ${value.length})`);
    }
    const developmentValue = production?.development[name];
    if (
      value !== '' &&
      typeof developmentValue === 'string' &&
      developmentValue.trim().toLowerCase() === value.toLowerCase()
    ) {
      // the value itself stays out of the message: it may be on its way into a build log
      problems.push(`${name} is the development value; a production build needs its own`);
    }
    return value;
  };
  const url = (
    name: string,
    opts: { optional?: boolean; value?: string } = {},
  ): string | undefined => {
    const raw = opts.value ?? env[name];
    if (opts.optional && (typeof raw !== 'string' || raw.trim() === '')) return undefined;
    const value = opts.value ?? text(name);
    if (value === '') return undefined;
    let parsed: URL;
    try {
      parsed = new URL(value);
    } catch {
      problems.push(`${name} is not a URL: ${value}`);
      return undefined;
    }
    if (production !== undefined) {
      if (parsed.protocol !== 'https:') {
        problems.push(`${name} must use https in a production build: ${value}`);
      }
      if (isLoopbackHost(parsed.hostname)) {
        problems.push(`${name} must not point at a loopback host in a production build: ${value}`);
      }
    } else if (
      parsed.protocol !== 'https:' &&
      !(parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname))
    ) {
      problems.push(`${name} must use https (plain http is allowed on loopback only): ${value}`);
    }
    if (parsed.search || parsed.hash || parsed.username || parsed.password) {
      problems.push(`${name} must not carry a query, fragment or credentials`);
    }
    return value.replace(/\/+$/, '');
  };
  /** A list of origins, by spaces or commas; the fallback's origin when the setting is empty. */
  const origins = (name: string, fallback: string): string[] => {
    const raw = env[name];
    const entries =
      typeof raw === 'string' ? raw.split(/[\s,]+/).filter((entry) => entry !== '') : [];
    if (entries.length === 0) return fallback === '' ? [] : [new URL(fallback).origin];
    const found: string[] = [];
    for (const entry of entries) {
      const checked = url(name, { value: entry });
      if (checked === undefined) continue;
      const parsed = new URL(checked);
      if (parsed.pathname !== '/') {
        problems.push(`${name} must list origins, without a path: ${entry}`);
      } else if (!found.includes(parsed.origin)) {
        found.push(parsed.origin);
      }
    }
    return found;
  };

  const apiBaseUrl = url('VITE_API_BASE_URL') ?? '';
  if (apiBaseUrl !== '' && !apiBaseUrl.endsWith('/qor/api')) {
    problems.push(`VITE_API_BASE_URL must end with the path /qor/api: ${apiBaseUrl}`);
  }
  const apiKey = fixedLength('VITE_API_KEY', 12);
  const agencyWebsiteUrl = url('VITE_AGENCY_WEBSITE_URL') ?? '';
  const resultsAccessCode = fixedLength('VITE_RESULTS_ACCESS_CODE', 9);
  const downloadAuth = fixedLength('VITE_DOWNLOAD_AUTH', 21);
  const videoThumbHost = url('VITE_VIDEO_THUMB_HOST') ?? '';
  const videoShortLinkHost = text('VITE_VIDEO_SHORT_LINK_HOST');
  const videoEmbedHost = url('VITE_VIDEO_EMBED_HOST') ?? '';
  if (videoEmbedHost !== '' && new URL(videoEmbedHost).pathname !== '/') {
    problems.push(`VITE_VIDEO_EMBED_HOST must be an origin, without a path: ${videoEmbedHost}`);
  }
  if (videoShortLinkHost !== '' && !/^[a-z0-9.-]+$/i.test(videoShortLinkHost)) {
    problems.push(`VITE_VIDEO_SHORT_LINK_HOST must be a host name: ${videoShortLinkHost}`);
  }
  if (production !== undefined && isLoopbackHost(videoShortLinkHost.toLowerCase())) {
    problems.push(
      `VITE_VIDEO_SHORT_LINK_HOST must not be a loopback host in a production build: ${videoShortLinkHost}`,
    );
  }
  let requestTimeoutMs = 30_000;
  const rawTimeout = env['VITE_REQUEST_TIMEOUT_MS'];
  if (typeof rawTimeout === 'string' && rawTimeout.trim() !== '') {
    requestTimeoutMs = Number(rawTimeout);
    if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
      problems.push(`VITE_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds`);
    }
  }
  const devPushChannelUrl = url('VITE_DEV_PUSH_CHANNEL_URL', { optional: true });
  const fileServerOrigins = origins('VITE_FILE_SERVER_ORIGINS', apiBaseUrl);
  const rawShareListings = env['VITE_SHARE_LISTINGS'];
  const shareListingsText =
    typeof rawShareListings === 'string' ? rawShareListings.trim().toLowerCase() : '';
  if (!['', 'true', 'false'].includes(shareListingsText)) {
    problems.push(`VITE_SHARE_LISTINGS must be true or false (or unset, which is false)`);
  }
  const shareListings = shareListingsText === 'true';
  if (production !== undefined) {
    for (const [name, value] of Object.entries(env)) {
      if (DEV_PUSH_SETTING.test(name) && typeof value === 'string' && value.trim() !== '') {
        problems.push(
          `${name} must not be set in a production build: it is the development push channel`,
        );
      }
    }
  }

  if (problems.length > 0) {
    throw new ConfigError(`Invalid app configuration:\n- ${problems.join('\n- ')}`);
  }
  return {
    apiBaseUrl,
    apiKey,
    agencyWebsiteUrl,
    resultsAccessCode,
    downloadAuth,
    videoThumbHost,
    videoShortLinkHost,
    videoEmbedHost,
    requestTimeoutMs,
    devPushChannelUrl,
    fileServerOrigins,
    shareListings,
  };
}
