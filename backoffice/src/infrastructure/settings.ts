import { readFileSync } from 'node:fs';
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
}

interface DevelopmentFile {
  settings: Omit<Settings, 'dbPath' | 'dataDir' | 'agencyWebsiteUrl'> & { db: string };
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
  };
}

/** Why these settings must not serve, or undefined when they may. */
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

export function settingsProblem(settings: Settings): string | undefined {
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
