import { request } from 'node:http';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { DEVELOPMENT_API_KEY } from '../src/infrastructure/settings.ts';
import type { RunningBackoffice } from '../src/testing.ts';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Where a production back-office of a test says it is reached; nothing there is fetched. */
export const PRODUCTION_URL = 'https://backoffice.qor.example';

export interface Call {
  method?: 'GET' | 'POST' | 'DELETE';
  /** sent as the query of a GET, the form of a POST */
  params?: Record<string, string>;
  key?: string | null;
  token?: string | null;
  signal?: AbortSignal;
}

/** A request as the app sends it; null leaves a header out. */
export function call(bo: RunningBackoffice, route: string, options: Call = {}): Promise<Response> {
  const { method = 'GET', params = {}, key = DEVELOPMENT_API_KEY, token = null } = options;
  const headers: Record<string, string> = {};
  if (key !== null) headers['userpassword'] = key;
  if (token !== null) headers['authorizedtoken'] = token;
  const encoded = new URLSearchParams(params).toString();
  if (method === 'GET') {
    const url = `${bo.apiBase}/${route}${encoded === '' ? '' : '?' + encoded}`;
    return fetch(url, { headers, signal: options.signal ?? null });
  }
  headers['content-type'] = FORM_TYPE;
  return fetch(`${bo.apiBase}/${route}`, {
    method,
    headers,
    body: encoded,
    signal: options.signal ?? null,
  });
}

export async function login(bo: RunningBackoffice, agent = DEMO_AGENTS.aisyah): Promise<string> {
  const res = await call(bo, 'Login/LoginByEmail', {
    method: 'POST',
    params: { email: agent.email, password: agent.password },
  });
  if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
  return ((await res.json()) as { Token: string }).Token;
}

/** A JSON call to a development route. */
export function dev(
  bo: RunningBackoffice,
  path: string,
  method: 'GET' | 'POST' | 'DELETE' = 'POST',
  body?: unknown,
): Promise<Response> {
  return fetch(`${bo.url}/dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
}

/** An agent as an agents file lists it, for back-offices that have no demo agents (production). */
export const FILE_AGENT = {
  agent_id: 'B2001',
  agency_id: 'AG01',
  ag_name: 'Siti Hajar binti Osman',
  ag_email: 'siti.hajar@agency.example',
  ag_agentcode: 'QA50001',
  password: 'Hajar-file-agent-7',
} as const;

/**
 * A filled add-policy form of the demo agent as the app writes it: only filled keys (a change to
 * undefined leaves one out), "Remarks" even when empty.
 */
export function addPolicyForm(
  changes: Record<string, string | undefined> = {},
): Record<string, string> {
  const full: Record<string, string | undefined> = {
    AgentId: DEMO_AGENTS.aisyah.agentId,
    Number: '6200000001',
    SubDate: '2024-03-03',
    LifeInsured: 'Nur Ímán binti Azlan',
    Owner: 'Azlan bin Hashim',
    PlanId: '31',
    Premium: '1500.5',
    Remarks: '',
    Method: 'FPX',
    Mode: 'Q',
    ...changes,
  };
  return Object.fromEntries(
    Object.entries(full).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A request with headers fetch will not send as given (Host) or from another loopback address
 * of this machine (127.0.0.2, …), as a second client would come.
 */
export function raw(
  url: string,
  options: {
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    from?: string;
  } = {},
): Promise<RawAnswer> {
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path: pathname + search,
        method: options.method ?? 'GET',
        headers: options.headers ?? {},
        ...(options.from === undefined ? {} : { localAddress: options.from }),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A sign-in as the app sends it, from the given loopback address. */
export function signInFrom(
  bo: RunningBackoffice,
  from: string,
  email: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return raw(`${bo.apiBase}/Login/LoginByEmail`, {
    method: 'POST',
    from,
    headers: { userpassword: DEVELOPMENT_API_KEY, 'content-type': FORM_TYPE, ...headers },
    body: new URLSearchParams({ email, password }).toString(),
  });
}
