import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { SCHEMA } from './domain/schema.ts';
import { openDatabase } from './infrastructure/database.ts';
import type { Db } from './infrastructure/database.ts';
import { settingsProblem, websiteUrl } from './infrastructure/settings.ts';
import type { Mode, Settings } from './infrastructure/settings.ts';
import {
  CONTENT_PICTURES,
  CONTENT_VIDEOS,
  LISTING_PICTURES,
  agentsWithDemoPasswords,
  isSeeded,
  seedDatabase,
  seedDirectories,
} from './seed/index.ts';
import { buildServer } from './server.ts';
import { buildWebsite } from './website/index.ts';

export interface RunningServices {
  /** the settings served, with the ports actually listened on and the website URL they give */
  settings: Settings;
  /** closes the API, the website and then the database they share */
  close(): Promise<void>;
}

/**
 * Opens the database to serve; a new one (or one rebuilt for a new schema) is seeded for the
 * mode. Production refuses a database whose demo agents still have their published passwords.
 */
export async function openServedDatabase(file: string, mode: Mode = 'development'): Promise<Db> {
  const db = openDatabase(file, SCHEMA);
  try {
    if (!isSeeded(db)) await seedDatabase(db, mode);
    if (mode === 'production') {
      const demo = await agentsWithDemoPasswords(db);
      if (demo.length > 0) {
        throw new Error(
          `${file} holds demo agents whose passwords are published (${demo.join(', ')}): ` +
            'production mode needs a database of its own (BACKOFFICE_DB).',
        );
      }
    }
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

const portOf = (app: FastifyInstance): number => (app.server.address() as AddressInfo).port;

/**
 * The API and the agency website on one database, each on its own port of settings.host. The
 * website listens first: the API hands out links to it, so it must know the website's real port.
 * `prepare` may add to the served database before either listens.
 */
export async function startServices(
  settings: Settings,
  options: { log?: boolean; prepare?: (db: Db) => void | Promise<void> } = {},
): Promise<RunningServices> {
  const problem = settingsProblem(settings);
  if (problem !== undefined) throw new Error(problem);

  const db = await openServedDatabase(settings.dbPath, settings.mode);
  const apps: FastifyInstance[] = [];
  const close = async (): Promise<void> => {
    await Promise.all(apps.map((app) => app.close()));
    db.close();
  };
  try {
    await options.prepare?.(db);
    // the demo agents' documents; production's are the agency's own
    if (settings.mode === 'development') await seedDirectories(settings.dataDir);
    const website = buildWebsite(settings, db, {
      log: options.log,
      // the demo listings' photos go with the demo listings
      pictures:
        settings.mode === 'development'
          ? [...CONTENT_PICTURES, ...LISTING_PICTURES]
          : CONTENT_PICTURES,
      videos: CONTENT_VIDEOS,
    });
    apps.push(website);
    await website.listen({ host: settings.host, port: settings.agencyWebsitePort });
    const agencyWebsitePort = portOf(website);
    const served: Settings = {
      ...settings,
      agencyWebsitePort,
      agencyWebsiteUrl: websiteUrl(settings.host, agencyWebsitePort),
    };
    const api = await buildServer(served, { db, log: options.log });
    apps.push(api);
    await api.listen({ host: settings.host, port: settings.port });
    return { settings: { ...served, port: portOf(api) }, close };
  } catch (err) {
    await close();
    throw err;
  }
}
