/*
 * Plants failures in a running backoffice through its dev route, then calls the API as a client
 * would and checks how the answer is spoiled. One server and one session token are shared by the
 * tests, except for the closing test, which starts a server of its own. Planted failures stay on
 * the shared server, so they are cleared after each test. The first group covers what each mode
 * answers, the second which requests a failure applies to and which failures are refused.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, dev, login } from './support.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
const { aisyah } = DEMO_AGENTS;

let bo: RunningBackoffice;
let token: string;
beforeAll(async () => {
  bo = await startBackoffice();
  token = await login(bo);
});
// A failure planted without `times` outlives its test, so without this the next test on the same
// route would get a spoiled answer.
afterEach(() => dev(bo, 'failures', 'DELETE'));
afterAll(() => bo.close());

/**
 * The status check makes a failure the server refuses show up here, rather than later as a
 * puzzling normal answer.
 */
const fail = async (failure: Record<string, unknown>) => {
  const res = await dev(bo, 'failures', 'POST', failure);
  expect(res.status).toBe(200);
};
/**
 * Leaving the key out sends the server's own key. Passing null does not trigger the default, so
 * that is how a test asks without a key.
 */
const validate = (key: string | null = bo.settings.apiKey) =>
  call(bo, 'Login/ValidateToken', { method: 'POST', params: { Token: token }, key });
const dashboard = (qModule = 'DASHBOARD') =>
  call(bo, 'Record/ViewRecord', { params: { qModule, qID: aisyah.agentId }, token });

