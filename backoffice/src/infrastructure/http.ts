import type { FastifyReply, FastifyRequest } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal with a status and a short text, sent as a JSON string. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message = 'Unauthorized'): ApiError => new ApiError(401, message);
export const forbidden = (): ApiError => new ApiError(403, 'Forbidden');
export const notFound = (): ApiError => new ApiError(404, 'Not found');

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return sendJsonText(reply, status, JSON.stringify(value));
}

/** An answer already written as JSON. */
export function sendJsonText(
  reply: FastifyReply,
  status: number,
  json: string | Buffer,
): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(json);
}

export function sendEmpty(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}

export type Params = Readonly<Record<string, unknown>>;

function asParams(value: unknown): Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Params)
    : {};
}

export const queryOf = (request: FastifyRequest): Params => asParams(request.query);
/** The parsed form (or JSON) body; no body at all reads as an empty one. */
export const formOf = (request: FastifyRequest): Params => asParams(request.body);

/** The value as sent, "" included; a repeated key counts by its first value. */
export function rawParam(params: Params, name: string): string | undefined {
  if (!Object.hasOwn(params, name)) return undefined;
  const value = params[name];
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The value, with "" (a bare key on the wire) read as absent. */
export function param(params: Params, name: string): string | undefined {
  const value = rawParam(params, name);
  return value === '' ? undefined : value;
}

export function requireParam(params: Params, name: string): string {
  const value = param(params, name);
  if (value === undefined) throw badRequest(`Missing parameter: ${name}`);
  return value;
}

export const API_PREFIX = '/qor/api';

/** "/qor/api//Account/X?y" → "Account/X": the name routes and failure modes go by. */
export function apiRouteName(url: string): string {
  const cut = url.search(/[?#]/);
  const path = (cut === -1 ? url : url.slice(0, cut)).replace(/\/{2,}/g, '/');
  const rest = path.startsWith(API_PREFIX + '/') ? path.slice(API_PREFIX.length + 1) : path;
  return rest.replace(/^\/+|\/+$/g, '');
}
