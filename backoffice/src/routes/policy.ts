/*
 * Takes in new policies and answers searches over the policies of the signed-in agent. Form fields
 * are trimmed, checked and converted by small readers that throw a 400 on bad input, so nothing is
 * stored until the whole form has passed. The agent comes from the request's session; the AgentId
 * in the form is only compared with it. Both routes need that comparison before they touch policy
 * rows.
 */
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
import {
  FORM_TEXT_LIMITS,
  PREMIUM_LIMITS,
  type LimitedField,
  type PolicyValues,
} from '../domain/policyFields.ts';
import { CONTAINS_CRITERIA, type PolicySearch } from '../domain/policySearch.ts';
import { JsonRows } from '../domain/records/index.ts';
import type { AgentRow } from '../domain/schema.ts';
import {
  ApiError,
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

/**
 * Needs a digit on both sides of the point and takes no sign, separator or exponent: "12.5"
 * passes, while ".5", "5.", "-5" and "1,000" fail.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

// the agency works on Malaysian time
const agencyNow = (): Date => new Date(Date.now() + 8 * 3600_000);

/** The value, trimmed: a form field of spaces holds nothing. */
const field = (form: Params, name: string): string => rawParam(form, name)?.trim() ?? '';

/** The text, refused when longer than its field takes; characters, not UTF-16 units, count. */
function limited(name: LimitedField, text: string): string {
  const max = FORM_TEXT_LIMITS[name];
  // UTF-16 length is never below the character count, so the cheap first test lets most texts skip
  // the spread. With a limit of 3, three emoji of two units each have length 6 but count as 3 and
  // pass.
  if (text.length > max && [...text].length > max) {
    throw badRequest(`${name} is too long: at most ${max} characters`);
  }
  return text;
}

/**
 * Measures the trimmed value, so surrounding spaces do not use up the limit.
 */
const limitedField = (form: Params, name: LimitedField): string => limited(name, field(form, name));

/**
 * Checks the premium as text and never converts it to a number, so no digit is lost to floating
 * point.
 */
function readPremium(text: string): string {
  if (!DECIMAL.test(text)) throw badRequest('Invalid parameter: Premium');
  // "1250.50" splits into "1250" and "50"; "1250" has no second part, so decimals falls back to
  // "".
  const [whole = '', decimals = ''] = text.split('.');
  if (decimals.length > PREMIUM_LIMITS.decimals) {
    throw badRequest(`Premium takes at most ${PREMIUM_LIMITS.decimals} decimals`);
  }
  // Leading zeros do not count towards the size: "000125" counts as 3 digits. The lookahead keeps
  // the last digit, so "0" stays "0". Only the measured copy is stripped; the returned text keeps
  // its zeros.
  if (whole.replace(/^0+(?=\d)/, '').length > PREMIUM_LIMITS.wholeDigits) {
    throw badRequest(`Premium must be at most ${PREMIUM_LIMITS.shown}`);
  }
  return text;
}

// the form's date picker offers 1 January 1900 to today; a day's slack for a phone ahead of us
const FIRST_SUBMISSION_DAY = Date.UTC(1900, 0, 1);

function readSubmissionDay(text: string): Date {
  const day = readFormDate(text);
  if (day === undefined) throw badRequest('Invalid parameter: SubDate');
  // agencyNow is shifted by eight hours, so its UTC getters read the Malaysian calendar: at 20:00
  // UTC on 3 March they give 4 March. Local getters would add the server's own offset on top.
  const today = agencyNow();
  // Midnight at the start of tomorrow, the latest value accepted. Date.UTC carries an overflowing
  // day into the next month, so 31 January gives 1 February.
  const last = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1);
  if (day.getTime() < FIRST_SUBMISSION_DAY || day.getTime() > last) {
    throw badRequest('SubDate must be a day from 1900-01-01 to today');
  }
  return day;
}

