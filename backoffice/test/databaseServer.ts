import type { AddressInfo } from 'node:net';
import type { Db } from '../src/infrastructure/database.ts';
import { loadSettings } from '../src/infrastructure/settings.ts';
import type { Settings } from '../src/infrastructure/settings.ts';
import { buildServer } from '../src/server.ts';
import { openServedDatabase } from '../src/services.ts';
import type { RunningBackoffice } from '../src/testing.ts';

export interface DatabaseServer extends RunningBackoffice {
  /** the served database, for a test to read and change behind the API's back */
  db: Db;
}

/** The API alone on a fresh seeded database; `before` changes the database before it serves. */
export async function serveDatabase(
  overrides: Partial<Settings> = {},
  before?: (db: Db) => void,
): Promise<DatabaseServer> {
  const db = await openServedDatabase(':memory:');
  before?.(db);
  const settings: Settings = { ...loadSettings({}), dbPath: ':memory:', ...overrides };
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
    },
  };
}
