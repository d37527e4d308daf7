import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Mode = 'development' | 'production';

export interface Settings {
  mode: Mode;
  host: string;
  port: number;
  /** port of the agency website that the agents' public pages live on */
  agencyWebsitePort: number;
  /** the agency website's base URL as a browser reaches it; set from the listening port at start */
  agencyWebsiteUrl: string;
  /** the shared key every API request carries in the "userpassword" header */
  apiKey: string;
  /** the code the agency website's results pages must be opened with ("pass") */
  resultsAccessCode: string;
  /** the value a file download must carry in its "auth" header */
  downloadAuth: string;
  /** SQLite file path, or ":memory:" */
  dbPath: string;
  /** the folder of the files the back-office writes, such as generated documents */
  dataDir: string;
  tokenTtlSeconds: number;
  corsOrigins: string[];
  pageSize: number;
  /** sign-in requests one client address may send a minute */
  loginAttemptsPerMinute: number;
  /**
   * The back-office's base URL as the app reaches it ("https://backoffice.example.my"): every
   * address it hands out starts with it. "" in development: the address it listens on.
   */
  publicUrl: string;
  /**
   * Whom to believe about the client's address (X-Forwarded-For): nobody (false), the proxies at
   * these addresses or ranges, or that many proxies in front.
   */
  trustProxy: TrustProxy;
  /** photos one listing may hold */
  listingPhotoLimit: number;
  /** bytes of photos one agent may store, over all his listings */
  agentStorageBytes: number;
}

export type TrustProxy = false | number | string[];

interface DevelopmentFile {
  settings: Omit<Settings, 'dbPath' | 'dataDir' | 'agencyWebsiteUrl' | 'agentStorageBytes'> & {
    db: string;
    agentStorageMb: number;
  };
  /** the seed's login passwords, by agent id */
  seedPasswords: Record<string, string>;
}

// the package folder, two up from src/infrastructure
export const BACKOFFICE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const DEVELOPMENT_FILE = path.join(BACKOFFICE_DIR, 'settings.development.json');

function fail(message: string): never {
  throw new Error(`${DEVELOPMENT_FILE}: ${message}`);
}

function readDevelopmentFile(): DevelopmentFile {
  const raw: unknown = JSON.parse(readFileSync(DEVELOPMENT_FILE, 'utf8'));
  if (typeof raw !== 'object' || raw === null) fail('not a JSON object');
  const json = raw as Record<string, unknown>;
  const text = (key: string): string =>
    typeof json[key] === 'string' ? json[key] : fail(`"${key}" must be a string`);
  const int = (key: string): number =>
    Number.isSafeInteger(json[key]) ? (json[key] as number) : fail(`"${key}" must be an integer`);
  const trust = (): TrustProxy => {
    const value = json['trustProxy'];
    if (value === false || Number.isSafeInteger(value)) return value as false | number;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
    return fail('"trustProxy" must be false, a number of proxies or a list of addresses');
  };
  const mode = text('mode');
  if (mode !== 'development' && mode !== 'production') fail('"mode" is not a mode');
  const origins = json['corsOrigins'];
  if (!Array.isArray(origins) || !origins.every((o) => typeof o === 'string')) {
    fail('"corsOrigins" must be a list of strings');
  }
  const passwords = json['seedPasswords'];
  if (
    typeof passwords !== 'object' ||
    passwords === null ||
    !Object.values(passwords).every((p) => typeof p === 'string')
  ) {
    fail('"seedPasswords" must map agent ids to strings');
  }
  return {
    settings: {
      mode,
      host: text('host'),
      port: int('port'),
      agencyWebsitePort: int('agencyWebsitePort'),
      apiKey: text('apiKey'),
      resultsAccessCode: text('resultsAccessCode'),
      downloadAuth: text('downloadAuth'),
      db: text('db'),
      tokenTtlSeconds: int('tokenTtlSeconds'),
      pageSize: int('pageSize'),
      loginAttemptsPerMinute: int('loginAttemptsPerMinute'),
      corsOrigins: origins as string[],
      publicUrl: text('publicUrl'),
      trustProxy: trust(),
      listingPhotoLimit: int('listingPhotoLimit'),
      agentStorageMb: int('agentStorageMb'),
    },
    seedPasswords: passwords as Record<string, string>,
  };
}

