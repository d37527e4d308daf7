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
  /** SQLite file path, or ":memory:" */
  dbPath: string;
  tokenTtlSeconds: number;
  corsOrigins: string[];
  pageSize: number;
}

interface DevelopmentFile {
  settings: Omit<Settings, 'dbPath' | 'agencyWebsiteUrl'> & { db: string };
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
      db: text('db'),
      tokenTtlSeconds: int('tokenTtlSeconds'),
      pageSize: int('pageSize'),
      corsOrigins: origins as string[],
    },
    seedPasswords: passwords as Record<string, string>,
  };
}

export const developmentFile: DevelopmentFile = readDevelopmentFile();
export const DEVELOPMENT_API_KEY = developmentFile.settings.apiKey;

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
    dbPath: envText(env, 'BACKOFFICE_DB') ?? path.resolve(BACKOFFICE_DIR, dev.db),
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
  };
}

/** Why these settings must not serve, or undefined when they may. */
export function settingsProblem(settings: Settings): string | undefined {
  if (settings.mode !== 'production') return undefined;
  if (settings.apiKey === '') {
    return 'Production mode needs an API key: set BACKOFFICE_API_KEY.';
  }
  if (settings.apiKey === DEVELOPMENT_API_KEY) {
    return 'Production mode refuses the development API key: set BACKOFFICE_API_KEY to a secret one.';
  }
  return undefined;
}
