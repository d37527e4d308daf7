/*
 * Checks signing in by e-mail, describing a session from its token, and what the database keeps of
 * both. The first two groups share one server started before all tests, and send their requests
 * through small wrappers that leave the parameters open, so a test can omit or empty one. The last
 * group starts a server of its own because it has to read the tables directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { serveDatabase } from './databaseServer.ts';
import { call, dev, login } from './support.ts';

const { aisyah, weiMing, ravi, farid } = DEMO_AGENTS;

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

const loginWith = (params: Record<string, string>) =>
  call(bo, 'Login/LoginByEmail', { method: 'POST', params });
const validate = (params: Record<string, string>) =>
  call(bo, 'Login/ValidateToken', { method: 'POST', params });

describe('Login/LoginByEmail', () => {
  it.each(Object.values(DEMO_AGENTS))('logs $email in', async ({ email, password }) => {
    const res = await loginWith({ email, password });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Object.keys follows the order of the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual(['Token', 'Status']);
    expect(body['Status']).toBe('Login successful');
    // 32 bytes in URL-safe base64 without padding take 43 characters: 256 bits at 6 bits each,
    // rounded up.
    expect(body['Token']).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('gives every login its own token', async () => {
    expect(await login(bo)).not.toBe(await login(bo));
  });

  // Each case gets the same status and text, so the answer does not tell whether the e-mail or the
  // password was wrong.
  it.each([
    ['a wrong password', aisyah.email, aisyah.password + 'x'],
    ['another agent’s password', aisyah.email, weiMing.password],
    ['an unknown e-mail', 'nobody@qoragency.my', aisyah.password],
    ['a password differing in case', aisyah.email, aisyah.password.toUpperCase()],
  ])('refuses %s', async (_name, email, password) => {
    const res = await loginWith({ email, password });
    expect(res.status).toBe(401);
    expect(await res.json()).toBe('Invalid email or password');
  });

  // An empty value counts as missing: the second row sends email as '' and gets the same 400 as
  // the first, which leaves it out.
  it.each([
    ['email', { password: aisyah.password }],
    ['email', { email: '', password: aisyah.password }],
    ['password', { email: aisyah.email }],
  ])('asks for a missing %s', async (name, params) => {
    const res = await loginWith(params);
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(`Missing parameter: ${name}`);
  });
});

describe('Login/ValidateToken', () => {
  it.each([aisyah, ravi, farid])('describes the session of $agentId', async (agent) => {
    const token = await login(bo, agent);
    const res = await validate({ Token: token });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>[];
    expect(body).toHaveLength(1);
    // Comparing entries rather than an object also checks the order of the fields, and that
    // ag_password is present but null.
    expect(Object.entries(body[0] ?? {})).toEqual([
      ['agent_id', agent.agentId],
      ['AccessToken', token],
      ['ag_name', agent.name],
      ['ag_email', agent.email],
      ['ag_password', null],
      ['status', 'Active'],
      ['ag_telMobile', expect.stringMatching(/^\+60\d+$/)],
    ]);
  });

  it('refuses an empty, unknown or expired token', async () => {
    const token = await login(bo, weiMing);
    await dev(bo, 'sessions/expire', 'POST', { agent_id: weiMing.agentId });
    // The last token was valid until the line above expired its agent's sessions; it is refused
    // just like one that never existed.
    for (const bad of ['', 'unknown', token]) {
      const res = await validate({ Token: bad });
      expect(res.status, bad).toBe(401);
      expect(await res.json()).toBe('Invalid token');
    }
  });
});

describe('what is stored', () => {
  it('keeps neither tokens nor passwords in the clear', async () => {
    const served = await serveDatabase();
    try {
      const token = await login(served);
      const { db } = served;
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM sessions').all(),
        db.prepare('SELECT * FROM agents').all(),
      ]);
      expect(dump).not.toContain(token);
      for (const agent of Object.values(DEMO_AGENTS)) expect(dump).not.toContain(agent.password);
      // pluck makes each row its first column's value, so this is a list of texts and not of
      // objects.
      const hashes = db.prepare('SELECT password_hash FROM agents').pluck().all() as string[];
      // a salt of its own per user: equal passwords would not give equal hashes
      expect(
        hashes.every((h) => /^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/.test(h)),
      ).toBe(true);
      // Splitting at "$" puts the name at index 0, three numbers at 1 to 3, the salt at 4 and the
      // hash at 5. As many distinct salts as hashes means none is shared.
      expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
    } finally {
      await served.close();
    }
  });
});
