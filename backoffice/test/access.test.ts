/*
 * Drives the back-office over real HTTP to pin down who may call it: the API key, session tokens
 * and their expiry, agent ids sent by the client, the JSON answers, CORS, production mode and
 * start-up. One development server and one signed-in token are shared by the tests, so a test that
 * ends sessions must sign in again for those after it. Tables of routes with their parameters feed
 * several suites, which replay the same valid requests with one credential or id spoiled. Tests
 * needing other settings, or closing their server, start their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { FILE_AGENT, PRODUCTION_URL, call, dev, login } from './support.ts';

/**
 * Compared as a whole string, so a change to the charset or even the spacing fails the test.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const { aisyah, weiMing } = DEMO_AGENTS;

let bo: RunningBackoffice;
/**
 * Not fixed for the whole run: the expiry test below ends this agent's sessions and puts a new
 * token here.
 */
let token: string;

beforeAll(async () => {
  bo = await startBackoffice();
  token = await login(bo);
});
afterAll(() => bo.close());

type Method = 'GET' | 'POST';
/**
 * A function, not a plain object, because the tables below are built while the file loads, before
 * beforeAll has set the token. Calling it inside a test reads the token of that moment.
 */
type Params = () => Record<string, string>;
const deviceForm: Params = () => ({
  clientid: aisyah.agentId,
  companyid: 'QOR',
  devicetoken: 'device-1',
  appname: 'Qor Agent',
  appversion: '1.0.0',
  deviceuid: 'uid-1',
  devicename: 'Pixel',
  devicemodel: 'Pixel 8',
  development: 'true',
  deviceversion: '14',
});
// every case is a request that succeeds with the right credentials
const keyRoutes: [Method, string, Params][] = [
  ['POST', 'Login/LoginByEmail', () => ({ email: aisyah.email, password: aisyah.password })],
  ['POST', 'Login/ValidateToken', () => ({ Token: token })],
];
/**
 * Each call of the AddPolicy parameters uses up a number, whether or not the request is accepted.
 * The API key test calls them five times with bad keys and once with the good one, so in a full
 * run it takes 6300000001 to 6300000006.
 */
let addedPolicies = 0;
/**
 * Later tests find rows here by route name, so a renamed route has to be renamed there too.
 */
const sessionRoutes: [Method, string, Params][] = [
  ['POST', 'Device/RegisterDevice', deviceForm],
  ['POST', 'Device/UnRegisterDevice', deviceForm],
  ['GET', 'Account/GetAccountDetails', () => ({ AgentId: aisyah.agentId })],
  ['GET', 'Record/ViewRecord', () => ({ qModule: 'DASHBOARD', qID: aisyah.agentId })],
  // small answers: a body left unread keeps its connection, and so the server, from closing
  ['GET', 'Record/GetRecordList', () => ({ qModule: 'PAYMENT', qPage: '0', QSearchKey: '' })],
  [
    'POST',
    'Policy/SearchPolicy',
    () => ({ qPage: '1', AgentId: aisyah.agentId, Number: DEMO_POLICIES.known.poNo }),
  ],
  [
    'POST',
    'Policy/AddPolicy',
    () => ({
      AgentId: aisyah.agentId,
      // a number of its own each time: an agent submits a policy number once
      Number: String(6300000001 + addedPolicies++),
      SubDate: '2024-07-01',
      LifeInsured: 'Ali bin Abu',
      Owner: 'Ali bin Abu',
      Premium: '120',
      Remarks: '',
    }),
  ],
];

describe('API key', () => {
  it.each([...keyRoutes, ...sessionRoutes])('%s %s', async (method, route, params) => {
    // The last three are wrong by a digit, by an extra character and by letter case, so a prefix
    // match or a case-blind comparison would fail here. The session token sent along is valid,
    // which leaves the key as the reason for the 401.
    for (const key of [null, '', 'QORDEVKEY002', 'QORDEVKEY0011', 'qordevkey001']) {
      const res = await call(bo, route, { method, params: params(), key, token });
      expect(res.status, `key ${String(key)}`).toBe(401);
      expect(await res.json()).toBe('Unauthorized');
    }
    // unregistering the device is signing out: it ends the session it is sent with
    const own = route === 'Device/UnRegisterDevice' ? await login(bo) : token;
    // Signing out with the shared token instead would turn the rows after this one into 401s.
    expect((await call(bo, route, { method, params: params(), token: own })).status).toBe(200);
  });

  it.each(keyRoutes)('%s %s needs no session', async (method, route, params) => {
    expect((await call(bo, route, { method, params: params() })).status).toBe(200);
  });
});