/** A client may only ever act for the agent of its session. */
function requireOwnAgent(form: Params, agent: AgentRow): void {
  // AddPolicy has already refused an empty AgentId through MANDATORY; SearchPolicy relies on this
  // check for it.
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

/**
 * Gives one end of the date range in epoch milliseconds, or undefined when the field is empty and
 * that end stays open.
 */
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
      CONTAINS_CRITERIA.map(({ criterion }) => [criterion, limitedField(form, criterion)]),
    ),
    from: searchBound(form, 'DateFrom'),
    to: searchBound(form, 'DateTo'),
  };
}

export function policyRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  api.post('/Policy/AddPolicy', async (request, reply) => {
    const agent = agentOf(request);
    const form = formOf(request);
    // The first empty field in MANDATORY order is the one reported, and a missing field answers
    // 400 before a foreign AgentId can answer 403.
    for (const name of MANDATORY) {
      if (field(form, name) === '') throw badRequest(`Missing parameter: ${name}`);
    }
    requireOwnAgent(form, agent);
    const number = limitedField(form, 'Number');
    const owner = limitedField(form, 'Owner');
    const lifeInsured = limitedField(form, 'LifeInsured');
    const premium = readPremium(field(form, 'Premium'));
    const submitted = readSubmissionDay(field(form, 'SubDate'));
    // Remarks are read raw, so their spaces and line breaks are stored as sent. limited is called
    // only for its refusal, and the length it measures includes those spaces.
    const remarks = rawParam(form, 'Remarks');
    if (remarks !== undefined) limited('Remarks', remarks);
    const plan = choice(form, 'PlanId', (id) => policyPlans.byKey(db, id));
    const method = choice(form, 'Method', (id) => paymentMethods.byKey(db, id));
    const mode = choice(form, 'Mode', (id) => policyModes.byKey(db, id));

    // One instant serves the whole request, so the ProposalNo in the answer equals the stored one
    // even if the year turns in between, and both timestamps agree.
    const now = agencyNow();
    const proposalNoOf = (policyId: string) =>
      `QP${now.getUTCFullYear()}${pad(Number(policyId), 5)}`;
    const subDate = policyDate(submitted);
    // A function rather than a finished row, because the policy id is part of the values and is
    // known only inside addNew. The agent's values are spread first, so a key named again below
    // overrides them.
    const valuesOf = (policyId: string): PolicyValues => ({
      ...agentValues(db, agent),
      policy_id: policyId,
      ProposalNo: proposalNoOf(policyId),
      po_prop_no: proposalNoOf(policyId),
      po_no: number,
      po_owner: owner,
      po_life_insured: lifeInsured,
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
      remark: remarks ?? null,
      approved: 'N',
      dateCreated: backofficeTimestamp(now),
      dateLastModified: backofficeTimestamp(now),
      po_status: 'SU',
      aCStatus: 'SU',
      aFinalStatus: 'Submitted',
      Status_sortOrder: '10',
      MMTS: 'N',
      'COM# PAID': 'N',
    });
    // a second tap, or a resend after a lost answer, must not make a second policy
    const policyId = new PolicyStore(db).addNew(agent.agent_id, number, valuesOf);
    // No id means the number was already taken for this agent; the 409 tells the client that
    // nothing was added.
    if (policyId === undefined) {
      throw new ApiError(409, `Policy number ${number} has already been submitted`);
    }
    return sendJson(reply, 200, {
      Status: 'Policy saved successfully',
      PolicyId: policyId,
      ProposalNo: proposalNoOf(policyId),
    });
  });

  api.post('/Policy/SearchPolicy', async (request, reply) => {
    const agent = agentOf(request);
    const form = formOf(request);
    // qPage must be sent here, although "0" or "null" still asks for the whole list.
    const page = parsePage(requireParam(form, 'qPage'));
    requireOwnAgent(form, agent);
    const search = searchOf(form);
    // JsonRows makes sendPage join the rows as ready JSON, without the text check that plain rows
    // go through.
    return sendPage(
      reply,
      { page, pageSize: settings.pageSize, module: 'POLICY' },
      (range) => new JsonRows(policiesOf(db, agent.agent_id, range, search)),
    );
  });
}
