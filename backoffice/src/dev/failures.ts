/*
 * Lets a developer make chosen API routes answer wrongly. A request body is checked and turned
 * into a failure record, the store keeps the records in the order they were added, and each
 * incoming request asks the store whether one applies to it. A record with a count is used up by
 * those requests; one without stays until the store is cleared.
 */
import { badRequest } from '../infrastructure/http.ts';
import type { Params } from '../infrastructure/http.ts';

export const FAILURE_MODES = [
  'json500',
  'html500',
  'empty204',
  'garbage',
  'wrongType',
  'stall',
  // the answer as usual, but sent in small pieces over a few seconds
  'slow',
  'omitField',
  'json',
] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export interface Failure {
  route: string;
  mode: FailureMode;
  module?: string;
  field?: string;
  /** mode "json": the status and JSON body to answer */
  status?: number;
  body?: unknown;
  /** answers left to spoil; undefined means until cleared */
  remaining?: number;
}

/**
 * Joins runs of slashes and drops the leading ones: "//Login//LoginByEmail" becomes
 * "Login/LoginByEmail". The store compares routes exactly, so a request's route has to come in
 * this same form.
 */
const normalRoute = (route: string): string => route.replace(/\/{2,}/g, '/').replace(/^\/+/, '');

/**
 * Absent and null both mean not given; an empty string or another type is refused.
 */
function optionalText(body: Params, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '') throw badRequest(`Invalid parameter: ${key}`);
  return value;
}

export function parseFailure(body: Params): Failure {
  const route = optionalText(body, 'route');
  if (route === undefined) throw badRequest('Missing parameter: route');
  const mode = body['mode'];
  if (typeof mode !== 'string' || !(FAILURE_MODES as readonly string[]).includes(mode)) {
    throw badRequest(`Invalid parameter: mode (one of ${FAILURE_MODES.join(', ')})`);
  }
  // Null counts as not given, which leaves the failure in force until cleared; zero, negatives,
  // fractions and numeric strings are refused.
  const times = body['times'];
  if (
    times !== undefined &&
    times !== null &&
    !(Number.isSafeInteger(times) && Number(times) > 0)
  ) {
    throw badRequest('Invalid parameter: times');
  }
  const failure: Failure = { route: normalRoute(route), mode: mode as FailureMode };
  const module = optionalText(body, 'module');
  const field = optionalText(body, 'field');
  if (module !== undefined) failure.module = module;
  if (field !== undefined) failure.field = field;
  if (typeof times === 'number') failure.remaining = times;
  if ((failure.mode === 'wrongType' || failure.mode === 'omitField') && field === undefined) {
    if (failure.mode === 'omitField') throw badRequest('Missing parameter: field');
  }
  if (failure.mode === 'json') {
    // Tests for the key, not the value, so an explicit null is accepted as the JSON to answer.
    if (!Object.hasOwn(body, 'body')) throw badRequest('Missing parameter: body');
    const status = body['status'] ?? 200;
    if (!Number.isSafeInteger(status) || Number(status) < 200 || Number(status) > 599) {
      throw badRequest('Invalid parameter: status');
    }
    failure.status = Number(status);
    failure.body = body['body'];
  }
  return failure;
}

/** The failure modes in force; the oldest matching one answers. */
export class FailureStore {
  private failures: Failure[] = [];

  /**
   * Returns how many failures are now in force, this one included.
   */
  add(failure: Failure): number {
    this.failures.push(failure);
    return this.failures.length;
  }

  clear(): number {
    const n = this.failures.length;
    this.failures = [];
    return n;
  }

  /** The failure for this request, counting it as used. */
  take(route: string, module: string | undefined): Failure | undefined {
    // A failure without a module matches every request of its route, so one added early hides a
    // later one for a particular module.
    const found = this.failures.find(
      (f) => f.route === route && (f.module === undefined || f.module === module),
    );
    // With a count of 2, the first match leaves 1 and the second leaves 0 and removes the failure,
    // yet still returns it, so exactly two answers are spoiled.
    if (found?.remaining !== undefined) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.failures = this.failures.filter((f) => f !== found);
    }
    return found;
  }
}
