import { buildServer } from './server.ts';
import { DEMO_AGENTS } from './seed.ts';
import { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Back-office (${settings.mode}) API at http://${host}:${port}/qor/api`);
  if (settings.mode === 'development') {
    // the seeded demo account of the development database, for people trying the app
    const { email, password } = DEMO_AGENTS.aisyah;
    console.log(`Demo sign-in: ${email} / ${password}`);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((err: unknown) => {
  console.error(`Back-office did not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