export const developmentFile: DevelopmentFile = readDevelopmentFile();
export const DEVELOPMENT_API_KEY = developmentFile.settings.apiKey;
export const DEVELOPMENT_RESULTS_ACCESS_CODE = developmentFile.settings.resultsAccessCode;
export const DEVELOPMENT_DOWNLOAD_AUTH = developmentFile.settings.downloadAuth;

function envInt(
  env: NodeJS.ProcessEnv,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = env[name];
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^\d+$/.test(value.trim())) throw new Error(`${name} must be a whole number: "${value}"`);
  const n = Number(value.trim());
  if (n < min || n > max) throw new Error(`${name} must be between ${min} and ${max}: ${n}`);
  return n;
}

function envText(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** "10.0.0.0/8, 127.0.0.1", "2" or "false": see TrustProxy. */
function envTrustProxy(env: NodeJS.ProcessEnv, fallback: TrustProxy): TrustProxy {
  const value = envText(env, 'BACKOFFICE_TRUST_PROXY');
  if (value === undefined) return fallback;
  if (value === 'false') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const list = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return list.length === 0 ? false : list;
}

/** Sign-ins a minute from one address in production: an office behind one address, not a flood. */
export const PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE = 30;

const LOCAL_HOSTS = new Set(['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::', '']);

/**
 * The agency website's base URL for a listen address. Loopback and wildcard addresses become
 * "localhost": a host name other than the API's 127.0.0.1, so the app can tell the two apart.
 */
export function websiteUrl(host: string, port: number): string {
  const name = LOCAL_HOSTS.has(host) || /^127\./.test(host) ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** The development values, overridden by BACKOFFICE_* environment variables. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dev = developmentFile.settings;
  const mode = envText(env, 'BACKOFFICE_MODE') ?? dev.mode;
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`BACKOFFICE_MODE must be "development" or "production": "${mode}"`);
  }
  const origins = envText(env, 'BACKOFFICE_CORS_ORIGINS');
  const host = envText(env, 'BACKOFFICE_HOST') ?? dev.host;
  const agencyWebsitePort =
    envInt(env, 'BACKOFFICE_AGENCY_WEBSITE_PORT', 0, 65535) ?? dev.agencyWebsitePort;
  return {
    mode,
    host,
    port: envInt(env, 'BACKOFFICE_PORT', 0, 65535) ?? dev.port,
    agencyWebsitePort,
    agencyWebsiteUrl: websiteUrl(host, agencyWebsitePort),
    // an empty variable counts as set, so production can see a missing key as missing
    apiKey: env['BACKOFFICE_API_KEY'] !== undefined ? env['BACKOFFICE_API_KEY'].trim() : dev.apiKey,
    resultsAccessCode:
      env['BACKOFFICE_RESULTS_ACCESS_CODE'] !== undefined
        ? env['BACKOFFICE_RESULTS_ACCESS_CODE'].trim()
        : dev.resultsAccessCode,
    downloadAuth:
      env['BACKOFFICE_DOWNLOAD_AUTH'] !== undefined
        ? env['BACKOFFICE_DOWNLOAD_AUTH'].trim()
        : dev.downloadAuth,
    dbPath: envText(env, 'BACKOFFICE_DB') ?? path.resolve(BACKOFFICE_DIR, dev.db),
    // beside the development database by default
    dataDir:
      envText(env, 'BACKOFFICE_DATA_DIR') ?? path.resolve(BACKOFFICE_DIR, path.dirname(dev.db)),
    tokenTtlSeconds:
      envInt(env, 'BACKOFFICE_TOKEN_TTL_SECONDS', 1, 365 * 24 * 3600) ?? dev.tokenTtlSeconds,
    corsOrigins:
      origins !== undefined
        ? origins
            .split(',')
            .map((o) => o.trim())
            .filter((o) => o !== '')
        : [...dev.corsOrigins],
    pageSize: envInt(env, 'BACKOFFICE_PAGE_SIZE', 1, 10000) ?? dev.pageSize,
    // the development value lets test suites sign in from one address all day
    loginAttemptsPerMinute:
      envInt(env, 'BACKOFFICE_LOGIN_ATTEMPTS_PER_MINUTE', 1, 1_000_000) ??
      (mode === 'production' ? PRODUCTION_LOGIN_ATTEMPTS_PER_MINUTE : dev.loginAttemptsPerMinute),
    publicUrl: (envText(env, 'BACKOFFICE_PUBLIC_URL') ?? dev.publicUrl).replace(/\/+$/, ''),
    trustProxy: envTrustProxy(env, dev.trustProxy),
    listingPhotoLimit:
      envInt(env, 'BACKOFFICE_LISTING_PHOTO_LIMIT', 1, 10_000) ?? dev.listingPhotoLimit,
    agentStorageBytes:
      (envInt(env, 'BACKOFFICE_AGENT_STORAGE_MB', 1, 10_000_000) ?? dev.agentStorageMb) * MEGABYTE,
  };
}

