/*
 * Takes the listing form an agent posts and either inserts a new listing or updates one the agent
 * already owns. The field readers return undefined for a key the form left out, and sentValues
 * gathers the rest, so an update leaves unsent columns as they were. The route ties the form to
 * the session's agent first, then validates the values, and writes last. A refusal is thrown, so a
 * bad field ends the request before anything is stored.
 */
import type { FastifyInstance } from 'fastify';
import { backofficeTimestamp, policyDate, readSearchDate } from '../domain/dates.ts';
import {
  LISTING_COLUMNS,
  addListing,
  listingIdOf,
  ownListing,
  type ListingColumn,
  type ListingValues,
} from '../domain/listings.ts';
import type { AgentRow } from '../domain/schema.ts';
import { prepared, type Db } from '../infrastructure/database.ts';
import {
  badRequest,
  forbidden,
  formOf,
  notFound,
  rawParam,
  sendJson,
  type Params,
} from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

/** The keys a listing cannot be saved without. */
const REQUIRED = ['PROPERTYNAME', 'AREA', 'STATE', 'LISTTYPE', 'PROPERTYTYPE', 'Status'] as const;

/** The free texts the form sends, each with the most characters it may hold. */
export const LISTING_TEXT_LIMITS = {
  PROPERTYNAME: 200,
  AREA: 100,
  LISTTYPE: 100,
  PROPERTYTYPE: 100,
  STATE: 100,
  Status: 100,
  LANDAREA: 100,
  BUILDSIZE: 100,
  ROOM: 10,
  BATHROOM: 10,
  CARPARK: 10,
  TENURE: 100,
  COBROKE: 100,
  REMARKS: 2000,
  RefNo: 100,
  PropDesc: 2000,
  Furnishing: 100,
} as const satisfies Partial<Record<ListingColumn, number>>;
type TextKey = keyof typeof LISTING_TEXT_LIMITS;

/**
 * One to nine digits, then optionally a point and one or two decimals: "1250.5" passes, while
 * "1,250", "-1", ".5" and the empty string do not.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const FLAGS = { true: '1', false: '0' } as const;

// the agency works on Malaysian time
const agencyNow = (): Date => new Date(Date.now() + 8 * 3600_000);

function text(form: Params, key: TextKey): string | undefined {
  const value = rawParam(form, key)?.trim();
  // Undefined means the key was not sent, which differs from a blank value: a blank REMARKS is
  // returned as "" and empties the column on an update.
  if (value === undefined) return undefined;
  const max = LISTING_TEXT_LIMITS[key];
  // Spreading the string counts code points, not UTF-16 units, so an emoji such as "🏠" counts as
  // one character where value.length would give two.
  if ([...value].length > max) throw badRequest(`${key} is too long: at most ${max} characters`);
  return value;
}

function amount(form: Params, key: 'RENTAL' | 'ASKINGPRICE'): string | undefined {
  const value = rawParam(form, key)?.trim();
  if (value === undefined) return undefined;
  if (!AMOUNT.test(value)) {
    throw badRequest(`${key} must be an amount from 0 to 999,999,999.99 with at most 2 decimals`);
  }
  return value;
}

function flag(form: Params, key: 'FeaturedUnit' | 'Shared'): string | undefined {
  const value = rawParam(form, key);
  if (value === undefined) return undefined;
  // The match is exact and untrimmed, so "True" and "" are refused; it also narrows value to the
  // two keys FLAGS has.
  if (value !== 'true' && value !== 'false') throw badRequest(`${key} must be true or false`);
  return FLAGS[value];
}

/** The posted day, sent "dd-MM-yyyy" and kept "dd/MM/yyyy"; "" clears it. */
function postedDay(form: Params): string | null | undefined {
  const value = rawParam(form, 'dateDisplay')?.trim();
  if (value === undefined) return undefined;
  if (value === '') return null;
  const day = readSearchDate(value);
  // The clock is already shifted by eight hours, so the UTC getters read the Malaysian calendar:
  // at 20:00 UTC on 31 July they give 1 August.
  const today = agencyNow();
  const last = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1);
  if (day === undefined || day.getTime() < Date.UTC(1900, 0, 1) || day.getTime() > last) {
    throw badRequest('dateDisplay must be a day from 01-01-1900 to today, as dd-MM-yyyy');
  }
  return policyDate(day);
}

