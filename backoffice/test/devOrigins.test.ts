/*
 * Checks which web pages may use the development routes, judged by the origin header they send.
 * One backoffice serves all the cases, started with one configured origin. The cases post through
 * fromPage and then look at the effect with sessionValid and activeFailures, because a status
 * alone would not show whether the route acted. A refused page must leave the session valid and no
 * failure set; an obeyed one must end the session and set one failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, dev, login } from './support.ts';

const { aisyah } = DEMO_AGENTS;

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({ corsOrigins: ['https://app.qoragency.example'] });
});
afterAll(() => bo.close());

/** A development call as a page of that origin sends it: a plain form, which needs no preflight. */
const fromPage = (origin: string, path: string, form: Record<string, string>) =>
  fetch(`${bo.url}/dev/${path}`, {
    method: 'POST',
    headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });

/**
 * The body is read although only the status matters, so that the connection is not left waiting
 * with unread data.
 */
const sessionValid = async (token: string) => {
  const res = await call(bo, 'Login/ValidateToken', { method: 'POST', params: { Token: token } });
  await res.text();
  return res.status === 200;
};

/**
 * Counting also clears: the DELETE answers how many failures it removed. Each case therefore
 * leaves none behind for the next one, and calling this twice in a row gives 0 the second time.
 */
const activeFailures = async () =>
  ((await (await dev(bo, 'failures', 'DELETE')).json()) as { cleared: number }).cleared;

describe('development routes called from a web page', () => {
  // The second origin only begins like localhost, so a prefix comparison would let it in. The
  // third differs from an obeyed one by its scheme alone. Browsers send the text "null" for pages
  // without an origin of their own, such as sandboxed frames.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'https://localhost:5173',
    'null',
  ])('refuse a page of %s, with no effect', async (origin) => {
    const token = await login(bo);
    const expire = await fromPage(origin, 'sessions/expire', { agent_id: aisyah.agentId });
    expect(expire.status).toBe(403);
    expect(await expire.json()).toBe('Forbidden');
    expect(await sessionValid(token)).toBe(true);

    const failure = await fromPage(origin, 'failures', {
      route: 'Login/ValidateToken',
      mode: 'json500',
    });
    expect(failure.status).toBe(403);
    await failure.text();
    expect(await activeFailures()).toBe(0);

    const log = await fetch(`${bo.url}/dev/requests`, { headers: { origin } });
    expect(log.status).toBe(403);
    await log.text();
  });

  it.each([
    'http://127.0.0.1:43111',
    'http://localhost:5173',
    'http://[::1]:8080',
    'https://app.qoragency.example',
  ])('obey a page of %s, a loopback or configured origin', async (origin) => {
    // A new login for each case, as the call below ends the session.
    const token = await login(bo);
    const expire = await fromPage(origin, 'sessions/expire', { agent_id: aisyah.agentId });
    expect(expire.status).toBe(200);
    await expire.text();
    expect(await sessionValid(token)).toBe(false);

    // No call here uses the route "Nowhere", so the failure is not used up before activeFailures
    // counts it.
    const failure = await fromPage(origin, 'failures', { route: 'Nowhere', mode: 'json500' });
    expect(failure.status).toBe(200);
    await failure.text();
    expect(await activeFailures()).toBe(1);
  });

  it('obey the test harness, which sends no origin', async () => {
    const token = await login(bo);
    const expire = await dev(bo, 'sessions/expire', 'POST', { agent_id: aisyah.agentId });
    expect(expire.status).toBe(200);
    await expire.text();
    expect(await sessionValid(token)).toBe(false);
  });
});