const MEGABYTE = 1024 * 1024;

/**
 * The base URL of a back-office that names none: where it listens, with a wildcard address read
 * as this machine's loopback one.
 */
export function listeningUrl(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why the public URL cannot be one, or undefined. */
function publicUrlProblem(settings: Settings): string | undefined {
  if (settings.publicUrl === '') {
    return settings.mode === 'production'
      ? 'Production mode needs the address the app reaches it at: set BACKOFFICE_PUBLIC_URL.'
      : undefined;
  }
  let url: URL;
  try {
    url = new URL(settings.publicUrl);
  } catch {
    return `BACKOFFICE_PUBLIC_URL is not an address: "${settings.publicUrl}"`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `BACKOFFICE_PUBLIC_URL must be an http or https address: "${settings.publicUrl}"`;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return `BACKOFFICE_PUBLIC_URL must be a bare base address, no credentials, query or fragment`;
  }
  // the app downloads from these addresses with the download key: never in the clear
  if (
    settings.mode === 'production' &&
    url.protocol !== 'https:' &&
    !LOOPBACK_NAMES.has(url.hostname)
  ) {
    return `Production mode needs an https BACKOFFICE_PUBLIC_URL: "${settings.publicUrl}"`;
  }
  return undefined;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** Why the trusted proxies cannot be read, or undefined. */
function trustProxyProblem({ trustProxy }: Settings): string | undefined {
  if (trustProxy === false) return undefined;
  if (typeof trustProxy === 'number') {
    return Number.isSafeInteger(trustProxy) && trustProxy >= 1 && trustProxy <= 10
      ? undefined
      : `BACKOFFICE_TRUST_PROXY must count 1 to 10 proxies: ${trustProxy}`;
  }
  const bad = trustProxy.find((entry) => {
    if (PROXY_NAMES.has(entry)) return false;
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    if (family === 0 || rest.length > 0) return true;
    if (bits === undefined) return false;
    return !/^\d+$/.test(bits) || Number(bits) > (family === 4 ? 32 : 128);
  });
  return bad === undefined
    ? undefined
    : `BACKOFFICE_TRUST_PROXY names no address or range: "${bad}"`;
}

/** The results pages' access code these settings accept; none ("") for production's built-in one. */
export function servedResultsAccessCode(settings: Settings): string {
  const builtIn = settings.resultsAccessCode === DEVELOPMENT_RESULTS_ACCESS_CODE;
  return settings.mode === 'production' && builtIn ? '' : settings.resultsAccessCode;
}

/** The download key these settings accept; none ("") for production's built-in one. */
export function servedDownloadAuth(settings: Settings): string {
  const builtIn = settings.downloadAuth === DEVELOPMENT_DOWNLOAD_AUTH;
  return settings.mode === 'production' && builtIn ? '' : settings.downloadAuth;
}

/** Why these settings must not serve, or undefined when they may. */
export function settingsProblem(settings: Settings): string | undefined {
  return keyProblem(settings) ?? publicUrlProblem(settings) ?? trustProxyProblem(settings);
}

function keyProblem(settings: Settings): string | undefined {
  if (settings.mode !== 'production') return undefined;
  if (settings.apiKey === '') {
    return 'Production mode needs an API key: set BACKOFFICE_API_KEY.';
  }
  // "qordevkey001" is no secret either
  if (settings.apiKey.trim().toLowerCase() === DEVELOPMENT_API_KEY.toLowerCase()) {
    return 'Production mode refuses the development API key: set BACKOFFICE_API_KEY to a secret one.';
  }
  return undefined;
}
