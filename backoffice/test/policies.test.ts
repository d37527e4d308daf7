/*
 * Exercises policies through the HTTP interface: listing, viewing, deferment documents, option
 * lists, adding and searching. The reading groups share one server, and beforeAll loads an agent's
 * whole list into "all", from which many expected results are computed. They rely on that server's
 * data staying unchanged, so the groups that add policies start servers of their own. Lists are
 * newest first with 20 rows to a page, and a request past the end answers 204 with no body.
 * Requests carry a session, and an agent gets at just their own policies.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agentById } from '../src/domain/agents.ts';
import { PolicyStore, agentValues } from '../src/domain/policies.ts';
import { SCHEMA } from '../src/domain/schema.ts';
import { openDatabase } from '../src/infrastructure/database.ts';
import { DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { addPolicyForm, call, login } from './support.ts';

// the app's policy record, key for key ("STATUS UW " ends with a space)
const POLICY_KEYS = [
  'ag_name',
  'ag_nickname',
  'ag_fulldisplayname',
  'join_date',
  'agencyname',
  'agencyshortform',
  'agency_id',
  'policy_id',
  'agent_id',
  'po_sub_date',
  'fyp',
  'payment_result',
  'sumassured',
  'premium',
  'premiumbasic',
  'premiumrider',
  'premiumloading',
  'premiumwcr',
  'approved',
  'remark',
  'agencyadmin_id',
  'dateCreated',
  'ProposalNo',
  'commperc',
  'dateLastModified',
  'po_prop_no',
  'po_status',
  'agentext_id',
  'plan_id',
  'po_mode',
  'annual',
  'po_no',
  'po_date',
  'po_owner',
  'po_life_insured',
  'po_issue_date',
  'po_file',
  'po_owner_contact',
  'plancomm_id',
  'position_id',
  'thelog',
  'po_method',
  'dateInformed',
  'receiptno',
  'datePolicyReceived',
  'datePolicyCollected',
  'datePASReturned',
  'dateDFRReceived',
  'dateDFRSubmit',
  'dateStatus',
  'dateMMTSSubmit',
  'mmts_refid',
  'STATUS UW ',
  'Medical_1',
  'Medical_2',
  'Medical_3',
  'Medical_4',
  'LOADING TYPE',
  'Death',
  'TPD',
  'CI',
  'PA',
  'HS',
  'EXCLUSION',
  'MMTS',
  'COM# PAID',
  'pl_name',
  'aPlancode',
  'ag_telMobile',
  'ag_email',
  'ag_region',
  'ag_profilepic',
  'rank_num',
  'rank_short',
  'agentupline_name',
  'agentupline_nickname',
  'agentupline_id',
  'aDirectUM_id',
  'aDirectUM_nickname',
  'aFYC',
  'aMMTSFYP',
  'aModalPremium',
  'aAFYP',
  'aNFYP',
  'aCalcFYP',
  'cat_name',
  'group_name',
  'aRecruitBonus',
  'aDoc',
  'aPFYP',
  'work_sheet',
  'ISSUE_DATE',
  'APPROVE_DATE',
  'aPAYMENT_RESULT',
  'aCStatus',
  'aFinalStatus',
  'MODAL_PREM',
  'NEXT_DUEDT',
  'Status_sortOrder',
];

/**
 * Compared without sorting, so the order of these keys matters as much as their names.
 */
const DEFERMENT_KEYS = [
  'POLICY_NO',
  'DOCUMENT_RCV',
  'DATE_RCV',
  'REMARKS',
  'DATE_REQ',
  'DOC_CODE',
  'REC_IND',
  'STATUS_DATE',
  'EXPIRY_DATE',
  'ON_IA',
  'pdc_id',
  'FileName',
  'dateImported',
  'policy_id',
];

type Row = Record<string, unknown>;
type Form = Record<string, string>;

const { aisyah, weiMing } = DEMO_AGENTS;
const { known, manyDeferments, withoutDeferments, withoutLifeInsured, withoutPolicyId, foreign } =
  DEMO_POLICIES;