describe('failure modes', () => {
  // no API key at all: the failure answers ahead of the checks
  it.each([
    ['json500', 500, JSON_TYPE, (body: string) => expect(JSON.parse(body)).toBe('Internal error')],
    ['html500', 500, 'text/html', (body: string) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    ['empty204', 204, null, (body: string) => expect(body).toBe('')],
    ['garbage', 200, JSON_TYPE, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ])('%s', async (mode, status, type, check) => {
    // With neither a valid key nor `times`, the planted answer has to win over the key check, or
    // each row would see a refusal instead of its own status.
    await fail({ route: 'Login/ValidateToken', mode });
    const res = await validate(null);
    expect(res.status).toBe(status);
    // A 204 has no body, so it must carry no content type either. The garbage row is the opposite
    // case: it claims to be JSON, yet its body does not parse.
    if (type === null) expect(res.headers.get('content-type')).toBeNull();
    else expect(res.headers.get('content-type')).toContain(type);
    check(await res.text());
  });

  it('wrongType puts a number in the named field of each object', async () => {
    // The status is normally the text 'Active'. The mode swaps in the number 1 and leaves the
    // neighbouring fields as they were, which is why the agent id and the token are checked too.
    await fail({ route: 'Login/ValidateToken', mode: 'wrongType', field: 'status' });
    const res = await validate();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    const [record] = (await res.json()) as Record<string, unknown>[];
    expect(record).toMatchObject({ agent_id: aisyah.agentId, AccessToken: token, status: 1 });
  });

  it('wrongType reaches every policy of a list', async () => {
    await fail({ route: 'Record/GetRecordList', mode: 'wrongType', field: 'premium' });
    const res = await call(bo, 'Record/GetRecordList', {
      params: { qModule: 'POLICY', qPage: '1', QSearchKey: aisyah.agentId },
      token,
    });
    const policies = (await res.json()) as Record<string, unknown>[];
    // With a single policy the check below could not tell a change to each row from a change to
    // the first row.
    expect(policies.length).toBeGreaterThan(1);
    expect(policies.every((p) => p['premium'] === 1 && p['agent_id'] === aisyah.agentId)).toBe(
      true,
    );
  });

  it('omitField drops the named key of the normal answer', async () => {
    await fail({ route: 'Login/ValidateToken', mode: 'omitField', field: 'AccessToken' });
    const [record] = (await (await validate()).json()) as Record<string, unknown>[];
    expect(record).toHaveProperty('agent_id', aisyah.agentId);
    expect(record).not.toHaveProperty('AccessToken');
  });

  it('json answers the given status and body, ahead of the checks', async () => {
    // Two failures on one route are used up in the order they were planted. The first has `times:
    // 1` and no status, so it answers 200 once, and the second then takes over with its 401.
    await fail({ route: 'Login/ValidateToken', mode: 'json', body: [], times: 1 });
    await fail({ route: 'Login/ValidateToken', mode: 'json', status: 401, body: { Message: 'x' } });
    const first = await validate(null);
    expect([first.status, await first.json()]).toEqual([200, []]);
    const second = await validate(null);
    expect([second.status, await second.json()]).toEqual([401, { Message: 'x' }]);
  });

  it('wrongType without a field answers the number 1', async () => {
    // With no field to spoil, the whole body becomes the bare number: valid JSON, but not the
    // record a client expects.
    await fail({ route: 'Record/ViewRecord', mode: 'wrongType' });
    const res = await dashboard();
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('1');
  });

  it('stall answers nothing until the client gives up, then the server carries on', async () => {
    await fail({ route: 'Login/ValidateToken', mode: 'stall', times: 1 });
    const started = Date.now();
    // The client's own signal ends the wait after 300 ms. The error text differs with how the
    // abort is reported, so the pattern takes either wording.
    await expect(
      call(bo, 'Login/ValidateToken', {
        method: 'POST',
        params: { Token: token },
        signal: AbortSignal.timeout(300),
      }),
    ).rejects.toThrow(/abort|timeout/i);
    // The lower bound shows that the call really hung instead of failing at once; it sits 50 ms
    // under the timeout to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The stalled request used up the single time, so the same route answers normally again.
    expect((await validate()).status).toBe(200);
  });

  it('closes a server with a stalled request promptly', async () => {
    // A separate server, because closing the shared one would break the tests that follow.
    const own = await startBackoffice();
    await dev(own, 'failures', 'POST', { route: 'Login/ValidateToken', mode: 'stall' });
    const pending = call(own, 'Login/ValidateToken', { method: 'POST', params: { Token: 'x' } });
    // Both outcomes are handled before the server closes, so the cut connection becomes a value to
    // compare and not an unhandled rejection.
    const settled = pending.then(
      () => 'answered',
      () => 'cut off',
    );
    // Gives the request time to arrive and stall; closing earlier might find nothing pending, and
    // the test would prove little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await settled).toBe('cut off');
  });
});

describe('failure matching', () => {
  it('spoils only `times` answers', async () => {
    await fail({ route: 'Login/ValidateToken', mode: 'json500', times: 2 });
    const statuses = [];
    // The calls run one after another, so the order of the statuses is certain: two spoiled
    // answers, then the normal one.
    for (let i = 0; i < 3; i++) statuses.push((await validate()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lasts until cleared without `times`', async () => {
    await fail({ route: 'Login/ValidateToken', mode: 'json500' });
    expect([(await validate()).status, (await validate()).status]).toEqual([500, 500]);
    // The answer counts the failures removed, here the one planted above.
    expect(await (await dev(bo, 'failures', 'DELETE')).json()).toEqual({ cleared: 1 });
    expect((await validate()).status).toBe(200);
  });

  it('goes by route and module', async () => {
    await fail({ route: 'Record/ViewRecord', module: 'DASHBOARD', mode: 'json500' });
    await fail({ route: 'Account/GetAccountDetails', mode: 'empty204' });
    // The failure is tied to the DASHBOARD module, so another module on the same route gets its
    // usual 400 and not the planted 500.
    expect((await dashboard('OTHER')).status).toBe(400);
    expect((await validate()).status).toBe(200);
    expect((await dashboard()).status).toBe(500);
    // The doubled slash before the route name must still match the failure planted under the plain
    // name. The request carries no key or token, so the 204 can only come from the failure.
    const doubled = await fetch(`${bo.url}/qor/api//Account/GetAccountDetails?AgentId=A1001`);
    expect(doubled.status).toBe(204);
  });

  it.each([
    [{ mode: 'json500' }, 'Missing parameter: route'],
    [{ route: 'Login/ValidateToken', mode: 'explode' }, /^Invalid parameter: mode/],
    [{ route: 'Login/ValidateToken', mode: 'json500', times: 0 }, 'Invalid parameter: times'],
    [{ route: 'Login/ValidateToken', mode: 'json500', times: 1.5 }, 'Invalid parameter: times'],
  ])('refuses %o', async (failure, message) => {
    const res = await dev(bo, 'failures', 'POST', failure);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatch(message);
    // A refused failure must leave nothing behind. Three of the rows name this very route, so a
    // half-accepted one would spoil this call.
    expect((await validate()).status).toBe(200);
  });
});
