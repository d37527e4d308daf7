import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Db } from '../src/infrastructure/database.ts';
import { loadSettings } from '../src/infrastructure/settings.ts';
import type { Settings } from '../src/infrastructure/settings.ts';
import { buildServer } from '../src/server.ts';
import { openServedDatabase, startServices } from '../src/services.ts';
import type { RunningBackoffice } from '../src/testing.ts';

export interface DatabaseServer extends RunningBackoffice {
  /** the served database, for a test to read and change behind the API's back */
  db: Db;
}

/**
 * The API alone on a fresh seeded database and a data folder of its own; `before` changes the
 * database before it serves.
 */
export async function serveDatabase(
  overrides: Partial<Settings> = {},
  before?: (db: Db) => void,
): Promise<DatabaseServer> {
  const db = await openServedDatabase(':memory:');
  before?.(db);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'qor-served-'));
  const settings: Settings = { ...loadSettings({}), dbPath: ':memory:', dataDir, ...overrides };
  const app = await buildServer(settings, { db, log: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    apiBase: `${url}/qor/api`,
    websiteUrl: settings.agencyWebsiteUrl,
    settings,
    db,
    close: async () => {
      await app.close();
      db.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A whole back-office (API, agency website, the seeded files) in development mode on loopback,
 * with a data folder of its own and its database open to the test.
 */
export async function startWithDatabase(
  overrides: Partial<Settings> = {},
): Promise<DatabaseServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'qor-whole-'));
  let db: Db | undefined;
  const running = await startServices(
    {
      ...loadSettings({}),
      dbPath: ':memory:',
      dataDir,
      ...overrides,
      host: '127.0.0.1',
      port: 0,
      agencyWebsitePort: 0,
    },
    { log: false, prepare: (opened) => void (db = opened) },
  );
  if (db === undefined) throw new Error('no database');
  const url = `http://127.0.0.1:${running.settings.port}`;
  return {
    url,
    apiBase: `${url}/qor/api`,
    websiteUrl: running.settings.agencyWebsiteUrl,
    settings: running.settings,
    db,
    close: async () => {
      await running.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
