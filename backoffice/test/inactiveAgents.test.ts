/*
 * Checks that an agent whose status is not exactly "Active" loses his open session, his file
 * addresses and the right to sign in. The first group shares one server with an open database: it
 * signs an agent in, collects addresses as him, changes his status straight in the table and then
 * tries everything again. The second group starts its own production server from a list of agents
 * and tries sign-ins alone. All rounds of the first group use the same agent row, so each one sets
 * it to "Active" before signing in and again at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_DOWNLOAD_AUTH } from '../src/infrastructure/settings.ts';
import { CONTENT_FACTS, DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { startBackoffice, type RunningBackoffice } from '../src/testing.ts';
import { startWithDatabase, type DatabaseServer } from './databaseServer.ts';
import { FILE_AGENT, PRODUCTION_URL, call, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;
const [challenge] = CONTENT_FACTS.dop.challenges;

let bo: DatabaseServer;
beforeAll(async () => {
  bo = await startWithDatabase();
});
afterAll(() => bo.close());

/**
 * Writes past the server's routes, so the running server has to notice the change by itself on a
 * later request.
 */
const setStatus = (agentId: string, status: string): void => {
  bo.db.prepare('UPDATE agents SET status = ? WHERE agent_id = ?').run(status, agentId);
};

/**
 * A null auth sends no header at all. encodeURI escapes blanks in a file name but leaves slashes
 * and the query alone; a "%" already in the address would be escaped a second time.
 */
const download = (url: string, auth: string | null = DEVELOPMENT_DOWNLOAD_AUTH) =>
  fetch(encodeURI(url), { headers: auth === null ? {} : { auth } });

async function firstFile(token: string, params: Record<string, string>, route: string) {
  const res = await call(bo, route, { params, token });
  expect(res.status).toBe(200);
  const [entry] = (await res.json()) as { AbsoluteFilePath: string }[];
  // An empty list gives '' here, which fetch later rejects as no address, so a missing file fails
  // the test instead of passing for a 404.
  return entry?.AbsoluteFilePath ?? '';
}

/** What an open session of the agent reaches while he is active. */
async function reach(token: string) {
  const ownFile = await firstFile(
    token,
    { MainDir: 'download/agent', SubDir: `${aisyah.agentId}/Statements` },
    'Directory/GetDirectoryFilesList',
  );
  const softCopy = await firstFile(
    token,
    { qModule: '}', qId: DEMO_POLICIES.known.policyId },
    'Directory/GetFileList',
  );
  const agencyFile = await firstFile(
    token,
    { MainDir: 'download', SubDir: '/Forms' },
    'Directory/GetDirectoryFilesList',
  );
  const dop = await call(bo, 'Docs/GetDop', {
    params: { AgentId: aisyah.agentId, DopId: challenge?.ch_id ?? '' },
    token,
  });
  const [{ MyMessage: dopUrl }] = (await dop.json()) as [{ MyMessage: string }];
  return { ownFile, softCopy, agencyFile, dopUrl };
}

// the agency's system sets these; anything but "Active", in any letter case, is not active
describe.each(['Terminated', 'Suspended', 'active', 'ACTIVE', 'Active ', ''])(
  'an agent whose status becomes %j while his session is open',
  (status) => {
    let token: string;
    let reached: Awaited<ReturnType<typeof reach>>;
    // The order matters: signing in needs the status "Active", and the addresses have to be
    // collected while the session still answers.
    beforeAll(async () => {
      setStatus(aisyah.agentId, 'Active');
      token = await login(bo, aisyah);
      reached = await reach(token);
      setStatus(aisyah.agentId, status);
    });
    afterAll(() => setStatus(aisyah.agentId, 'Active'));

    it('has his session refused as an expired one, on every route', async () => {
      const validated = await call(bo, 'Login/ValidateToken', {
        method: 'POST',
        params: { Token: token },
      });
      expect([validated.status, await validated.json()]).toEqual([401, 'Invalid token']);
      for (const [route, params] of [
        ['Account/GetAccountDetails', { AgentId: aisyah.agentId }],
        ['Record/GetRecordList', { qModule: 'POLICY', qPage: '1', QSearchKey: aisyah.agentId }],
        ['Directory/GetDirectoryList', { MainDir: 'download', SubDir: '' }],
      ] as const) {
        const res = await call(bo, route, { params, token });
        // The route is part of the compared array so that a failure names the one that answered
        // differently.
        expect([route, res.status, await res.json()]).toEqual([route, 401, 'Unauthorized']);
      }
    });

    // The password is the right one, so the refusal comes from the status, and its text does not
    // give that away.
    it('cannot sign in, as with a wrong password', async () => {
      const res = await call(bo, 'Login/LoginByEmail', {
        method: 'POST',
        params: { email: aisyah.email, password: aisyah.password },
      });
      expect([res.status, await res.json()]).toEqual([401, 'Invalid email or password']);
    });

    it('has his file, soft copy and DOP addresses stop answering; the agency’s still do', async () => {
      // The DOP address is fetched as it stands, without the auth header that the three downloads
      // send. Promise.all keeps this order, so the 200 expected last belongs to the agency's file.
      const statuses = await Promise.all([
        download(reached.ownFile),
        download(reached.softCopy),
        fetch(reached.dopUrl),
        download(reached.agencyFile),
      ]);
      expect(statuses.map((res) => res.status)).toEqual([404, 404, 404, 200]);
    });

    it('leaves the other agents as they were', async () => {
      const theirs = await login(bo, weiMing);
      const res = await call(bo, 'Account/GetAccountDetails', {
        params: { AgentId: weiMing.agentId },
        token: theirs,
      });
      expect(res.status).toBe(200);
      await res.text();
    });
  },
);

describe('a production back-office', { timeout: 30_000 }, () => {
  const key = 'a-secret-production-key';
  // as an agents file gives them: no status (so "Active"), a status of the agency's own words
  const agents = [
    { ...FILE_AGENT },
    { ...FILE_AGENT, agent_id: 'B2011', ag_email: 'resigned@agency.example', status: 'Resigned' },
    { ...FILE_AGENT, agent_id: 'B2012', ag_email: 'lower@agency.example', status: 'active' },
  ];
  let prod: RunningBackoffice;
  beforeAll(async () => {
    prod = await startBackoffice(
      { mode: 'production', apiKey: key, publicUrl: PRODUCTION_URL },
      { agents },
    );
  });
  afterAll(() => prod.close());

  // All three agents share one password, so the status decides: an absent one lets the agent in,
  // while "active" is refused because letter case counts.
  it.each([
    [FILE_AGENT.ag_email, 200],
    ['resigned@agency.example', 401],
    ['lower@agency.example', 401],
  ])('lets %s sign in with %i', async (email, status) => {
    const res = await call(prod, 'Login/LoginByEmail', {
      method: 'POST',
      key,
      params: { email, password: FILE_AGENT.password },
    });
    expect(res.status).toBe(status);
    await res.text();
  });
});
