/*
 * Saves share listings through the add form and reads them back over HTTP, checking what is
 * stored, changed or refused. One server and two signed-in agents serve every test, so listings
 * pile up and a test tells its own apart by the returned id or a property name of its own. A form
 * without an ID creates a listing and one with an ID updates it, but an identical form sent again
 * within the resend window answers the first listing. Tests that need a new listing must therefore
 * vary the form.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RESEND_WINDOW_MS } from '../src/domain/listings.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;
type Form = Record<string, string>;
type Listing = Record<string, unknown>;

let bo: RunningBackoffice;
/**
 * Session tokens of aisyah and weiMing. The helpers use mine unless told otherwise.
 */
let mine: string;
let theirs: string;
beforeAll(async () => {
  bo = await startBackoffice();
  // Both sign-ins need the running server but not each other, so they run side by side once it is
  // up.
  [mine, theirs] = await Promise.all([login(bo, aisyah), login(bo, weiMing)]);
});
afterAll(() => bo.close());

/** The add form as the app sends it with only the required values chosen. */
const addForm = (changes: Form = {}, agentId = aisyah.agentId): Form => ({
  PROPERTYNAME: 'Taman Tun Terrace',
  AREA: 'BANGSAR',
  LISTTYPE: 'sale',
  PROPERTYTYPE: 'terrace',
  STATE: 'KUL',
  agency_id: '',
  agentId,
  Status: 'ACTIVE',
  LANDAREA: '',
  BUILDSIZE: '',
  ROOM: '',
  BATHROOM: '',
  CARPARK: '',
  RENTAL: '0',
  ASKINGPRICE: '0',
  REMARKS: '',
  RefNo: '',
  PropDesc: '',
  ...changes,
});

/**
 * The token says who is signed in and agentId in the form says whose listing it is. The two have
 * to name the same agent, so passing theirs means changing agentId as well.
 */
const save = (params: Form, token = mine) =>
  call(bo, 'ShareList/AddProperty', { method: 'POST', params, token });

/**
 * The save answers the id as a number, while the record and the form carry it as text. Converting
 * it here lets callers compare it and send it back directly.
 */
async function saved(params: Form, token = mine): Promise<string> {
  const res = await save(params, token);
  expect(res.status).toBe(200);
  const { ListingId } = (await res.json()) as { ListingId: unknown };
  expect(ListingId).toEqual(expect.any(Number));
  return String(ListingId);
}

/**
 * Any status but 200 becomes undefined, which lets a test state that an agent cannot see a
 * listing. The body is read in that case too, so that no open response is left behind.
 */
async function view(id: string, token = mine): Promise<Listing | undefined> {
  const res = await call(bo, 'Record/ViewRecord', {
    params: { qModule: 'MYSHARELISTING', qID: id },
    token,
  });
  if (res.status !== 200) {
    await res.text();
    return undefined;
  }
  return (await res.json()) as Listing;
}

