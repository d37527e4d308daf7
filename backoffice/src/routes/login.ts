import type { FastifyInstance } from 'fastify';
import type { AgentRow } from '../domain/schema.ts';
import { createSession, sessionAgent } from '../domain/sessions.ts';
import {
  formOf,
  rawParam,
  requireParam,
  sendJson,
  unauthorized,
  badRequest,
} from '../infrastructure/http.ts';
import { decoyHash, verifyPassword } from '../infrastructure/security.ts';
import type { ServerContext } from './context.ts';

export function loginRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  const byEmail = db.prepare('SELECT * FROM agents WHERE ag_email = ?');

  api.post('/Login/LoginByEmail', { config: { access: 'apiKey' } }, async (request, reply) => {
    const form = formOf(request);
    const email = requireParam(form, 'email').trim();
    const password = requireParam(form, 'password');
    const agent = byEmail.get(email) as AgentRow | undefined;
    // an unknown e-mail still pays for one hash, so timing does not tell which part was wrong
    const matches = await verifyPassword(password, agent?.password_hash ?? (await decoyHash()));
    if (agent === undefined || !matches) throw unauthorized('Invalid email or password');
    const token = createSession(db, agent.agent_id, settings.tokenTtlSeconds);
    return sendJson(reply, 200, { Token: token, Status: 'Login successful' });
  });

  api.post('/Login/ValidateToken', { config: { access: 'apiKey' } }, async (request, reply) => {
    const token = rawParam(formOf(request), 'Token');
    if (token === undefined) throw badRequest('Missing parameter: Token');
    const agent = sessionAgent(db, token);
    if (agent === undefined) throw unauthorized('Invalid token');
    return sendJson(reply, 200, [
      {
        agent_id: agent.agent_id,
        AccessToken: token,
        ag_name: agent.ag_name,
        ag_email: agent.ag_email,
        ag_password: null,
        status: agent.status,
        ag_telMobile: agent.ag_telMobile,
      },
    ]);
  });
}
