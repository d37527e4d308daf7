/*
 * Serves single records and record lists for whichever module the query names. A module's
 * definition carries flags that decide how its id, page number and search key are read and whether
 * the key must belong to the signed-in agent. The routes apply those flags first and run the
 * module's own query only once each check has passed.
 */
import type { FastifyInstance } from 'fastify';
import { assertTextRow, listModule, listRows, viewModule } from '../domain/records/index.ts';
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
} from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';
import { parsePage, parsePageFromZero, sendPage } from './paging.ts';

/**
 * Returning never lets this stand on the right of ??, leaving id typed as a string.
 */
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
    // Modules flagged unknownIsEmpty refuse only an absent qID, and below they answer an unknown
    // record with an empty reply instead of 404.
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
    const qPage = param(query, 'qPage');
    // The same qPage means different things: "0" is the first page of a module that counts from
    // zero, but the whole list elsewhere.
    const page = module.pagesFromZero === true ? parsePageFromZero(qPage) : parsePage(qPage);
    const searchKey = param(query, 'QSearchKey');
    if (module.requiresSearchKey === true && searchKey === undefined) {
      throw badRequest('Missing parameter: QSearchKey');
    }
    // An absent search key passes both ownership checks; the module's query then receives it as
    // undefined.
    if (module.searchKeyIsAgentId === true && searchKey !== undefined) {
      if (searchKey !== agent.agent_id) throw forbidden();
    }
    if (module.searchKeyIsAgencyId === true && searchKey !== undefined) {
      if (searchKey !== agent.agency_id) throw forbidden();
    }
    const ctx = { db, settings, agent, searchKey };
    return sendPage(
      reply,
      { page, pageSize: settings.pageSize, module: name, integerKeys: module.integerKeys },
      (range) => listRows(module, ctx, range),
    );
  });
}
