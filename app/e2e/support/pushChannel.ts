// The development push channel as a test drives it: messages to an agent whose app is open.
import { expect } from './painted.ts';
import type { Backoffice } from './fixtures.ts';

/** Sends messages to the agent, once the app's stream for him is open (shortly after sign-in). */
export async function pushToOpenApp(
  backoffice: Backoffice,
  agentId: string,
  ...messages: Record<string, unknown>[]
): Promise<void> {
  const send = (message: Record<string, unknown>) =>
    backoffice.dev<{ delivered: number }>('push/send', 'POST', { agent_id: agentId, ...message });
  await expect
    .poll(async () => (await send({ data: { kind: 'ping' } })).delivered, { timeout: 8000 })
    .toBeGreaterThan(0);
  for (const message of messages) await send(message);
}
