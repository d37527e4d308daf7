import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { addAgents, readAgentFile } from './domain/agentImport.ts';
import { loadSettings } from './infrastructure/settings.ts';
import type { Settings } from './infrastructure/settings.ts';
import { seedManyPolicies } from './seed/index.ts';
import { startServices } from './services.ts';

export interface RunningBackoffice {
  /** e.g. "http://127.0.0.1:39123" */
  url: string;
  /** url + "/qor/api" */
  apiBase: string;
  /** the agency website, e.g. "http://localhost:39124": another host name than url's */
  websiteUrl: string;
  settings: Settings;
  /** closes the API and the website */
  close(): Promise<void>;
}

export interface StartOptions {
  /** that many generated policies added to a seeded agent's list, which they then head */
  manyPolicies?: { agentId: string; count: number };
  /** agents added as an agents file adds them (npm run agents:add), before manyPolicies */
  agents?: readonly Readonly<Record<string, string | null>>[];
}

// NaN from an unset variable, or no port at all, means any free one
const portOrAny = (port: number | undefined): number =>
  port !== undefined && Number.isInteger(port) && port > 0 ? port : 0;

/**
 * A fresh, seeded back-office of its own on loopback, with its agency website, in development mode
 * unless overridden; each on a random port unless `port` / `agencyWebsitePort` is a real one (a
 * harness that must know it ahead). The environment is not read, so the same overrides give the
 * same server.
 */
export async function startBackoffice(
  overrides: Partial<Settings> = {},
  { manyPolicies, agents }: StartOptions = {},
): Promise<RunningBackoffice> {
  // a data folder of its own, removed on close, unless the caller gives one
  const ownDataDir =
    overrides.dataDir === undefined
      ? await mkdtemp(path.join(tmpdir(), 'qor-backoffice-'))
      : undefined;
  const settings: Settings = {
    ...loadSettings({}),
    dbPath: ':memory:',
    ...(ownDataDir === undefined ? {} : { dataDir: ownDataDir }),
    ...overrides,
    host: '127.0.0.1',
    port: portOrAny(overrides.port),
    agencyWebsitePort: portOrAny(overrides.agencyWebsitePort),
  };
  const removeOwnDataDir = async () => {
    if (ownDataDir !== undefined) await rm(ownDataDir, { recursive: true, force: true });
  };
  let running: Awaited<ReturnType<typeof startServices>>;
  try {
    running = await startServices(settings, {
      log: false,
      prepare: async (db) => {
        if (agents !== undefined) await addAgents(db, readAgentFile(agents));
        if (manyPolicies !== undefined) {
          seedManyPolicies(db, manyPolicies.agentId, manyPolicies.count);
        }
      },
    });
  } catch (err) {
    await removeOwnDataDir();
    throw err;
  }
  const url = `http://127.0.0.1:${running.settings.port}`;
  return {
    url,
    apiBase: `${url}/qor/api`,
    websiteUrl: running.settings.agencyWebsiteUrl,
    settings: running.settings,
    close: async () => {
      await running.close();
      await removeOwnDataDir();
    },
  };
}