let bo: RunningBackoffice;
let token: string;
let all: Row[];
// The order matters: the login needs the running server, and loading the list needs the token.
// Tables given to it.each are built before this hook runs, so they cannot read "all" directly.
beforeAll(async () => {
  bo = await startBackoffice({ pageSize: 20 });
  token = await login(bo);
  all = await rows(list('POLICY', 'null', aisyah.agentId));
});
afterAll(() => bo.close());

/**
 * An undefined search key is left out of the request and an empty one is sent, so cases can tell a
 * missing parameter from an empty one.
 */
const list = (qModule: string, qPage: string, QSearchKey?: string, as = token) =>
  call(bo, 'Record/GetRecordList', {
    params: { qModule, qPage, ...(QSearchKey === undefined ? {} : { QSearchKey }) },
    token: as,
  });

/**
 * As in the list helper, an undefined id is left out, which is what the case expecting 400 needs.
 */
const view = (qID: string | undefined, as = token) =>
  call(bo, 'Record/ViewRecord', {
    params: { qModule: 'POLICY', ...(qID === undefined ? {} : { qID }) },
    token: as,
  });

/**
 * Takes the pending response, so a request can be passed in without awaiting it first. It insists
 * on 200, so the 204 of an empty result fails here and has to be checked on the raw response.
 */
