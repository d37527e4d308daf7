import type { FastifyInstance } from 'fastify';
import {
  backofficeTimestamp,
  pad,
  policyDate,
  readFormDate,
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
import { CONTAINS_CRITERIA, type PolicySearch } from '../domain/policySearch.ts';
import { JsonRows } from '../domain/records/index.ts';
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
function choice<T>(form: Params, name: string, byId: (id: string) => T | undefined): T | null {
  const id = field(form, name);
  if (id === '') return null;
  const item = byId(id);
  if (item === undefined) throw badRequest(`Unknown ${name}`);
  return item;
}

function searchBound(form: Params, name: string): number | undefined {
  const text = field(form, name);
  if (text === '') return undefined;
  const date = readSearchDate(text);
  if (date === undefined) throw badRequest(`Invalid parameter: ${name}`);
  return date.getTime();
}

/** The search of a form; an empty criterion adds no condition. */
function searchOf(form: Params): PolicySearch {
  return {
    contains: Object.fromEntries(
      CONTAINS_CRITERIA.map(({ criterion }) => [criterion, field(form, criterion)]),
    ),
    from: searchBound(form, 'DateFrom'),
    to: searchBound(form, 'DateTo'),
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
    const plan = choice(form, 'PlanId', (id) => policyPlans.byKey(db, id));
    const method = choice(form, 'Method', (id) => paymentMethods.byKey(db, id));
    const mode = choice(form, 'Mode', (id) => policyModes.byKey(db, id));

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
    const search = searchOf(form);
    return sendPage(
      reply,
      { page, pageSize: settings.pageSize, module: 'POLICY' },
      (range) => new JsonRows(policiesOf(db, agent.agent_id, range, search)),
    );
  });
}
