/*
 * Feeds answers in the shape of each platform's HTTP plugin through createNativeHttpTransport and
 * send, and checks that callers get the same result on Android and iOS. outcome turns the settled
 * promise into a comparable value, plugin plays the native side and can record the options it was
 * asked with, and headers spells the header name per platform. Further tests cover the traced body
 * of a 204, the options passed to the plugin, the timeout and the bound on the length of an
 * answer. The trace sink is shared state, set before each test and cleared after it.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseError } from '@/network/baseRequest';
import { FormatError, send } from '@/network/httpClient';
import { ShareListOptionsRequest } from '@/network/services/listing/shareListOptionsRequest';
import { LoginRequest } from '@/network/services/login/loginRequest';
import {
  createNativeHttpTransport,
  type NativePlatform,
  type PluginRequest,
} from '@/platform/http.native';
import { TransportError } from '@/platform/types';
import { setTraceSink } from '@/utils/trace';

// The shapes below are what the plugin's native sides hand to the page (Android's readData and
// parseJSON, iOS's buildResponse and tryParseJson) for the body named in each case.
const IOS_PARSE_FAILURE = 'The data couldn’t be read because it isn’t in the correct format.';
const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Answers and errors are wrapped in objects so that a body which is itself a string cannot be
 * mistaken for one of the two labels.
 */
type Outcome = { answer: unknown } | { error: unknown } | 'format error' | 'transport error';

async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { answer: await promise };
  } catch (error) {
    // These two classes are told apart by type alone; their messages are not compared.
    if (error instanceof FormatError) return 'format error';
    if (error instanceof TransportError) return 'transport error';
    // Whatever else send rejects with is kept as it is: the decoded body for an error status, such
    // as "Token expired" for the 401, or ResponseError.emptyData for a 204.
    return { error };
  }
}

/**
 * The default array is made anew at each call, so callers that pass none share nothing. The url is
 * echoed from the request, hence its absence from the answer type.
 */
function plugin(answer: Omit<HttpResponse, 'url'>, seen: HttpOptions[] = []): PluginRequest {
  return async (options) => {
    seen.push(options);
    return { ...answer, url: options.url };
  };
}

/** Android keeps the header names as sent; iOS gives them in lower case. */
function headers(platform: NativePlatform, contentType: string | undefined) {
  // Gives no header at all, rather than one with an undefined value.
  if (contentType === undefined) return {};
  return { [platform === 'ios' ? 'content-type' : 'Content-Type']: contentType };
}

let lines: string[] = [];
beforeEach(() => {
  // The sink reads the variable when it is called, so it fills the array of the current test.
  lines = [];
  setTraceSink((line) => lines.push(line));
});
// Without this the sink would stay set after the last test.
afterEach(() => setTraceSink(undefined));

