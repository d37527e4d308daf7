/*
 * Registers two API-key routes: one trades an e-mail and password for a session token, the other
 * turns a token back into its agent. A sign-in passes the per-address rate limit, then takes an
 * admission for its e-mail, verifies the password, settles that admission and only then creates
 * the session. The admission bookkeeping is one object shared by the requests of a registration,
 * so an admitted attempt has to be settled whatever happens.
 */
import type { FastifyInstance } from 'fastify';
import { refreshPasswordHash } from '../domain/agents.ts';
import { LoginAttempts, waitText } from '../domain/loginAttempts.ts';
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
  const attempts = new LoginAttempts();
  // per client address, counted before the body is read; the e-mail's own limit is below
  const rateLimit = { max: settings.loginAttemptsPerMinute, timeWindow: 60_000 };
  const signIn = { config: { access: 'apiKey' as const, rateLimit } };

  api.post('/Login/LoginByEmail', signIn, async (request, reply) => {
    const form = formOf(request);
    const email = requireParam(form, 'email').trim();
    const password = requireParam(form, 'password');
    // taken before the hash, so that attempts sent side by side count at once
    const admission = attempts.begin(email);
    if (!admission.admitted) {
      const { retryAfterMs } = admission;
      // Rounded up to whole seconds, so a client that waits as told does not return early: 1,500
      // ms gives 2.
      reply.header('retry-after', Math.ceil(retryAfterMs / 1000));
      return sendJson(
        reply,
        429,
        `Too many failed sign-ins for this e-mail: try again in ${waitText(retryAfterMs)}`,
      );
    }
    const agent = byEmail.get(email) as AgentRow | undefined;
    let matches = false;
    // The finally block settles the attempt even when hashing throws; matches is still false then,
    // so it counts as failed.
    try {
      // an unknown e-mail still pays for one hash, so timing does not tell which part was wrong
      matches = await verifyPassword(password, agent?.password_hash ?? (await decoyHash()));
    } finally {
      if (agent !== undefined && matches) admission.attempt.succeeded();
      else admission.attempt.failed();
    }
    if (agent === undefined || !matches) throw unauthorized('Invalid email or password');
    await refreshPasswordHash(db, agent, password);
    const token = createSession(db, agent.agent_id, settings.tokenTtlSeconds);
    return sendJson(reply, 200, { Token: token, Status: 'Login successful' });
  });

  api.post('/Login/ValidateToken', { config: { access: 'apiKey' } }, async (request, reply) => {
    // Only an absent Token is a bad request; a value that finds no session gets the 401 below.
    const token = rawParam(formOf(request), 'Token');
    if (token === undefined) throw badRequest('Missing parameter: Token');
    const agent = sessionAgent(db, token);
    if (agent === undefined) throw unauthorized('Invalid token');
    // The answer is an array holding one object, not a bare object, and its ag_password is a
    // constant null.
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