describe('session token', () => {
  it.each(sessionRoutes)('%s %s', async (method, route, params) => {
    // The last value is a real token one character short, so matching by prefix would be caught.
    // It is cut inside the test, once the token exists.
    for (const bad of [null, '', 'not-a-token', token.slice(0, -1)]) {
      const res = await call(bo, route, { method, params: params(), token: bad });
      expect(res.status, `token ${String(bad)}`).toBe(401);
      expect(await res.json()).toBe('Unauthorized');
    }
  });

  it('is refused once expired, and only that agent is affected', async () => {
    const mine = await login(bo);
    const theirs = await login(bo, weiMing);
    const expired = await (
      await dev(bo, 'sessions/expire', 'POST', { agent_id: aisyah.agentId })
    ).json();
    // The count depends on how many sessions earlier tests opened for this agent, so only its type
    // is checked.
    expect(expired).toEqual({ expired: expect.any(Number) });
    const account = (t: string, id: string) =>
      call(bo, 'Account/GetAccountDetails', { params: { AgentId: id }, token: t });
    expect((await account(mine, aisyah.agentId)).status).toBe(401);
    expect((await account(theirs, weiMing.agentId)).status).toBe(200);
    // Expiry is asked for by agent, not by token, so the shared token goes with the others.
    // Without this sign-in, later tests would send a dead one.
    token = await login(bo);
  });
});

