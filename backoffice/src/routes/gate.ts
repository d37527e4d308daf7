import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Failure } from '../dev/failures.ts';
import type { DevState } from '../dev/state.ts';
import { sessionAgent } from '../domain/sessions.ts';
import {
  JSON_TYPE,
  apiRouteName,
  formOf,
  param,
  queryOf,
  sendJson,
  unauthorized,
} from '../infrastructure/http.ts';
import { sameSecret } from '../infrastructure/security.ts';
import type { ServerContext } from './context.ts';

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not complete the request.</p></body></html>';

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function answerFailure(
  failure: Failure,
  request: FastifyRequest,
  reply: FastifyReply,
  dev: DevState,
): FastifyReply {
  switch (failure.mode) {
    case 'json500':
      return sendJson(reply, 500, 'Internal error');
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
    case 'empty204':
      return reply.code(204).send();
    case 'garbage':
      return reply.code(200).header('content-type', JSON_TYPE).send('{"Token": ');
    case 'stall':
      reply.hijack();
      dev.stall(request.raw.socket);
      return reply;
    case 'json':
      return sendJson(reply, failure.status ?? 200, failure.body);
    case 'slow':
      return reply; // held back by the gate, then answered as usual
    case 'wrongType':
    case 'omitField':
      return reply; // spoiled on the way out, see onSend
  }
}

function spoil(value: unknown, failure: Failure): void {
  const field = failure.field as string;
  if (typeof value === 'object' && value !== null && Object.hasOwn(value, field)) {
    if (failure.mode === 'omitField') delete (value as Record<string, unknown>)[field];
    else (value as Record<string, unknown>)[field] = 1;
  }
}

const SLOW_ANSWER_MS = 2000;

/** The session token the request carries; "" when none. */
export const sessionToken = (request: FastifyRequest): string => header(request, 'authorizedtoken');

const spoiledOnSend = (failure: Failure | null | undefined): failure is Failure =>
  failure?.mode === 'wrongType' || failure?.mode === 'omitField';

// an API answer is small: "slow" only holds it back
const passesThrough = (failure: Failure): boolean =>
  failure.mode === 'slow' || spoiledOnSend(failure);

/**
 * Runs before every API handler: records the request, answers an active failure mode (ahead of
 * the checks, so error paths can be driven without a session), then checks key and session.
 */
export function installGate(api: FastifyInstance, ctx: ServerContext): void {
  api.addHook('preHandler', async (request, reply) => {
    const { dev } = ctx;
    if (dev !== undefined) {
      const route = apiRouteName(request.url);
      const query = queryOf(request);
      const form = formOf(request);
      dev.requests.record(request.method, route, query, form);
      const failure = dev.failures.take(route, param(query, 'qModule') ?? param(form, 'qModule'));
      if (failure !== undefined) {
        request.failure = failure;
        if (!passesThrough(failure)) return answerFailure(failure, request, reply, dev);
        if (failure.mode === 'slow') await new Promise((done) => setTimeout(done, SLOW_ANSWER_MS));
      }
    }
    if (request.is404) return;
    const key = header(request, 'userpassword');
    if (key === '' || !sameSecret(key, ctx.settings.apiKey)) throw unauthorized();
    if ((request.routeOptions.config.access ?? 'session') === 'session') {
      const agent = sessionAgent(ctx.db, sessionToken(request));
      if (agent === undefined) throw unauthorized();
      request.agent = agent;
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const failure = request.failure;
    if (!spoiledOnSend(failure)) return payload;
    if (failure.field === undefined) {
      reply.code(200).header('content-type', JSON_TYPE);
      return '1';
    }
    // lists of policies are sent as the stored bytes
    const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
    if (typeof text !== 'string') return payload;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return payload;
    }
    if (Array.isArray(value)) value.forEach((item) => spoil(item, failure));
    else spoil(value, failure);
    return JSON.stringify(value);
  });
}

/** The session's agent on a "session" route; the guard has made sure there is one. */
export function agentOf(request: FastifyRequest): NonNullable<FastifyRequest['agent']> {
  if (request.agent === null) throw unauthorized();
  return request.agent;
}
