/*
 * Checks the limits the back-office puts on the add-policy and policy-search forms, by sending
 * requests to one running server. The server and the session token are made once and shared, so a
 * policy stored by one test is still there for the later ones. Forms therefore take a new policy
 * number unless a test sets its own. After a refused form the tests list the agent's policies and
 * look for its number, because an error status alone would not show that nothing was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { addPolicyForm, call, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;
type Form = Record<string, string>;
type Row = Record<string, unknown>;

let bo: RunningBackoffice;
let token: string;
beforeAll(async () => {
  bo = await startBackoffice();
  token = await login(bo);
});
afterAll(() => bo.close());

/**
 * Raised before it is used, so the first number sent is 6400000001. A Number passed in the changes
 * wins over it, though the counter still moves on.
 */
let nextNumber = 6400000000;
/** A valid add-policy form, under a policy number not used before. */
const form = (changes: Form = {}): Form =>
  addPolicyForm({ Number: String((nextNumber += 1)), ...changes });

/**
 * The default for the session is read at call time, so it picks up the token that beforeAll sets
 * later.
 */
const add = (params: Form, as = token) =>
  call(bo, 'Policy/AddPolicy', { method: 'POST', params, token: as });

/**
 * The page goes out as the text 'null'. Callers count on getting the list in one piece: a policy
 * left on a further page would look as if it had not been stored.
 */
async function wholeList(as = token, agentId = aisyah.agentId): Promise<Row[]> {
  const res = await call(bo, 'Record/GetRecordList', {
    params: { qModule: 'POLICY', qPage: 'null', QSearchKey: agentId },
    token: as,
  });
  return (await res.json()) as Row[];
}

/**
 * Compares the number exactly, letter case included, and gives an empty array when the policy is
 * absent.
 */
const withNumber = async (number: string) =>
  (await wholeList()).filter((p) => p['po_no'] === number);

/**
 * Compares lengths in code points by spreading the text, since .length would count '😀' as 2.
 * Values that are not texts are skipped, a tie keeps the earlier row, and no texts at all gives
 * ''.
 */
const longest = (rows: Row[], key: string): string =>
  rows
    .map((r) => r[key])
    .filter((v): v is string => typeof v === 'string')
    .reduce((a, b) => ([...b].length > [...a].length ? b : a), '');

const chars = (n: number, unit = 'a') => unit.repeat(n);

describe('add-policy field limits', () => {
  // The length cases are one character past the limit. The 500 digits overflow a JavaScript number
  // to Infinity, yet must get the same message as 1000000000. The %# in the title adds the case
  // index, which tells the Premium rows apart.
  it.each([
    ['Number', chars(31, '7'), 'Number is too long: at most 30 characters'],
    ['Owner', chars(101), 'Owner is too long: at most 100 characters'],
    ['LifeInsured', chars(101, 'é'), 'LifeInsured is too long: at most 100 characters'],
    ['Remarks', chars(1001, '客'), 'Remarks is too long: at most 1000 characters'],
    ['Premium', chars(500, '9'), 'Premium must be at most 999,999,999.99'],
    ['Premium', '1000000000', 'Premium must be at most 999,999,999.99'],
    ['Premium', '12.345', 'Premium takes at most 2 decimals'],
    ['Premium', '-5', 'Invalid parameter: Premium'],
    ['SubDate', '1899-12-31', 'SubDate must be a day from 1900-01-01 to today'],
    ['SubDate', '2999-01-01', 'SubDate must be a day from 1900-01-01 to today'],
  ])('refuses %s %#, naming it, and stores nothing', async (key, value, message) => {
    const sent = form({ [key]: value });
    const res = await add(sent);
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(message);
    expect(await withNumber(sent['Number'] ?? '')).toEqual([]);
  });

  // The limit on Premium is on its value, not its length: '000000001500.50' has 12 digits before
  // the point but is only 1500.50.
  it.each([
    ['Number', chars(30, '7')],
    ['Owner', chars(100)],
    // a character outside the BMP is one character, not two
    ['Remarks', chars(1000, '😀')],
    ['Premium', '999999999.99'],
    ['Premium', '0'],
    ['Premium', '000000001500.50'],
    ['SubDate', '1900-01-01'],
  ])('takes %s at its limit %#', async (key, value) => {
    const res = await add(form({ [key]: value }));
    expect(res.status).toBe(200);
    await res.text();
  });

  it('takes the longest values the seed holds', async () => {
    const seeded = await wholeList();
    // String() turns a missing premium into 'null' or 'undefined', which the digit test drops. The
    // reduce compares as numbers, since as text '900' would beat '1000', but keeps the text form
    // for sending.
    const premiums = seeded.map((p) => String(p['premium'])).filter((p) => /^\d/.test(p));
    const largest = premiums.reduce((a, b) => (Number(b) > Number(a) ? b : a));
    const sent = form({
      Owner: longest(seeded, 'po_owner'),
      LifeInsured: longest(seeded, 'po_life_insured'),
      Remarks: longest(seeded, 'remark'),
      Premium: largest,
    });
    const res = await add(sent);
    expect(res.status).toBe(200);
    const [stored] = await withNumber(sent['Number'] ?? '');
    expect(stored).toMatchObject({ remark: sent['Remarks'], po_owner: sent['Owner'] });
  });

  it('refuses a body beyond 64 kB before reading it, and stores nothing', async () => {
    // 70 * 1024 is 71680 one-byte characters, which also breaks the limit of 1000 on Remarks.
    // Getting 413 instead of 400 shows that the body size is judged first.
    const sent = form({ Remarks: chars(70 * 1024) });
    const res = await add(sent);
    expect(res.status).toBe(413);
    expect(await res.json()).toBe('Payload Too Large');
    expect(await withNumber(sent['Number'] ?? '')).toEqual([]);
  });
});

