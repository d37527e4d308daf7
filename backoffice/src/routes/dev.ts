/*
 * Lets a test harness steer the running server: push messages, session expiry, failure modes and
 * the request log. Push depends on an order of calls: a token is issued, a stream is opened with
 * it, and a send then looks up the agent's tokens in the devices table, so a token not registered
 * there is not reached. The rest of the state is held by the DevState passed in, apart from
 * sessions, which are expired in the database.
 */
import type { FastifyInstance } from 'fastify';
import { parseFailure } from '../dev/failures.ts';
import type { PushMessage } from '../dev/push.ts';
import type { DevState } from '../dev/state.ts';
import { expireSessions } from '../domain/sessions.ts';
import {
  badRequest,
  forbidden,
  formOf,
  requireParam,
  sendJson,
  unauthorized,
} from '../infrastructure/http.ts';
import type { Params } from '../infrastructure/http.ts';
import { isLoopbackOrigin } from '../infrastructure/origins.ts';
import type { ServerContext } from './context.ts';

/**
 * Keeps absent and malformed apart: a missing key gives undefined, while null, a list or a plain
 * string is refused.
 */
function objectParam(body: Params, key: string): Record<string, unknown> | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`Invalid parameter: ${key}`);
  }
  return value as Record<string, unknown>;
}

/**
 * Both parts are optional, so a body with neither gives an empty message. A part that was not sent
 * leaves no key behind, which keeps a data-only message distinct from one with an empty
 * notification.
 */
function pushMessage(body: Params): PushMessage {
  const message: PushMessage = {};
  const notification = objectParam(body, 'notification');
  if (notification !== undefined) {
    // an empty notification part is a message of its own kind, not a data-only one
    message.notification = {};
    for (const key of ['title', 'body'] as const) {
      const value = notification[key];
      // An absent title or body is skipped, but null is refused and an empty string is kept. Other
      // notification keys are dropped without an error.
      if (value === undefined) continue;
      if (typeof value !== 'string') throw badRequest(`Invalid parameter: notification.${key}`);
      message.notification[key] = value;
    }
  }
  const data = objectParam(body, 'data');
  if (data !== undefined) message.data = data;
  return message;
}

/** The test harness: push channel, session expiry, failure modes and the request log. */
export function devRoutes(
  app: FastifyInstance,
  { db, settings }: ServerContext,
  dev: DevState,
): void {
  // a page of another site may post here (a form needs no preflight), so it is refused before
  // anything is read; the harness's own calls from Node send no Origin at all
  app.addHook('onRequest', async (request) => {
    const { origin } = request.headers;
    if (origin === undefined || settings.corsOrigins.includes(origin)) return;
    if (!isLoopbackOrigin(origin)) throw forbidden();
  });

  // With pluck, each row comes back as the bare token, which the string[] cast in the send route
  // relies on.
  const tokensOf = db.prepare('SELECT devicetoken FROM devices WHERE agent_id = ?').pluck();

  app.post('/push/devices', async (_request, reply) =>
    sendJson(reply, 200, { token: dev.push.issue() }),
  );

  app.get('/push/stream', async (request, reply) => {
    const raw = request.headers['pushtoken'];
    const token = Array.isArray(raw) ? raw[0] : raw;
    // The token must be checked before the hijack below, while Fastify can still turn the error
    // into an answer.
    if (token === undefined || !dev.push.isIssued(token)) throw unauthorized();
    reply.hijack();
    const headers: Record<string, string | number | string[]> = {};
    // Writing to the raw response bypasses Fastify, so headers that hooks have already set on the
    // reply must be carried over by hand. Undefined values are left out because Node refuses them.
    for (const [key, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[key] = value;
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // flushes the headers, so the stream counts as open once the client sees them
    reply.raw.write(': open\n\n');
    // Attached only after the head and the first comment are written, so no pushed message can
    // come before them.
    dev.push.attach(token, reply.raw);
    return reply;
  });

  app.post('/push/send', async (request, reply) => {
    const body = formOf(request);
    const agentId = requireParam(body, 'agent_id');
    // The message is built before delivery, so a malformed one reaches no device.
    const message = pushMessage(body);
    const delivered = dev.push.deliver(tokensOf.all(agentId) as string[], message);
    return sendJson(reply, 200, { delivered });
  });

  app.post('/sessions/expire', async (request, reply) => {
    const agentId = requireParam(formOf(request), 'agent_id');
    return sendJson(reply, 200, { expired: expireSessions(db, agentId) });
  });

  app.post('/failures', async (request, reply) => {
    const failure = parseFailure(formOf(request));
    return sendJson(reply, 200, { active: dev.failures.add(failure) });
  });

  app.delete('/failures', async (_request, reply) =>
    sendJson(reply, 200, { cleared: dev.failures.clear() }),
  );

  app.get('/requests', async (_request, reply) => sendJson(reply, 200, dev.requests.list()));

  app.delete('/requests', async (_request, reply) => {
    dev.requests.clear();
    return sendJson(reply, 200, { cleared: true });
  });
}
