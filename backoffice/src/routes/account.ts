/*
 * Answers the signed-in agent's own account details from the agent row on the request, without a
 * query of its own.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, queryOf, requireParam, sendJson } from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

export function accountRoutes(api: FastifyInstance, _ctx: ServerContext): void {
  api.get('/Account/GetAccountDetails', async (request, reply) => {
    const agent = agentOf(request);
    // An AgentId other than the session's is refused whether or not such an agent exists.
    if (requireParam(queryOf(request), 'AgentId') !== agent.agent_id) throw forbidden();
    // Fields are named one by one, so a new column stays out until added here.
    return sendJson(reply, 200, [
      {
        agent_id: agent.agent_id,
        ag_name: agent.ag_name,
        ag_nickname: agent.ag_nickname,
        ag_agentcode: agent.ag_agentcode,
        ag_profilepic: agent.ag_profilepic,
        ag_email: agent.ag_email,
        ag_telMobile: agent.ag_telMobile,
        agency_id: agent.agency_id,
        ag_intro: agent.ag_intro,
      },
    ]);
  });
}
