import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { agentOf } from '../gate.ts';
import {
  badRequest,
  forbidden,
  notFound,
  param,
  queryOf,
  rawParam,
  requireParam,
  sendEmpty,
  sendJson,
} from '../http.ts';
import { assertTextRow, listModule, viewModule } from '../records/index.ts';

/** qPage: absent, "null" or "0" is the whole list, n ≥ 1 a page; undefined means whole. */
export function parsePage(value: string | undefined): number | undefined {
  if (value === undefined || value === 'null' || value === '0') return undefined;
  if (!/^[1-9]\d*$/.test(value)) throw badRequest('Invalid parameter: qPage');
  return Number(value);
}

const missingParam = (name: string): never => {
  throw badRequest(`Missing parameter: ${name}`);
};

export function recordRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  api.get('/Record/ViewRecord', async (request, reply) => {
    const agent = agentOf(request);
    const query = queryOf(request);
    const name = requireParam(query, 'qModule');
    const module = viewModule(name);
    if (module === undefined) throw badRequest('Unknown module');
    const id =
      module.unknownIsEmpty === true
        ? (rawParam(query, 'qID') ?? missingParam('qID'))
        : requireParam(query, 'qID');
    if (module.idIsAgentId === true && id !== agent.agent_id) throw forbidden();
    const record = module.view({ db, settings, agent, id });
    if (record === undefined) {
      if (module.unknownIsEmpty === true) return sendEmpty(reply);
      throw notFound();
    }
    return sendJson(reply, 200, assertTextRow(name, record, module.integerKeys));
  });

  api.get('/Record/GetRecordList', async (request, reply) => {
    const agent = agentOf(request);
    const query = queryOf(request);
    const name = requireParam(query, 'qModule');
    const module = listModule(name);
    if (module === undefined) throw badRequest('Unknown module');
    const page = parsePage(param(query, 'qPage'));
    const searchKey = param(query, 'QSearchKey');
    if (module.requiresSearchKey === true && searchKey === undefined) {
      throw badRequest('Missing parameter: QSearchKey');
    }
    if (module.searchKeyIsAgentId === true && searchKey !== undefined) {
      if (searchKey !== agent.agent_id) throw forbidden();
    }
    if (module.searchKeyIsAgencyId === true && searchKey !== undefined) {
      if (searchKey !== agent.agency_id) throw forbidden();
    }
    const rows = module.list({ db, settings, agent, searchKey });
    const size = settings.pageSize;
    const shown = page === undefined ? rows : rows.slice((page - 1) * size, page * size);
    if (shown.length === 0) return sendEmpty(reply);
    return sendJson(
      reply,
      200,
      shown.map((row) => assertTextRow(name, row, module.integerKeys)),
    );
  });
}