describe('a policy number sent twice', () => {
  it('is stored once; the second answer says why', async () => {
    const sent = form();
    expect((await add(sent)).status).toBe(200);
    // Only the owner differs, so the number alone decides that this is a repeat.
    const again = await add({ ...sent, Owner: 'Someone Else' });
    expect(again.status).toBe(409);
    expect(await again.json()).toBe(`Policy number ${sent['Number']} has already been submitted`);
    expect(await withNumber(sent['Number'] ?? '')).toHaveLength(1);
  });

  it('is stored once when the same form arrives many times at once', async () => {
    const sent = form();
    // The eight requests overlap, so looking for the number and then storing it in two separate
    // steps could let several through. One must win and the other seven must get 409.
    const statuses = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const res = await add(sent);
        await res.text();
        return res.status;
      }),
    );
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(7);
    expect(await withNumber(sent['Number'] ?? '')).toHaveLength(1);
  });

  // Numbers are unique per agent, not across the whole back-office.
  it('may still be used by another agent', async () => {
    const sent = form();
    expect((await add(sent)).status).toBe(200);
    const theirToken = await login(bo, weiMing);
    const theirs = await add({ ...sent, AgentId: weiMing.agentId }, theirToken);
    expect(theirs.status).toBe(200);
    await theirs.text();
  });

  it('counts as the same in another letter case', async () => {
    const sent = form({ Number: 'QX-77001a' });
    expect((await add(sent)).status).toBe(200);
    expect((await add({ ...sent, Number: 'qx-77001A' })).status).toBe(409);
  });
});

describe('policy search field limits', () => {
  const search = (criteria: Form) =>
    call(bo, 'Policy/SearchPolicy', {
      method: 'POST',
      params: { qPage: '1', AgentId: aisyah.agentId, ...criteria },
      token,
    });

  it.each([
    ['Number', chars(31, '1'), 'Number is too long: at most 30 characters'],
    ['Owner', chars(101), 'Owner is too long: at most 100 characters'],
    ['LifeInsured', chars(101), 'LifeInsured is too long: at most 100 characters'],
    ['PlanCode', chars(21, '1'), 'PlanCode is too long: at most 20 characters'],
  ])('refuses %s beyond its limit, naming it', async (key, value, message) => {
    const res = await search({ [key]: value });
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(message);
  });

  // 204 means the value was accepted and matched nothing. An earlier test stored an owner of 100
  // letters 'a', so a fill of 'a' could find a policy here.
  it.each([
    ['Owner', chars(100, 'q')],
    ['PlanCode', chars(20, '1')],
  ])('searches with %s at its limit', async (key, value) => {
    const res = await search({ [key]: value });
    expect(res.status).toBe(204);
  });
});