describe('the native transport, through send', () => {
  // case, status, Content-Type, Android's data, iOS's data, what send gives
  const cases: [string, number, string | undefined, unknown, unknown, Outcome][] = [
    [
      'a 401 whose body is the JSON text "Token expired"',
      401,
      JSON_UTF8,
      'Token expired',
      'Token expired',
      { error: 'Token expired' },
    ],
    [
      'a 500 whose JSON text holds escapes: "Line 1\\nSay \\"hi\\""',
      500,
      JSON_UTF8,
      'Line 1\\nSay \\"hi\\"',
      'Line 1\nSay "hi"',
      { error: 'Line 1\nSay "hi"' },
    ],
    [
      'a 400 whose JSON text holds a line separator',
      400,
      JSON_UTF8,
      '"Line\u2028two"',
      'Line\u2028two',
      { error: 'Line\u2028two' },
    ],
    [
      'a 200 whose body is the JSON text "42", not the number',
      200,
      JSON_UTF8,
      '42',
      '42',
      { answer: '42' },
    ],
    [
      'a 200 labelled JSON whose body is cut off: {"Token": ',
      200,
      JSON_UTF8,
      '{"Token": ',
      IOS_PARSE_FAILURE,
      'format error',
    ],
    [
      'a 401 labelled JSON with an empty body',
      401,
      JSON_UTF8,
      '',
      IOS_PARSE_FAILURE,
      'format error',
    ],
    [
      'a 500 HTML error page',
      500,
      'text/html',
      '<html><body>Oops</body></html>',
      '<html><body>Oops</body></html>',
      'format error',
    ],
    [
      'a 502 HTML page over several lines labelled JSON',
      502,
      JSON_UTF8,
      '<html>\n<body>Bad gateway</body>\n</html>',
      IOS_PARSE_FAILURE,
      'format error',
    ],
    [
      'a 422 vnd.api+json JSON text (parsed on Android only, on an error status)',
      422,
      'application/vnd.api+json',
      'Invalid',
      '"Invalid"',
      { error: 'Invalid' },
    ],
    [
      'a 200 "Application/JSON" text (parsed on iOS only, which ignores case)',
      200,
      'Application/JSON',
      '"ok"',
      'ok',
      { answer: 'ok' },
    ],
    [
      'a 200 object',
      200,
      JSON_UTF8,
      { Token: 'abc', Status: 'ok' },
      { Token: 'abc', Status: 'ok' },
      { answer: { Token: 'abc', Status: 'ok' } },
    ],
    [
      'a 200 array',
      200,
      JSON_UTF8,
      [{ ID: '1' }, { ID: '2' }],
      [{ ID: '1' }, { ID: '2' }],
      { answer: [{ ID: '1' }, { ID: '2' }] },
    ],
    ['a 200 integer', 200, JSON_UTF8, 42, 42, { answer: 42 }],
    ['a 200 decimal', 200, JSON_UTF8, -1.5, -1.5, { answer: -1.5 }],
    ['a 200 true', 200, JSON_UTF8, true, true, { answer: true }],
    ['a 400 false', 400, JSON_UTF8, false, false, { error: false }],
    ['a 200 null', 200, JSON_UTF8, null, null, { answer: null }],
    [
      'a 200 JSON text the platform decoded though labelled Latin-1',
      200,
      'application/json; charset=ISO-8859-1',
      'Café 陈',
      'Café 陈',
      { answer: 'Café 陈' },
    ],
    [
      'a 200 JSON object sent as text/plain',
      200,
      'text/plain',
      '{"a":"b"}',
      '{"a":"b"}',
      { answer: { a: 'b' } },
    ],
    [
      'a 200 text/plain that is not UTF-8 (iOS gives no data)',
      200,
      'text/plain',
      'caf\uFFFD',
      undefined,
      'format error',
    ],
    ['a 200 without a Content-Type', 200, undefined, '[]', '[]', { answer: [] }],
    [
      'a 204 labelled JSON',
      204,
      JSON_UTF8,
      '',
      IOS_PARSE_FAILURE,
      { error: ResponseError.emptyData },
    ],
    ['a 204 without a Content-Type', 204, undefined, '', '', { error: ResponseError.emptyData }],
  ];
  // Each case becomes two rows that differ in platform and data but share the expected outcome.
  // The cut-off body, for one, runs as the text {"Token": on Android and as the parse failure
  // message on iOS, and both must end as a format error.
  const rows = cases.flatMap(([what, status, contentType, android, ios, expected]) =>
    (['android', 'ios'] as const).map(
      (platform) =>
        [
          platform,
          what,
          status,
          contentType,
          platform === 'ios' ? ios : android,
          expected,
        ] as const,
    ),
  );

  it.each(rows)('%s: %s', async (platform, _what, status, contentType, data, expected) => {
    // The headers and the transport must be given the same platform, since the same body can
    // arrive in different forms: the 422 text comes without its quotes on Android and with them on
    // iOS.
    const transport = createNativeHttpTransport(
      plugin({ status, headers: headers(platform, contentType), data }),
      platform,
    );
    // In the case with escapes Android's data holds a backslash followed by n where iOS's holds a
    // real line break; either must come out as the same two-line text.
    expect(await outcome(send(new ShareListOptionsRequest(), { transport }))).toEqual(expected);
  });

  it.each(['android', 'ios'] as const)('%s: traces a 204 as an empty body', async (platform) => {
    // Both platforms get the iOS failure message as data here, so a transport that passed it on
    // would show it in the trace.
    const transport = createNativeHttpTransport(
      plugin({ status: 204, headers: headers(platform, JSON_UTF8), data: IOS_PARSE_FAILURE }),
      platform,
    );
    await outcome(send(new ShareListOptionsRequest(), { transport }));
    // Exactly one body line is expected, with nothing after the space that follows its label.
    expect(lines.filter((line) => line.startsWith('response.body'))).toEqual(['response.body ']);
  });

  it('asks the plugin for text, with the request and the timeout', async () => {
    const seen: HttpOptions[] = [];
    const transport = createNativeHttpTransport(
      plugin({ status: 200, headers: {}, data: '{}' }, seen),
      'android',
    );
    // The space in "a b" becomes a plus sign in the form-encoded body expected below.
    await send(new LoginRequest('a b', 'pw'), { transport, timeoutMs: 4321 });
    expect(seen).toHaveLength(1);
    // The one timeout given to send fills both of the plugin's timeouts. toMatchObject leaves
    // further options unchecked.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      data: 'email=a+b&password=pw',
      responseType: 'text',
      connectTimeout: 4321,
      readTimeout: 4321,
    });
    // Anchored at the end only, so scheme and host may be whatever the configuration gives.
    expect(seen[0]?.url).toMatch(/\/qor\/api\/Login\/LoginByEmail$/);
    expect(seen[0]?.headers?.['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  // The first promise never settles, so its transport error cannot come from the plugin and has to
  // be raised by the timeout on the calling side.
  it.each<[string, PluginRequest]>([
    ['the plugin never answers', () => new Promise<HttpResponse>(() => undefined)],
    [
      'the plugin fails',
      () => Promise.reject(new Error('The Internet connection appears offline')),
    ],
  ])('gives a transport error within the timeout when %s', async (_what, pluginRequest) => {
    const transport = createNativeHttpTransport(pluginRequest, 'ios');
    const started = performance.now();
    expect(await outcome(send(new ShareListOptionsRequest(), { transport, timeoutMs: 300 }))).toBe(
      'transport error',
    );
    // Ten times the 300 ms timeout leaves room for a slow machine, yet still catches an error that
    // comes far too late.
    expect(performance.now() - started).toBeLessThan(3000);
  });
});

describe('the bound on the length of an answer, on the native transport', () => {
  // Handed to the transport as its third argument. The quotes count too: 998 x's and two quotes
  // make exactly 1000 and pass, while 999 make 1001 and fail. With its quotes the text of 500 é's
  // has 502 characters but 1002 bytes in UTF-8, so it is refused by its bytes.
  const BOUND = 1000;
  // case, headers of the answer, the body the plugin hands back, what send gives
  const cases: [string, Record<string, string>, string, Outcome][] = [
    [
      'a body of exactly the bound',
      { 'Content-Type': 'text/plain' },
      `"${'x'.repeat(BOUND - 2)}"`,
      { answer: 'x'.repeat(BOUND - 2) },
    ],
    [
      'a body one byte above the bound, without a Content-Length',
      { 'Content-Type': 'text/plain' },
      `"${'x'.repeat(BOUND - 1)}"`,
      'transport error',
    ],
    [
      'multi-byte text whose UTF-8 passes the bound though its characters do not',
      { 'Content-Type': 'text/plain' },
      `"${'é'.repeat(BOUND / 2)}"`,
      'transport error',
    ],
    [
      'a Content-Length above the bound, whatever came of it',
      { 'Content-Type': 'text/plain', 'Content-Length': String(BOUND + 1) },
      '"short"',
      'transport error',
    ],
  ];

  it.each(cases)('%s', async (_what, answerHeaders, data, expected) => {
    const transport = createNativeHttpTransport(
      plugin({ status: 200, headers: answerHeaders, data }),
      'android',
      BOUND,
    );
    // The accepted text/plain body is still parsed as JSON, so its x's are expected without the
    // quotes. In the Content-Length row the body itself has only 7 characters, so the announced
    // 1001 is enough for a refusal.
    expect(await outcome(send(new ShareListOptionsRequest(), { transport }))).toEqual(expected);
  });
});