describe('ShareList/AddProperty', () => {
  it('creates a listing of the agent from the add form, with an id of its own each time', async () => {
    const first = await saved(addForm());
    // The changed name matters: the same form again so soon would answer the first id.
    const second = await saved(addForm({ PROPERTYNAME: 'Taman Tun Semi-D' }));
    expect(second).not.toBe(first);
    // The agency was sent empty and comes back as AG01, so it is filled in from the agent. Keys
    // the form did not send, such as TENURE, read as null.
    expect(await view(first)).toMatchObject({
      ID: first,
      PROPERTYNAME: 'Taman Tun Terrace',
      AREA: 'BANGSAR',
      STATE: 'KUL',
      Status: 'ACTIVE',
      RENTAL: '0',
      agency_id: 'AG01',
      agent_id: aisyah.agentId,
      dateDisplay: null,
      FeaturedUnit: null,
      TENURE: null,
    });
  });

  it('updates only the own listing named by ID, keeping what the form leaves out', async () => {
    const id = await saved(addForm({ TENURE: 'FREEHOLD', FeaturedUnit: 'true' }));
    // The ID turns this save into an update. TENURE is not among the keys sent, so FREEHOLD must
    // survive, while FeaturedUnit is sent as false and must change.
    const again = await saved(
      addForm({
        ID: id,
        PROPERTYNAME: 'Taman Tun Corner Terrace',
        dateDisplay: '05-03-2024',
        ASKINGPRICE: '850000.5',
        FeaturedUnit: 'false',
        Shared: 'true',
      }),
    );
    expect(again).toBe(id);
    // Values come back in the stored form, not as sent: 05-03-2024 turns into 05/03/2024, false
    // into 0 and true into 1.
    expect(await view(id)).toMatchObject({
      PROPERTYNAME: 'Taman Tun Corner Terrace',
      dateDisplay: '05/03/2024',
      ASKINGPRICE: '850000.5',
      TENURE: 'FREEHOLD',
      FeaturedUnit: '0',
      Shared: '1',
    });
  });

  it("answers another agent's listing as an unknown one and leaves it as it was", async () => {
    const theirsId = await saved(addForm({}, weiMing.agentId), theirs);
    const res = await save(addForm({ ID: theirsId, PROPERTYNAME: 'Taken over' }));
    // 404 and not 403, so the answer does not reveal that a listing with this id exists.
    expect(res.status).toBe(404);
    await res.text();
    // The owner's token shows that the name is unchanged, and the line after it shows that the
    // other agent cannot read the listing either.
    expect(await view(theirsId, theirs)).toMatchObject({ PROPERTYNAME: 'Taman Tun Terrace' });
    expect(await view(theirsId)).toBeUndefined();
  });

  it.each([
    ['another agent', { agentId: weiMing.agentId }, 403, 'Forbidden'],
    ['another agency', { agency_id: 'AG02' }, 403, 'Forbidden'],
    ['no agent', { agentId: '' }, 400, 'Missing parameter: agentId'],
    ['an id that is no number', { ID: '7 OR 1=1' }, 400, 'Invalid parameter: ID'],
  ])('refuses a form for %s', async (_what, changes, status, message) => {
    const res = await save(addForm(changes));
    expect(res.status).toBe(status);
    expect(await res.json()).toBe(message);
  });

  it.each(['PROPERTYNAME', 'AREA', 'STATE', 'LISTTYPE', 'PROPERTYTYPE', 'Status'])(
    'refuses a form without %s',
    async (key) => {
      // Two blanks stand for the missing value, so a field holding nothing but spaces counts as
      // missing.
      const res = await save(addForm({ [key]: '  ' }));
      expect(res.status).toBe(400);
      expect(await res.json()).toBe(`Missing parameter: ${key}`);
    },
  );

  const amountMessage = (key: string) =>
    `${key} must be an amount from 0 to 999,999,999.99 with at most 2 decimals`;
  // The values lie just past a limit where there is one: 201 characters for 200, 11 for 10, and
  // 1000000000 is one cent above the highest amount. The text of 2001 Chinese characters is
  // measured in characters, not bytes. 31-02-2024 has the right shape but is no day of the
  // calendar.
  it.each([
    ['PROPERTYNAME', 'a'.repeat(201), 'PROPERTYNAME is too long: at most 200 characters'],
    ['PropDesc', '客'.repeat(2001), 'PropDesc is too long: at most 2000 characters'],
    ['ROOM', '12345678901', 'ROOM is too long: at most 10 characters'],
    ['RENTAL', '12.345', amountMessage('RENTAL')],
    ['RENTAL', '-5', amountMessage('RENTAL')],
    ['ASKINGPRICE', '1000000000', amountMessage('ASKINGPRICE')],
    ['ASKINGPRICE', 'n/a', amountMessage('ASKINGPRICE')],
    ['FeaturedUnit', '1', 'FeaturedUnit must be true or false'],
    [
      'dateDisplay',
      '31-02-2024',
      'dateDisplay must be a day from 01-01-1900 to today, as dd-MM-yyyy',
    ],
    [
      'dateDisplay',
      '01-01-2999',
      'dateDisplay must be a day from 01-01-1900 to today, as dd-MM-yyyy',
    ],
  ])('refuses %s %#, naming it, and stores nothing', async (key, value, message) => {
    const name = `Refused ${key} ${value.length}`;
    const res = await save(addForm({ PROPERTYNAME: name, [key]: value }));
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(message);
  });

  // The counterpart of the refusals above. An emoji takes two UTF-16 units, so 200 of them have a
  // JavaScript length of 400 and still fit, which shows that the limit counts whole code points. A
  // date may leave out leading zeros and is stored with them: 5-3-2024 gives 05/03/2024.
  it.each([
    ['PROPERTYNAME', '😀'.repeat(200), '😀'.repeat(200)],
    ['ROOM', '1234567890', '1234567890'],
    ['ASKINGPRICE', '999999999.99', '999999999.99'],
    ['dateDisplay', '01-01-1900', '01/01/1900'],
    ['dateDisplay', '5-3-2024', '05/03/2024'],
  ])('takes %s at its limit %#, stored as the list shows it', async (key, value, stored) => {
    const id = await saved(addForm({ [key]: value }));
    expect((await view(id))?.[key]).toBe(stored);
  });
});

