import type { AddressInfo } from 'node:net';
import { buildServer } from './server.ts';
import { loadSettings } from './settings.ts';
import type { Settings } from './settings.ts';

export interface RunningBackoffice {
  /** e.g. "http://127.0.0.1:39123" */
  url: string;
  /** url + "/qor/api" */
  apiBase: string;
  settings: Settings;
  close(): Promise<void>;
}

/**
 * A fresh, seeded back-office of its own on loopback, in development mode unless overridden; on a
 * random port unless `port` is a real one (a harness that must know it ahead). The environment is
 * not read, so the same overrides give the same server.
 */
export async function startBackoffice(
  overrides: Partial<Settings> = {},
): Promise<RunningBackoffice> {
  const wanted = overrides.port;
  const settings: Settings = {
    ...loadSettings({}),
    dbPath: ':memory:',
    ...overrides,
    host: '127.0.0.1',
    // NaN from an unset variable, or no port at all, means any free one
    port: wanted !== undefined && Number.isInteger(wanted) && wanted > 0 ? wanted : 0,
  };
  const app = await buildServer(settings, { log: false });
  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiBase: `${url}/qor/api`,
    settings: { ...settings, port },
    close: () => app.close(),
  };
}