describe('session lifetime', () => {
  const TTL_SECONDS = 90;
  let timed: RunningBackoffice;

  beforeAll(async () => {
    timed = await startBackoffice({ tokenTtlSeconds: TTL_SECONDS });
  });
  afterAll(() => timed.close());
  // the server runs in this process, so the frozen clock is the one its sessions are timed by
  beforeEach(() => {
    // Only Date is faked. Timers stay real because the server and fetch in this same process still
    // need them to finish a request.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const checks: [string, (t: string) => Promise<Response>][] = [
    [
      'Login/ValidateToken',
      (t) => call(timed, 'Login/ValidateToken', { method: 'POST', params: { Token: t } }),
    ],
    [
      'Account/GetAccountDetails',
      (t) =>
        call(timed, 'Account/GetAccountDetails', { params: { AgentId: aisyah.agentId }, token: t }),
    ],
  ];
  // Milliseconds from the end of the lifetime, and the status expected there. The exact instant of
  // expiry is left untested.
  const aroundTheTtl = [
    [-1, 200],
    [1, 401],
  ] as const;
  // Two routes by two offsets give four cases. The check function comes last because the title's
  // placeholders take the first three values in order.
  it.each(
    checks.flatMap(([route, check]) =>
      aroundTheTtl.map(([offset, status]) => [route, offset, status, check] as const),
    ),
  )('%s, %i ms past the TTL, answers %i', async (_route, offset, status, check) => {
    const loggedIn = Date.now();
    const token = await login(timed);
    // With the clock frozen, sign-in happens exactly at loggedIn. A lifetime of 90 s then puts the
    // checks at 89,999 ms, still accepted, and 90,001 ms, refused.
    vi.setSystemTime(loggedIn + TTL_SECONDS * 1000 + offset);
    const res = await check(token);
    expect(res.status).toBe(status);
    await res.text();
  });
});

describe('agent ids from the client', () => {
  it.each([
    ['Account/GetAccountDetails', { AgentId: weiMing.agentId }],
    ['Record/ViewRecord', { qModule: 'DASHBOARD', qID: weiMing.agentId }],
  ])('%s refuses another agent', async (route, params) => {
    const res = await call(bo, route, { params, token });
    // It is 403 and not 401 because the session itself is valid; only the id belongs to someone
    // else.
    expect(res.status).toBe(403);
    expect(await res.json()).toBe('Forbidden');
  });

  const ownId = aisyah.agentId;
  // An unknown route name falls back to no parameters, which the check for a 200 on the unaltered
  // request then exposes.
  const paramsOf = (route: string): Params =>
    sessionRoutes.find(([, name]) => name === route)?.[2] ?? (() => ({}));
  it.each<[Method, string, string, Params]>([
    ['GET', 'Account/GetAccountDetails', 'AgentId', paramsOf('Account/GetAccountDetails')],
    ['POST', 'Policy/SearchPolicy', 'AgentId', paramsOf('Policy/SearchPolicy')],
    ['POST', 'Policy/AddPolicy', 'AgentId', paramsOf('Policy/AddPolicy')],
    ['GET', 'Record/ViewRecord', 'qID', paramsOf('Record/ViewRecord')],
    [
      'GET',
      'Record/GetRecordList',
      'QSearchKey',
      () => ({ qModule: 'POLICY', qPage: '1', QSearchKey: ownId }),
    ],
  ])('%s %s refuses the own %s in another letter case', async (method, route, name, params) => {
    // The unaltered request has to succeed first, so the refusal below can only come from the
    // letter case.
    const own = await call(bo, route, { method, params: params(), token });
    expect(own.status).toBe(200);
    await own.text();
    // Turns A1001 into a1001 and leaves the other fields valid. For AddPolicy, calling params()
    // again also gives a fresh policy number, so a duplicate cannot be the cause of the refusal.
    const recased = { ...params(), [name]: ownId.toLowerCase() };
    const res = await call(bo, route, { method, params: recased, token });
    expect(res.status).toBe(403);
    expect(await res.json()).toBe('Forbidden');
  });
});

describe('wire format', () => {
  it('accepts a doubled slash after the prefix', async () => {
    const res = await fetch(`${bo.url}/qor/api//Account/GetAccountDetails?AgentId=A1001`, {
      headers: { userpassword: bo.settings.apiKey, authorizedtoken: token },
    });
    expect(res.status).toBe(200);
    // The whole record is compared, so a field added to the answer fails this test as well as one
    // removed.
    expect(await res.json()).toEqual([
      {
        agent_id: aisyah.agentId,
        ag_name: aisyah.name,
        ag_nickname: aisyah.nickname,
        ag_agentcode: 'QA10231',
        ag_profilepic: '/images/agents/A1001.png',
        ag_email: aisyah.email,
        ag_telMobile: '+60123456701',
        agency_id: 'AG01',
        ag_intro: expect.stringContaining('Klang Valley'),
      },
    ]);
  });

  it.each([
    ['a success', 'Account/GetAccountDetails', { AgentId: 'A1001' }, 200, null],
    ['a bad parameter', 'Account/GetAccountDetails', {}, 400, 'Missing parameter: AgentId'],
    ['a refusal', 'Account/GetAccountDetails', { AgentId: 'A1002' }, 403, 'Forbidden'],
    ['an unknown route', 'Account/Nothing', {}, 404, 'Not found'],
  ])('answers %s as UTF-8 JSON', async (_name, route, params, status, text) => {
    const res = await call(bo, route, { params, token });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    const body: unknown = await res.json();
    // Null stands for a body that only has to parse as JSON.
    if (text !== null) expect(body).toBe(text);
  });

  it('reads a form with no body as empty', async () => {
    const res = await fetch(`${bo.apiBase}/Login/LoginByEmail`, {
      method: 'POST',
      headers: {
        userpassword: bo.settings.apiKey,
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toBe('Missing parameter: email');
  });
});

describe('CORS', () => {
  // Carries neither key nor token, as browsers send none with a preflight, so CORS has to answer
  // before credentials are checked.
  const preflight = (target: RunningBackoffice, origin: string) =>
    fetch(`${target.apiBase}/Account/GetAccountDetails`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'userpassword,authorizedtoken',
      },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:43111', 'http://localhost:9'])(
    'lets %s send the custom headers',
    async (origin) => {
      const res = await preflight(bo, origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['userpassword', 'authorizedtoken']));
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  // These hosts merely begin with a loopback name or have nothing to do with one, so matching an
  // origin by its prefix would let two of them through.
  it.each(['http://evil.example', 'http://localhost.evil.example:80', 'https://127.0.0.1.nip.io'])(
    'does not allow %s',
    async (origin) => {
      const res = await preflight(bo, origin);
      // A refusal shows as a missing header, not as an error status; the browser does the
      // blocking.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('production mode', () => {
  it.each([
    ['the development key', {}],
    ['no key', { apiKey: '' }],
  ])('refuses to start with %s', async (_name, overrides) => {
    // The pattern names the key's variable, so a refusal over some other setting would not pass.
    // Settings are checked before the database is opened, so there is no server to close.
    await expect(
      startBackoffice({ mode: 'production', publicUrl: PRODUCTION_URL, ...overrides }),
    ).rejects.toThrow(/Production mode .*BACKOFFICE_API_KEY/);
  });

  it('has no development routes and allows only the configured origins', async () => {
    // Production refuses a database whose demo agents keep their published passwords, so the
    // sign-in below needs an agent added at start.
    const prod = await startBackoffice(
      { mode: 'production', apiKey: 'a-secret-production-key', publicUrl: PRODUCTION_URL },
      { agents: [FILE_AGENT] },
    );
    try {
      for (const [method, path] of [
        ['POST', 'push/devices'],
        ['GET', 'push/stream'],
        ['POST', 'push/send'],
        ['POST', 'sessions/expire'],
        ['POST', 'failures'],
        ['DELETE', 'failures'],
        ['GET', 'requests'],
        ['DELETE', 'requests'],
      ] as const) {
        const res = await dev(prod, path, method, method === 'POST' ? {} : undefined);
        expect(res.status, `${method} ${path}`).toBe(404);
        expect(await res.json()).toBe('Not found');
      }
      // Shows that the server does serve its API, so the 404s above mean absent routes and not a
      // broken start.
      const res = await call(prod, 'Login/LoginByEmail', {
        method: 'POST',
        key: 'a-secret-production-key',
        params: { email: FILE_AGENT.ag_email, password: FILE_AGENT.password },
      });
      expect(res.status).toBe(200);
      // The same origin is allowed in development mode, where any loopback origin passes.
      const loopback = await fetch(`${prod.apiBase}/Login/LoginByEmail`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:43111', 'access-control-request-method': 'POST' },
      });
      expect(loopback.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await prod.close();
    }
  });
});

describe('startBackoffice', () => {
  it('listens on given ports, and on free ones for none or NaN', async () => {
    const probe = await startBackoffice({ port: Number.NaN, agencyWebsitePort: Number.NaN });
    const { port, agencyWebsitePort } = probe.settings;
    // Closed before the second start, which has to bind the very same two ports.
    await probe.close();
    expect(port).toBeGreaterThan(0);
    expect(agencyWebsitePort).toBeGreaterThan(0);
    const fixed = await startBackoffice({ port, agencyWebsitePort });
    try {
      expect(fixed.url).toBe(`http://127.0.0.1:${port}`);
      expect(fixed.websiteUrl).toBe(`http://localhost:${agencyWebsitePort}`);
      expect((await fetch(`${fixed.apiBase}/Nothing`)).status).toBe(404);
      expect((await fetch(`${fixed.websiteUrl}/ios/forgot-password/`)).status).toBe(200);
    } finally {
      await fixed.close();
    }
  });

  it('closes both listeners', async () => {
    // Hides the shared server of the same name, so closing this one leaves the other running.
    const bo = await startBackoffice();
    await bo.close();
    // fetch rejects only when no answer arrives; an error status from a server still listening
    // would resolve and fail the test.
    await expect(fetch(`${bo.apiBase}/Nothing`)).rejects.toThrow();
    await expect(fetch(`${bo.websiteUrl}/ios/forgot-password/`)).rejects.toThrow();
  });
});
