import { config } from '@/config';
import {
  HTTPMethod,
  ResponseError,
  type NetworkRequest,
  type RequestData,
} from '@/network/baseRequest';
import { httpTransport, type HttpTransport } from '@/platform';
import { maskData, printWrapped, trace, traceContent, traceableData } from '@/utils/trace';

export { printWrapped };

/** An answer whose body is not JSON, or not text in its charset. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Percent-encoding of a URI query component in UTF-8, with space as "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else {
      for (const byte of new TextEncoder().encode(char)) {
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
      }
    }
  }
  return out;
}

/** key=value pairs in the map's order; an absent value is written as the bare key. */
export function encodeForm(data: RequestData): string {
  return Object.entries(data)
    .map(([key, value]) =>
      value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}

export function requestUrl(request: NetworkRequest): string {
  return `${request.baseURL}/${request.endpoint}`;
}

function withQuery(url: string, data: RequestData): string {
  const cut = url.search(/[?#]/);
  return `${cut === -1 ? url : url.slice(0, cut)}?${encodeForm(data)}`;
}

function maskedUrl(url: string): string {
  const cut = url.indexOf('?');
  if (cut === -1) return url;
  const params = url.slice(cut + 1).split('&');
  return `${url.slice(0, cut)}?${params.map((pair) => maskPair(pair)).join('&')}`;
}

function maskPair(pair: string): string {
  const eq = pair.indexOf('=');
  if (eq === -1) return pair;
  const key = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
  return maskData({ [key]: '' })[key] === '' ? pair : `${pair.slice(0, eq)}=***`;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/**
 * Decodes the body in its named charset; without one, as UTF-8 (the JSON default), falling back
 * to Latin-1 only for bytes that are not valid UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && LATIN1.has(charset)) {
    if (charset.includes('ascii') && bytes.some((b) => b > 0x7f)) {
      throw new FormatError(`The answer is not valid ${charset}`);
    }
    return latin1(bytes);
  }
  let decoder: TextDecoder | undefined;
  if (charset !== undefined) {
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      decoder = undefined; // unknown charset: treated as none
    }
  }
  if (decoder !== undefined) {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new FormatError(`The answer is not valid ${charset}`);
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

export interface SendOptions {
  /** bound of connect plus answer; the configured value by default */
  timeoutMs?: number;
  /** the platform's transport by default */
  transport?: HttpTransport;
}

/** Sends one request and completes with the decoded JSON of a 200 answer. */
export async function send(request: NetworkRequest, options: SendOptions = {}): Promise<unknown> {
  const timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  const transport = options.transport ?? httpTransport;
  trace('send ' + request.endpoint);
  const url = requestUrl(request);
  const data = request.requestData;
  // built once: the trace names the very headers that are sent
  const headers = await request.headers();
  const names = JSON.stringify(Object.keys(headers));
  let response;
  if (request.method === HTTPMethod.get) {
    const finalUrl = withQuery(url, data);
    trace('get url -|' + maskedUrl(finalUrl) + '|-  headers ' + names);
    response = await transport.request({ method: 'GET', url: finalUrl, headers, timeoutMs });
  } else {
    trace(
      'requestData uri -|' +
        maskedUrl(url) +
        '|- request -|' +
        traceableData(data) +
        '|- headers ' +
        names,
    );
    response = await transport.request({
      method: 'POST',
      url,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: encodeForm(data),
      timeoutMs,
    });
  }
  trace('response.statusCode ' + response.status);
  const text = decodeBody(response.body, response.contentType);
  traceContent('response.body ', text, `${request.endpoint} ${response.status}`);
  if (response.status === 204) throw ResponseError.emptyData;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FormatError(`The answer (status ${response.status}) is not JSON`);
  }
  if (response.status !== 200) throw parsed;
  return parsed;
}
