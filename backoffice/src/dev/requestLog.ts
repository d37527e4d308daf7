/*
 * Keeps a bounded, in-memory history of API requests, masking values as they are recorded so that
 * the originals of masked keys are never stored here.
 */
import type { Params } from '../infrastructure/http.ts';

const LIMIT = 500;
/**
 * Written in lower case because keys are lower-cased before the lookup: "DeviceToken" is masked
 * too.
 */
const SECRET_KEYS = new Set(['password', 'token', 'devicetoken']);

export interface LoggedRequest {
  method: string;
  route: string;
  query: Record<string, unknown>;
  form: Record<string, unknown>;
}

/**
 * Fills a new object, leaving the caller's parameters unchanged.
 */
function masked(params: Params): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : value;
  }
  return out;
}

/** The latest API requests with their secrets masked, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(method: string, route: string, query: Params, form: Params): void {
    this.entries.push({ method, route, query: masked(query), form: masked(form) });
    // The 501st entry pushes out the oldest one.
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