/** The values the form sent; a key it left out is not among them. */
function sentValues(form: Params): ListingValues {
  const values: ListingValues = {};
  for (const key of Object.keys(LISTING_TEXT_LIMITS) as TextKey[]) {
    const value = text(form, key);
    if (value !== undefined) values[key] = value;
  }
  for (const key of ['RENTAL', 'ASKINGPRICE'] as const) {
    const value = amount(form, key);
    if (value !== undefined) values[key] = value;
  }
  for (const key of ['FeaturedUnit', 'Shared'] as const) {
    const value = flag(form, key);
    if (value !== undefined) values[key] = value;
  }
  const posted = postedDay(form);
  // A null from postedDay passes this test on purpose, so a blank date reaches the database as a
  // cleared column.
  if (posted !== undefined) values.dateDisplay = posted;
  return values;
}

/** A client may only ever act for the agent of its session, and within its agency. */
function requireOwnAgent(form: Params, agent: AgentRow): void {
  const agentId = rawParam(form, 'agentId')?.trim() ?? '';
  if (agentId === '') throw badRequest('Missing parameter: agentId');
  if (agentId !== agent.agent_id) throw forbidden();
  const agencyId = rawParam(form, 'agency_id')?.trim() ?? '';
  // For an agent without an agency the comparison is with "", so whatever non-empty agency_id the
  // form sends is refused.
  if (agencyId !== '' && agencyId !== (agent.agency_id ?? '')) throw forbidden();
}

function updateListing(db: Db, id: number, values: ListingValues): void {
  // Column names cannot be bound as parameters, so they come from the fixed LISTING_COLUMNS list
  // and never from form keys. Null values stay in and only undefined ones drop out.
  const columns = LISTING_COLUMNS.filter((column) => values[column] !== undefined);
  const sql =
    `UPDATE listings SET ${columns.map((c) => `${c} = @${c}`).join(', ')} ` +
    'WHERE listing_id = @listing_id';
  prepared(db, sql).run({ ...values, listing_id: id });
}

export function shareListEditRoutes(api: FastifyInstance, { db }: ServerContext): void {
  // creates a listing without an ID, updates the agent's own listing with one
  api.post('/ShareList/AddProperty', async (request, reply) => {
    const agent = agentOf(request);
    const form = formOf(request);
    requireOwnAgent(form, agent);
    const values = sentValues(form);
    // Applies to updates as well as new listings, so an edit must send these keys again. Texts are
    // trimmed by now, so a value of spaces counts as missing.
    for (const key of REQUIRED) {
      if ((values[key] ?? '') === '') throw badRequest(`Missing parameter: ${key}`);
    }
    const idText = rawParam(form, 'ID')?.trim() ?? '';
    const now = backofficeTimestamp(agencyNow());
    if (idText === '') {
      const added = { agency_id: agent.agency_id, dateCreated: now, dateLastModified: now };
      const id = addListing(db, agent.agent_id, values, added);
      return sendJson(reply, 200, { ListingId: id });
    }
    // Comes from the session's agent, since sentValues never copies the form's agency_id.
    // dateCreated is left alone here, so it keeps the value set on insert.
    values.agency_id = agent.agency_id;
    values.dateLastModified = now;
    const id = listingIdOf(idText);
    if (id === undefined) throw badRequest('Invalid parameter: ID');
    // another agent's listing answers as an unknown one
    if (ownListing(db, agent, id) === undefined) throw notFound();
    // The UPDATE matches on listing_id alone, so the ownership check has to come before it.
    updateListing(db, id, values);
    return sendJson(reply, 200, { ListingId: id });
  });
}