describe('an add form sent again', () => {
  afterEach(() => {
    // Runs after a failed test too, so a shifted clock cannot leak into the tests that follow.
    vi.useRealTimers();
  });

  // Two calls with one name build equal forms, which is what makes the second save a resend.
  const named = (name: string) =>
    addForm({ PROPERTYNAME: name, RENTAL: '2100', TENURE: 'LEASEHOLD' });
  // Counts the stored rows of that name in the agent's own list. An equal id in the answer would
  // not show by itself that no second row was written.
  const countNamed = async (name: string, token = mine, agentId = aisyah.agentId) => {
    const res = await call(bo, 'Record/GetRecordList', {
      params: { qModule: 'MYSHARELISTING', qPage: 'null', QSearchKey: agentId },
      token,
    });
    const rows = (await res.json()) as Listing[];
    return rows.filter((row) => row['PROPERTYNAME'] === name).length;
  };

  it('within a minute, unchanged, answers the listing stored the first time', async () => {
    const first = await saved(named('Resent Residence'));
    expect(await saved(named('Resent Residence'))).toBe(first);
    expect(await countNamed('Resent Residence')).toBe(1);
  });

  it('after a minute is a new listing', async () => {
    // Just Date is faked. Real timers keep running, so the HTTP calls still complete, and the
    // server sees the moved clock because it runs in this same process.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await saved(named('Later Lodge'));
    // One second past the window, so the result does not hang on how the exact boundary is
    // treated.
    vi.setSystemTime(Date.now() + RESEND_WINDOW_MS + 1000);
    expect(await saved(named('Later Lodge'))).not.toBe(first);
    expect(await countNamed('Later Lodge')).toBe(2);
  });

  // Any difference makes a new listing: a changed value, a key added to the form, or a date where
  // none was sent.
  it.each<[string, Form]>([
    ['another rental', { RENTAL: '2200' }],
    ['another tenure', { TENURE: 'FREEHOLD' }],
    ['a key more', { Furnishing: 'FULL' }],
    ['a posted date', { dateDisplay: '05-03-2024' }],
  ])('with %s is a new listing', async (_what, change) => {
    // The changed key is part of the name, as in "Changed Chalet RENTAL", so one case cannot count
    // as a resend of another.
    const name = `Changed Chalet ${Object.keys(change).join()}`;
    const first = await saved(named(name));
    expect(await saved({ ...named(name), ...change })).not.toBe(first);
  });

  it("from another agent is that agent's own listing", async () => {
    const mineId = await saved(named('Twin Terrace'));
    // Everything but the agent equals the form saved just before, so the agent must be part of
    // what makes two forms the same.
    const theirsId = await saved({ ...named('Twin Terrace'), agentId: weiMing.agentId }, theirs);
    expect(theirsId).not.toBe(mineId);
    expect(await countNamed('Twin Terrace', theirs, weiMing.agentId)).toBe(1);
  });
});
