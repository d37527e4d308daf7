import { loadSettings } from './infrastructure/settings.ts';
import { DEMO_AGENTS } from './seed/index.ts';
import { startServices } from './services.ts';

async function main(): Promise<void> {
  const running = await startServices(loadSettings());
  const { mode, host, port, agencyWebsiteUrl } = running.settings;
  const apiHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Back-office (${mode}) API at http://${apiHost}:${port}/qor/api`);
  console.log(`Agency website at ${agencyWebsiteUrl}`);
  if (mode === 'development') {
    // the seeded demo account of the development database, for people trying the app
    const { email, password } = DEMO_AGENTS.aisyah;
    console.log(`Demo sign-in: ${email} / ${password}`);
  } else {
    // production has no demo agents: its own come from a file
    console.log('Agents are added with: npm run agents:add -w backoffice -- --file agents.json');
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void running.close().then(() => process.exit(0)));
  }
}

main().catch((err: unknown) => {
  console.error(`Back-office did not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
