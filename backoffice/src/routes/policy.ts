import type { FastifyInstance } from 'fastify';
import {
  backofficeTimestamp,
  pad,
  policyDate,
  readFormDate,
  readPolicyDate,
  readSearchDate,
} from '../domain/dates.ts';
import {
  PolicyStore,
  agentValues,
  paymentMethods,
  policiesOf,
  policyModes,
  policyPlans,
} from '../domain/policies.ts';
import type { PolicyValues } from '../domain/policyFields.ts';
import type { AgentRow } from '../domain/schema.ts';
import {
  badRequest,
  forbidden,
  formOf,
  rawParam,
  requireParam,
  sendJson,
} from '../infrastructure/http.ts';
import type { Params } from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';
import { parsePage, sendPage } from './paging.ts';

/** The values a new policy cannot do without, in the order the app writes them. */
const MANDATORY = ['AgentId', 'Number', 'SubDate', 'LifeInsured', 'Owner', 'Premium'] as const;

const DECIMAL = /^\d+(\.\d+)?$/;

// the agency works on Malaysian time
const agencyNow = (): Date => new Date(Date.now() + 8 * 3600_000);

/** The value, trimmed: a form field of spaces holds nothing. */
const field = (form: Params, name: string): string => rawParam(form, name)?.trim() ?? '';

/** A client may only ever act for the agent of its session. */
function requireOwnAgent(form: Params, agent: AgentRow): void {
  if (field(form, 'AgentId') === '') throw badRequest('Missing parameter: AgentId');
  if (field(form, 'AgentId') !== agent.agent_id) throw forbidden();
}

/** An optional choice of the form: absent or empty is none, an id not on the list is refused. */
function choice<T>(form: Params, name: string, items: T[], idOf: (item: T) => string): T | null {
  const id = field(form, name);
  if (id === '') return null;
  const item = items.find((i) => idOf(i) === id);
  if (item === undefined) throw badRequest(`Unknown ${name}`);
  return item;
}

/** The search criteria that match by containment, and the policy value each looks in. */
const CONTAINS = [
  ['Number', 'po_no'],
  ['Owner', 'po_owner'],
  ['LifeInsured', 'po_life_insured'],
  ['PlanCode', 'aPlancode'],
] as const;

// typed text may arrive decomposed ("a" + combining accent) while the records are composed
const folded = (text: string): string => text.normalize('NFC').toLowerCase();

function searchBound(form: Params, name: string): number | undefined {
  const text = field(form, name);
  if (text === '') return undefined;
  const date = readSearchDate(text);
  if (date === undefined) throw badRequest(`Invalid parameter: ${name}`);
  return date.getTime();
}

type Json = Record<string, unknown>;

/** The filter of a search form; an empty criterion adds no condition. */
function matcher(form: Params): (policy: Json) => boolean {
  const contains = CONTAINS.flatMap(([name, key]) => {
    const wanted = field(form, name);
    return wanted === '' ? [] : [{ key, wanted: folded(wanted) }];
  });
  const from = searchBound(form, 'DateFrom');
  const to = searchBound(form, 'DateTo');
  return (policy) => {
    for (const { key, wanted } of contains) {
      const value = policy[key];
      if (typeof value !== 'string' || !folded(value).includes(wanted)) return false;
    }
    if (from === undefined && to === undefined) return true;
    // a submission date that does not read as one falls outside every range
    const raw = policy['po_sub_date'];
    const submitted = typeof raw === 'string' ? readPolicyDate(raw)?.getTime() : undefined;
    if (submitted === undefined) return false;
    return (from === undefined || submitted >= from) && (to === undefined || submitted <= to);
  };
}

export function policyRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  api.post('/Policy/AddPolicy', async (request, reply) => {
    const agent = agentOf(request);
    const form = formOf(request);
    for (const name of MANDATORY) {
      if (field(form, name) === '') throw badRequest(`Missing parameter: ${name}`);
    }
    requireOwnAgent(form, agent);
    const premium = field(form, 'Premium');
    if (!DECIMAL.test(premium)) throw badRequest('Invalid parameter: Premium');
    const submitted = readFormDate(field(form, 'SubDate'));
    if (submitted === undefined) throw badRequest('Invalid parameter: SubDate');
    const plan = choice(form, 'PlanId', policyPlans(db), (p) => p.plan_id);
    const method = choice(form, 'Method', paymentMethods(db), (m) => m.opt_key);
    const mode = choice(form, 'Mode', policyModes(db), (m) => m.po_mode);

    const store = new PolicyStore(db);
    const policyId = store.nextPolicyId();
    const now = agencyNow();
    const proposalNo = `QP${now.getUTCFullYear()}${pad(Number(policyId), 5)}`;
    const subDate = policyDate(submitted);
    const values: PolicyValues = {
      ...agentValues(db, agent),
      policy_id: policyId,
      ProposalNo: proposalNo,
      po_prop_no: proposalNo,
      po_no: field(form, 'Number'),
      po_owner: field(form, 'Owner'),
      po_life_insured: field(form, 'LifeInsured'),
      po_sub_date: subDate,
      po_date: subDate,
      premium,
      aModalPremium: premium,
      MODAL_PREM: premium,
      plan_id: plan?.plan_id ?? null,
      aPlancode: plan?.plan_code ?? null,
      pl_name: plan?.pl_name ?? null,
      // policies carry the shown texts of their choices
      po_method: method?.opt_text ?? null,
      po_mode: mode?.modedesc ?? null,
      remark: rawParam(form, 'Remarks') ?? null,
      approved: 'N',
      dateCreated: backofficeTimestamp(now),
      dateLastModified: backofficeTimestamp(now),
      po_status: 'SU',
      aCStatus: 'SU',
      aFinalStatus: 'Submitted',
      Status_sortOrder: '10',
      MMTS: 'N',
      'COM# PAID': 'N',
    };
    store.insertPolicy(values);
    return sendJson(reply, 200, {
      Status: 'Policy saved successfully',
      PolicyId: policyId,
      ProposalNo: proposalNo,
    });
  });

  api.post('/Policy/SearchPolicy', async (request, reply) => {
    const agent = agentOf(request);
    const form = formOf(request);
    const page = parsePage(requireParam(form, 'qPage'));
    requireOwnAgent(form, agent);
    const matches = policiesOf(db, agent.agent_id).filter(matcher(form));
    return sendPage(reply, { rows: matches, page, pageSize: settings.pageSize, module: 'POLICY' });
  });
}
