import type { FastifyInstance, FastifyReply } from 'fastify';
import { activeAgentByEmail, refreshPasswordHash } from '../domain/agents.ts';
import {
  ADDRESS_LIMITS,
  EMAIL_LIMITS,
  LoginAttempts,
  emailKey,
  waitText,
  type LoginAttempt,
} from '../domain/loginAttempts.ts';
import { createSession, sessionAgent } from '../domain/sessions.ts';
import {
  badRequest,
  formOf,
  rawParam,
  requireParam,
  sendJson,
  unauthorized,
} from '../infrastructure/http.ts';
import {
  HASH_THREADS,
  decoyHash,
  hashesInProgress,
  verifyPassword,
} from '../infrastructure/security.ts';
import type { ServerContext } from './context.ts';

/**
 * Sign-ins that may wait for a hash thread behind those running, about two seconds' worth; one
 * more is turned away at once rather than left to wait on.
 */
export const SIGN_IN_QUEUE = 14;
const BUSY_RETRY_S = 2;

const lockedOut = (reply: FastifyReply, retryAfterMs: number): FastifyReply => {
  reply.header('retry-after', Math.ceil(retryAfterMs / 1000));
  return sendJson(
    reply,
    429,
    `Too many failed sign-ins for this e-mail: try again in ${waitText(retryAfterMs)}`,
  );
};

export function loginRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  // failures count per e-mail from one client address, and per e-mail alone with a higher ceiling
  const fromAddress = new LoginAttempts(ADDRESS_LIMITS);
  const fromAnywhere = new LoginAttempts(EMAIL_LIMITS);
  // per client address, counted before the body is read; the e-mail's own limits are below
  const rateLimit = { max: settings.loginAttemptsPerMinute, timeWindow: 60_000 };
  const signIn = { config: { access: 'apiKey' as const, rateLimit } };

  api.post('/Login/LoginByEmail', signIn, async (request, reply) => {
    const form = formOf(request);
    const email = requireParam(form, 'email').trim();
    const password = requireParam(form, 'password');
    // taken before the hash, so that attempts sent side by side count at once
    const key = emailKey(email);
    const near = fromAddress.begin(`${key}\n${request.ip}`);
    if (!near.admitted) return lockedOut(reply, near.retryAfterMs);
    const far = fromAnywhere.begin(key);
    if (!far.admitted) {
      near.attempt.withdrawn();
      return lockedOut(reply, far.retryAfterMs);
    }
    const attempts: LoginAttempt[] = [near.attempt, far.attempt];
    if (hashesInProgress() >= HASH_THREADS + SIGN_IN_QUEUE) {
      // never checked, so it counts against nobody
      for (const attempt of attempts) attempt.withdrawn();
      reply.header('retry-after', BUSY_RETRY_S);
      return sendJson(
        reply,
        503,
        `Too many sign-ins at once: try again in ${waitText(BUSY_RETRY_S * 1000)}`,
      );
    }
    // an agent who is no longer active is as unknown as an e-mail of nobody's
    const agent = activeAgentByEmail(db, email);
    let matches = false;
    try {
      // an unknown e-mail still pays for one hash, so timing does not tell which part was wrong
      matches = await verifyPassword(password, agent?.password_hash ?? decoyHash());
    } finally {
      for (const attempt of attempts) {
        if (agent !== undefined && matches) attempt.succeeded();
        else attempt.failed();
      }
    }
    if (agent === undefined || !matches) throw unauthorized('Invalid email or password');
    await refreshPasswordHash(db, agent, password);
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