async function rows(pending: Promise<Response>): Promise<Row[]> {
  const res = await pending;
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

const isText = (value: unknown) => value === null || typeof value === 'string';
const poNos = (policies: Row[]) => policies.map((p) => p['po_no']);

/**
 * Takes the server and token as parameters because the groups that write use their own server,
 * while the agent is the same throughout.
 */
const policyPage = (on: RunningBackoffice, as: string, qPage: string) =>
  rows(
    call(on, 'Record/GetRecordList', {
      params: { qModule: 'POLICY', qPage, QSearchKey: aisyah.agentId },
      token: as,
    }),
  );

/** Page 2 once one more policy has come in ahead of pages 1 and 2 as they were. */
const movedDown = (first: Row[], second: Row[]) => [
  ...poNos(first).slice(-1),
  ...poNos(second).slice(0, -1),
];

describe('POLICY list', () => {
  it('sends each of the agent’s policies with the 99 keys in order, all text or null', () => {
    expect(all).toHaveLength(DEMO_POLICIES.count);
    for (const policy of all) {
      // Neither side is sorted, so a key that moves to another place fails even when all the names
      // are present.
      expect(Object.keys(policy)).toEqual(POLICY_KEYS);
      expect(Object.values(policy).every(isText)).toBe(true);
      expect(policy['agent_id']).toBe(aisyah.agentId);
    }
  });

  it('pages by 20, newest first, and answers 204 past the last page', async () => {
    const pages: Row[][] = [];
    // Seventeen full pages make 17 * 20 = 340 policies. As the last page is exactly full, page 18
    // has nothing left and must be the 204, not an empty array.
    for (let page = 1; page <= 17; page += 1) {
      pages.push(await rows(list('POLICY', String(page), aisyah.agentId)));
    }
    expect(pages.map((p) => p.length)).toEqual(Array(17).fill(20));
    expect(poNos(pages.flat())).toEqual(poNos(all));
    const end = await list('POLICY', '18', aisyah.agentId);
    expect([end.status, await end.text()]).toEqual([204, '']);
    // Pins the hand-made policies to their places in the list. Later cases depend on these
    // positions and on this order.
    expect(
      [known, withoutLifeInsured, manyDeferments, withoutPolicyId].map(
        (p) => all[p.position]?.['po_no'],
      ),
    ).toEqual([known.poNo, withoutLifeInsured.poNo, manyDeferments.poNo, withoutPolicyId.poNo]);
  });

  // The id in another case is treated like a different agent's and gets 403, while an empty id is
  // treated like a missing one and gets 400.
  it.each([
    ['another agent’s id', weiMing.agentId, 403, 'Forbidden'],
    ['the id in other case', 'a1001', 403, 'Forbidden'],
    ['no id', undefined, 400, 'Missing parameter: QSearchKey'],
    ['an empty id', '', 400, 'Missing parameter: QSearchKey'],
  ])('refuses %s as QSearchKey', async (_name, key, status, text) => {
    const res = await list('POLICY', '1', key);
    expect(res.status).toBe(status);
    expect(await res.json()).toBe(text);
  });

  it('gives every agent only their own policies', async () => {
    const theirs = await rows(list('POLICY', 'null', weiMing.agentId, await login(bo, weiMing)));
    expect(theirs.length).toBe(DEMO_POLICIES.countByAgent['A1002']);
    expect(theirs.every((p) => p['agent_id'] === weiMing.agentId)).toBe(true);
    // Policies without an id are dropped first. Both agents may have some, and their shared null
    // would otherwise look like one policy in two lists.
    const mine = new Set<unknown>(all.map((p) => p['policy_id']).filter((id) => id !== null));
    expect(theirs.some((p) => mine.has(p['policy_id']))).toBe(false);
  });

  it('holds the data the app must cope with', () => {
    const values = (key: string) => all.map((p) => p[key]);
    // The premiums are plain decimal texts without separators, but their form varies: "88" has no
    // decimals, "1234.5" has one and "12500.00" has two.
    expect(values('aModalPremium').every((v) => /^\d+(\.\d+)?$/.test(String(v)))).toBe(true);
    expect(values('aModalPremium')).toEqual(expect.arrayContaining(['1234.5', '88', '12500.00']));
    // Comparing sets demands exactly these spellings, so "Inforce" and "INFORCE" must both occur
    // and a status not listed here would fail.
    expect(new Set(values('aFinalStatus'))).toEqual(
      new Set([
        'Inforce',
        'INFORCE',
        'PENDING',
        'Pending',
        'lapsed',
        'Approved',
        'Postponed',
        'Declined',
        'withdrawn',
        'Submitted',
      ]),
    );
    expect(values('po_life_insured').filter((v) => v === null).length).toBeGreaterThan(2);
    expect(values('policy_id').filter((v) => v === null).length).toBeGreaterThan(2);
    // A null becomes the text "null", which is pure ASCII, so a match means a real name with a
    // character beyond ASCII.
    expect(values('po_life_insured').some((v) => /[^\p{ASCII}]/u.test(String(v)))).toBe(true);
    const dates = values('po_sub_date');
    const padded = dates.filter((d) => /^\d{2}\/\d{2}\/\d{4}$/.test(String(d)));
    // The looser pattern also fits padded dates, so those are taken out. "05/07/2024" belongs to
    // the first group and "5/7/2024" to this one.
    const unpadded = dates.filter(
      (d) => /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(String(d)) && !padded.includes(d),
    );
    expect(padded.length).toBeGreaterThan(250);
    expect(unpadded).toContain('5/7/2024');
    expect(dates).toEqual(expect.arrayContaining(['31/02/2021x', '2021-03-05', '', null]));
    // Null stays null here, so finding a 0 in the list proves that an empty remark exists. For the
    // maximum, Number turns null into 0, which cannot raise the result.
    const remarks = values('remark').map((r) => (r === null ? null : String(r).length));
    expect(Math.max(...remarks.map(Number))).toBeGreaterThan(400);
    expect(remarks).toContain(0);
  });
});

describe('POLICY view', () => {
  it('is the policy as the list sends it', async () => {
    const res = await view(known.policyId);
    expect(res.status).toBe(200);
    const policy = (await res.json()) as Row;
    expect(Object.keys(policy)).toEqual(POLICY_KEYS);
    // The known policy is the first of the list, and the single view must equal that row in every
    // field, not just in the chosen ones checked next.
    expect(policy).toEqual(all[0]);
    expect(policy).toMatchObject({
      po_no: known.poNo,
      po_life_insured: known.lifeAssured,
      po_owner: known.owner,
      aModalPremium: known.premium,
      po_sub_date: known.subDate,
      remark: known.remark,
    });
  });

  it.each([
    // as if there were none: ids of other agents’ policies cannot be probed
    ['answers 204 for another agent’s policy', foreign.policyId, 204],
    ['answers 204 for an unknown id', '99999', 204],
    ['answers 204 for the empty id of a policy without one', '', 204],
    ['needs the id', undefined, 400],
  ])('%s', async (_name, id, status) => {
    // An id that is sent but leads to no policy of the agent gives 204, even when it is empty; an
    // id that is not sent at all gives 400.
    const res = await view(id);
    expect(res.status).toBe(status);
    if (status === 204) expect(await res.text()).toBe('');
  });
});

describe('POLICY_DEFERMENT', () => {
  it('pages the 25 documents of a policy, 20 and 5, then 204', async () => {
    // Here the search key is a policy id, unlike in the POLICY list, where it is the agent's id.
    const first = await rows(list('POLICY_DEFERMENT', '1', manyDeferments.policyId));
    const second = await rows(list('POLICY_DEFERMENT', '2', manyDeferments.policyId));
    expect([first.length, second.length]).toEqual([20, 5]);
    expect((await list('POLICY_DEFERMENT', '3', manyDeferments.policyId)).status).toBe(204);
    for (const d of [...first, ...second]) {
      expect(Object.keys(d)).toEqual(DEFERMENT_KEYS);
      expect(Object.values(d).every(isText)).toBe(true);
      expect(d).toMatchObject({
        policy_id: manyDeferments.policyId,
        POLICY_NO: manyDeferments.poNo,
      });
    }
    expect(first[0]).toMatchObject({
      DOCUMENT_RCV: manyDeferments.first.document,
      DATE_REQ: manyDeferments.first.dateRequested,
      DATE_RCV: manyDeferments.first.dateReceived,
    });
  });

  it('lists only the documents of the policy asked for', async () => {
    const docs = await rows(list('POLICY_DEFERMENT', '1', known.policyId));
    // The expected rows write a document not yet received as an empty text, so null is turned into
    // '' for the comparison. The check after it makes sure that the third row really holds null.
    expect(docs.map((d) => [d['DOCUMENT_RCV'], d['DATE_REQ'], d['DATE_RCV'] ?? ''])).toEqual(
      known.defermentRows,
    );
    expect(docs[2]?.['DATE_RCV']).toBeNull();
  });

  // Another agent's policy gets the same 204 as an unknown one, where asking for another agent's
  // POLICY list gets 403.
  it.each([
    ['a policy without documents', 204, withoutDeferments.policyId],
    ['an unknown policy', 204, '99999'],
    ['another agent’s policy, as an unknown one', 204, foreign.policyId],
    ['no policy', 400, undefined],
  ])('answers %s with %i', async (_name, status, key) => {
    expect((await list('POLICY_DEFERMENT', '1', key)).status).toBe(status);
  });
});

describe('add-policy option lists', () => {
  it.each([
    ['PAYMENT', ['optKey', 'optText'], DEMO_POLICIES.options.PAYMENT],
    ['POLICY_MODE', ['po_mode', 'modedesc'], DEMO_POLICIES.options.POLICY_MODE],
    ['POLICY_PLANID', ['plan_id', 'plan_code'], DEMO_POLICIES.options.POLICY_PLANID],
  ])('%s gives its whole list on page 0', async (module, keys, expected) => {
    // Page 0 with an empty search key asks for the complete list. The values must be non-empty
    // texts, so null is not allowed here as it is in policies.
    const options = await rows(list(module, '0', ''));
    expect(options).toEqual(expected);
    expect(options.length).toBeGreaterThanOrEqual(4);
    for (const option of options) {
      expect(Object.keys(option)).toEqual(keys);
      expect(Object.values(option).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    }
  });
});

describe('Policy/AddPolicy', () => {
  // Adding a policy shifts positions and counts, so this group works on its own server and leaves
  // the list in "all" valid for the others.
  let own: RunningBackoffice;
  let ownToken: string;
  beforeAll(async () => {
    own = await startBackoffice({ pageSize: 20 });
    ownToken = await login(own);
  });
  afterAll(() => own.close());

  // A change replaces a field of the standard form. Cases pass undefined for a field that the form
  // is to go without.
  const form = (changes: Record<string, string | undefined> = {}): Form =>
    addPolicyForm({ Number: '6200000001', ...changes });
  const add = (params: Form, as = ownToken) =>
    call(own, 'Policy/AddPolicy', { method: 'POST', params, token: as });
  // Relies on a newly stored policy coming first, so one page is enough to see whether something
  // was added.
  const firstPage = async () =>
    rows(
      call(own, 'Record/GetRecordList', {
        params: { qModule: 'POLICY', qPage: '1', QSearchKey: aisyah.agentId },
        token: ownToken,
      }),
    );

  it('stores the policy first in the agent’s list and answers that it was saved', async () => {
    const res = await add(form());
    expect(res.status).toBe(200);
    const answer = (await res.json()) as Row;
    expect(answer['Status']).toBe('Policy saved successfully');
    const [first] = await firstPage();
    expect(Object.keys(first ?? {})).toEqual(POLICY_KEYS);
    expect(Object.values(first ?? {}).every(isText)).toBe(true);
    // The texts are kept as typed, accents included, but the premium comes back as "1500.5" and
    // the plan id 31 brings its code 3310 along.
    expect(first).toMatchObject({
      policy_id: answer['PolicyId'],
      agent_id: aisyah.agentId,
      ag_name: aisyah.name,
      po_no: '6200000001',
      po_sub_date: '03/03/2024',
      po_life_insured: 'Nur Ímán binti Azlan',
      po_owner: 'Azlan bin Hashim',
      aModalPremium: '1500.5',
      plan_id: '31',
      aPlancode: '3310',
      po_method: 'Online banking (FPX)',
      po_mode: 'Quarterly',
      remark: '',
    });
    const viewed = await call(own, 'Record/ViewRecord', {
      params: { qModule: 'POLICY', qID: String(answer['PolicyId']) },
      token: ownToken,
    });
    // The view and the list must agree on the new policy too, found by the id that the answer
    // gave.
    expect(await viewed.json()).toEqual(first);
  });

  it('saves a policy without the choices whose lists failed to load', async () => {
    const res = await add(
      form({ Number: '6200000004', PlanId: undefined, Method: undefined, Mode: undefined }),
    );
    expect(res.status).toBe(200);
    const [first] = await firstPage();
    // A choice that was left out is stored as null, and so is the plan code derived from it,
    // whereas an empty remark stays an empty text.
    expect(first).toMatchObject({ plan_id: null, aPlancode: null, po_mode: null, po_method: null });
  });

  // A LifeInsured of blanks counts as missing. "2024-02-30" has the right form but names no real
  // day, so it is refused like "03-03-2024", which has the wrong form. "1,500.50" fails for its
  // thousands separator.
  it.each([
    ['AgentId', undefined, 'Missing parameter: AgentId'],
    ['Number', undefined, 'Missing parameter: Number'],
    ['Owner', undefined, 'Missing parameter: Owner'],
    ['LifeInsured', '   ', 'Missing parameter: LifeInsured'],
    ['Premium', undefined, 'Missing parameter: Premium'],
    ['SubDate', undefined, 'Missing parameter: SubDate'],
    ['Premium', '1,500.50', 'Invalid parameter: Premium'],
    ['SubDate', '03-03-2024', 'Invalid parameter: SubDate'],
    ['SubDate', '2024-02-30', 'Invalid parameter: SubDate'],
    ['PlanId', '99', 'Unknown PlanId'],
    ['Mode', 'Monthly', 'Unknown Mode'],
  ])('refuses %s %j and stores nothing', async (key, value, text) => {
    const before = poNos(await firstPage());
    // The case's own field comes last and wins, so in the Number case the number given just before
    // it is overridden by undefined.
    const res = await add(form({ Number: '6299999999', [key]: value }));
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(text);
    // A stored policy would take the first place and push the last one off the page, so an equal
    // page means nothing was added.
    expect(poNos(await firstPage())).toEqual(before);
  });

  it('refuses to add a policy for another agent', async () => {
    const res = await add(form({ AgentId: weiMing.agentId }));
    expect(res.status).toBe(403);
  });

  const page = (qPage: string) => policyPage(own, ownToken, qPage);

  it('moves every later page down by one when a policy is added', async () => {
    // The awaits run one after the other, so both pages show the list before the policy is added.
    const [first, second] = [await page('1'), await page('2')];
    expect((await add(form({ Number: '6200000002' }))).status).toBe(200);
    // page 2 first: the later page must not start where page 1 ended before
    const secondNow = await page('2');
    const firstNow = await page('1');
    expect(poNos(firstNow)).toEqual(['6200000002', ...poNos(first).slice(0, -1)]);
    // With 20 rows to a page, the old row 20 becomes row 21: page 2 now starts with the last
    // policy of the old page 1 and loses its own last one.
    expect(poNos(secondNow)).toEqual(movedDown(first, second));
  });

  // added once, by whichever case runs first: a policy number is taken only once
  let addedForSearch: Promise<Response> | undefined;
  it.each([
    ['LifeInsured', 'NUR ÍMÁN BINTI'],
    ['Owner', 'azlan bin'],
    ['Number', '6200000003'],
    ['PlanCode', '3310'],
  ])('finds an added policy by %s %s', async (criterion, text) => {
    // The promise itself is kept, not the awaited response, so the first case to arrive sends the
    // request and the others await the same one. It also works when a single case is run alone.
    addedForSearch ??= add(form({ Number: '6200000003', SubDate: '2019-12-31' }));
    expect((await addedForSearch).status).toBe(200);
    // The search form writes days as 31-12-2019 while the add form sent 2019-12-31. The bound is
    // the submission day itself, so the case also needs DateFrom to be inclusive.
    const found = await rows(
      call(own, 'Policy/SearchPolicy', {
        method: 'POST',
        params: { qPage: '1', AgentId: aisyah.agentId, [criterion]: text, DateFrom: '31-12-2019' },
        token: ownToken,
      }),
    );
    expect(found[0]).toMatchObject({ po_no: '6200000003', po_sub_date: '31/12/2019' });
  });
});

describe('a database another connection writes to', () => {
  let dir: string;
  let shared: RunningBackoffice;
  let sharedToken: string;
  beforeAll(async () => {
    // The database lives in a file in a fresh temporary directory, because a second connection has
    // to open the same data by its path.
    dir = mkdtempSync(path.join(tmpdir(), 'qor-shared-'));
    shared = await startBackoffice({ pageSize: 20, dbPath: path.join(dir, 'qor.sqlite') });
    sharedToken = await login(shared);
  });
  afterAll(async () => {
    // The server closes its database before the directory is removed; some platforms refuse to
    // delete a file that is still open.
    await shared.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const page = (qPage: string) => policyPage(shared, sharedToken, qPage);

  it('pages the policies it stored too', async () => {
    // Reading both pages first lets the server form whatever it keeps about page positions. The
    // insert that follows goes through another connection, so no request tells the server about
    // it.
    const [first, second] = [await page('1'), await page('2')];
    const other = openDatabase(shared.settings.dbPath, SCHEMA);
    try {
      const agent = agentById(other, aisyah.agentId);
      // Narrows the type for the next line and stops with a clear message if the seed lacks the
      // agent.
      if (agent === undefined) throw new Error('no demo agent');
      new PolicyStore(other).insertPolicy({ ...agentValues(other, agent), po_no: '6300000001' });
    } finally {
      // Closes the second connection even if the insert fails, so that it does not keep the file
      // open when the directory is removed.
      other.close();
    }
    const secondNow = await page('2');
    // If page 2 still began where page 1 used to end, it would lack the policy that has moved down
    // from there.
    expect(poNos(secondNow)).toEqual(movedDown(first, second));
  });
});

describe('Policy/SearchPolicy', () => {
  // The defaults search as the shared agent on page 1. The agent id and the session are separate,
  // so a case can make them disagree.
  const search = (criteria: Form, qPage = '1', agentId = aisyah.agentId, as = token) =>
    call(bo, 'Policy/SearchPolicy', {
      method: 'POST',
      params: { qPage, AgentId: agentId, ...criteria },
      token: as,
    });

  /** Every page of the results, as the app scrolls through them, up to the 204. */
  async function searchAll(criteria: Form): Promise<Row[]> {
    const found: Row[] = [];
    // Ends at the first 204, so an empty result needs one request and a full last page needs one
    // more than there are pages. Any other status than 200 fails.
    for (let page = 1; ; page += 1) {
      const res = await search(criteria, String(page));
      if (res.status === 204) return found;
      expect(res.status).toBe(200);
      const batch = (await res.json()) as Row[];
      expect(batch.length).toBeLessThanOrEqual(20);
      found.push(...batch);
    }
  }

  // Builds the expected result from the loaded list, in list order, so the search must keep that
  // order too. A null field counts as an empty text and contains nothing that is searched for.
  const containing = (key: string, text: string) =>
    all.filter((p) =>
      String(p[key] ?? '')
        .toLowerCase()
        .includes(text.toLowerCase()),
    );

  it.each([
    ['Number', '6124500', 'po_no'],
    ['Owner', 'HARÚN', 'po_owner'],
    ['LifeInsured', 'binti', 'po_life_insured'],
    ['LifeInsured', '林志强', 'po_life_insured'],
    ['PlanCode', '1101.5', 'aPlancode'],
    ['PlanCode', '1101', 'aPlancode'],
  ])('matches %s by containment, ignoring case: %s', async (criterion, text, key) => {
    const expected = containing(key, text);
    // These two bounds keep the case meaningful: with no match it would prove nothing, and with
    // every policy matching, a search that ignored the criterion would pass as well.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(poNos(await searchAll({ [criterion]: text }))).toEqual(poNos(expected));
  });

  // In an SQL LIKE pattern "%" stands for any text and "_" for any one character. Read that way,
  // "bin%" would match names with "binti"; taken literally, these texts occur nowhere and give
  // 204.
  it.each([
    ['Number', '%'],
    ['Owner', '_'],
    ['LifeInsured', 'bin%'],
  ])('takes %s "%s" as the characters typed, not as a pattern', async (criterion, text) => {
    const res = await search({ [criterion]: text });
    expect([res.status, await res.text()]).toEqual([204, '']);
  });

  it('finds the hand-made policies by their numbers', async () => {
    expect(poNos(await searchAll({ Number: '6124500' }))).toEqual([
      known.poNo,
      withoutLifeInsured.poNo,
      manyDeferments.poNo,
      withoutPolicyId.poNo,
    ]);
  });

  it('matches an accented name typed decomposed', async () => {
    // The search text has a plain "u" followed by a combining accent, two code points where the
    // composed letter has one. Both look alike but differ as strings, so they must be normalised
    // before comparing.
    const found = await searchAll({ LifeInsured: 'Sofea binti Haru\u0301n' });
    expect(poNos(found)).toEqual([known.poNo]);
  });

  it('with DateTo only, lists the submissions up to that day, in one page', async () => {
    // No DateFrom is sent, so the range is open at its start. The result fits on one page, which
    // the 204 for page 2 confirms.
    const found = await rows(search({ DateTo: DEMO_POLICIES.search.dateTo }));
    expect(found).toHaveLength(DEMO_POLICIES.search.dateToCount);
    expect(found[0]?.['po_no']).toBe(DEMO_POLICIES.search.dateToFirstPoNo);
    expect((await search({ DateTo: DEMO_POLICIES.search.dateTo }, '2')).status).toBe(204);
  });

  /** The submission day of the policy at a position, as the search form writes it. */
  const day = (position: number) =>
    String(all[position]?.['po_sub_date'])
      .split('/')
      .map((part) => part.padStart(2, '0'))
      .join('-');

  // The criteria are functions because the days are read from "all", which is still unset when
  // this table is built. A stored "5/7/2024" is asked for as "05-07-2024". Higher positions are
  // earlier days, so DateFrom uses position 3 and DateTo position 1, and both ends must be in the
  // result. The last row shows that criteria narrow each other.
  it.each([
    ['a single day, stored without zeros', () => ({ DateFrom: day(0), DateTo: day(0) }), [0]],
    ['both ends of a range', () => ({ DateFrom: day(3), DateTo: day(1) }), [1, 2, 3]],
    ['a range with the owner', () => ({ DateFrom: day(5), Owner: 'harún' }), [0]],
  ])('keeps the bounds inclusive: %s', async (_name, criteria, positions) => {
    expect(poNos(await searchAll(criteria()))).toEqual(positions.map((i) => all[i]?.['po_no']));
  });

  it('never places an unreadable submission date inside a range', async () => {
    const found = poNos(await searchAll({ DateFrom: '01-01-2019', DateTo: '31-12-2024' }));
    // "12/13/2023" has the digits of a date but no thirteenth month exists, and "2021-03-05" is a
    // real day in a form not used for stored dates. Both count as unreadable, like the empty text
    // and null.
    const odd = ['31/02/2021x', '2021-03-05', '12/13/2023', '', null];
    const unreadable = all.filter((p) => odd.includes(p['po_sub_date'] as string | null));
    // Each odd value must occur exactly once in the list, or the counts below would not hold.
    expect(unreadable).toHaveLength(odd.length);
    for (const policy of unreadable) expect(found).not.toContain(policy['po_no']);
    // The range covers every readable date, so of the 340 policies exactly 340 - 5 = 335 are
    // found. This catches a search that drops too many as well.
    expect(found).toHaveLength(all.length - unreadable.length);
  });

  it.each([
    ['no life assured by that name', { LifeInsured: 'Nobody bin Nothing' }, aisyah.agentId],
    ['a range before every policy', { DateTo: '31-12-2000' }, aisyah.agentId],
    ['an agent without that policy', { Number: known.poNo }, weiMing.agentId],
  ])('answers 204 for %s', async (_name, criteria, agentId) => {
    // The last case searches another agent's policies, so it needs that agent's session; with the
    // shared one the answer would be 403 instead of 204.
    const as = agentId === aisyah.agentId ? token : await login(bo, weiMing);
    const res = await search(criteria, '1', agentId, as);
    expect([res.status, await res.text()]).toEqual([204, '']);
  });

  it('without criteria, pages the agent’s whole list', async () => {
    // With no criterion the search equals the plain list in content and order, so both must sort
    // alike.
    expect(poNos(await searchAll({}))).toEqual(poNos(all));
  });

  // The search expects two-digit day and month, a four-digit year and dashes. "2024-07-05" has the
  // year first, "31-02-2024" is no real day, "5/7/2024" has the stored form, and the trailing "x"
  // shows that the whole value must match.
  it.each([
    ['DateFrom', '2024-07-05'],
    ['DateTo', '31-02-2024'],
    ['DateTo', '5/7/2024'],
    ['DateFrom', '05-07-2024x'],
  ])('refuses a malformed %s "%s"', async (name, value) => {
    const res = await search({ [name]: value });
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(`Invalid parameter: ${name}`);
  });

  it.each([
    ['another agent', weiMing.agentId, 403],
    ['no agent', '', 400],
  ])('refuses to search for %s', async (_name, agentId, status) => {
    // The session stays that of the shared agent, so naming a different agent is forbidden with
    // 403, while an empty id counts as a missing parameter with 400.
    expect((await search({}, '1', agentId)).status).toBe(status);
  });
});
