/*
 * Sends real request objects through the HTTP client to a scripted server and checks three things:
 * the bytes that arrive there, how each kind of answer resolves or rejects, and what the trace
 * reveals. A test queues answers where the reply matters, calls send, then reads back the recorded
 * requests or the collected trace lines. The script, the stored key, the access token and the
 * trace sink are shared state, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseError, type NetworkRequest } from '@/network/baseRequest';
import { credentials } from '@/network/credentials';
import { FormatError, printWrapped, send } from '@/network/httpClient';
import { GetAccountDetailsRequest } from '@/network/services/account/getAccountDetailsRequest';
import { DeleteListingRequest } from '@/network/services/listing/deleteListingRequest';
import { ShareListOptionsRequest } from '@/network/services/listing/shareListOptionsRequest';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { DeviceRequest } from '@/network/services/device/deviceRequest';
import { RecordListRequest } from '@/network/services/records/recordListRequest';
import { ValidateTokenRequest } from '@/network/services/login/validateTokenRequest';
import { TransportError } from '@/platform';
import { Preference } from '@/utils/appPreference';
import { setTraceSink } from '@/utils/trace';
import {
  JSON_UTF8,
  bytesBase64,
  queueAnswers,
  recordedRequests,
  resetScript,
  utf8Base64,
} from '@test/support/script';
import type { ScriptedAnswer } from '@test/support/scriptServer';

const API_KEY = 'KEY123456789';
let lines: string[] = [];

beforeEach(async () => {
  await resetScript();
  await Preference.writeData('web_key', API_KEY);
  credentials.accessToken = undefined;
  lines = [];
  // From here on trace lines land in the array, which the tests read after sending.
  setTraceSink((line) => lines.push(line));
});

afterEach(() => {
  setTraceSink(undefined);
});

/**
 * Fails unless exactly one request was recorded since the reset, so a repeated or stray send is
 * caught too. A test that sends two has to read the list itself.
 */
async function onlyRequest() {
  const requests = await recordedRequests();
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('what goes on the wire', () => {
  // The URL is the base, one slash and the endpoint. The base ends in "/qor/api", so the second
  // slash belongs to the endpoint and has to survive unnormalized.
  it('sends GetAccountDetails with the doubled slash and both headers', async () => {
    credentials.accessToken = 'token-of-a1-0123456789';
    await send(new GetAccountDetailsRequest('A1'));
    const request = await onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/qor/api//Account/GetAccountDetails?AgentId=A1');
    expect(request.headers['userpassword']).toBe(API_KEY);
    expect(request.headers['authorizedtoken']).toBe('token-of-a1-0123456789');
  });

  it('sends an empty authorizedtoken when nobody is signed in', async () => {
    await send(new GetAccountDetailsRequest('A1'));
    const request = await onlyRequest();
    expect(request.headers).toHaveProperty('authorizedtoken', '');
  });

  it('sends the push-device request with both headers, the token of when it was made', async () => {
    credentials.accessToken = 'token-of-a1-0123456789';
    const request = new DeviceRequest('A1', '', 'device-token', false);
    // Clearing the token between construction and send tells the two moments apart: a request that
    // read it while sending would carry an empty header.
    credentials.accessToken = undefined;
    await send(request);
    const sent = await onlyRequest();
    expect(sent.headers['userpassword']).toBe(API_KEY);
    expect(sent.headers['authorizedtoken']).toBe('token-of-a1-0123456789');
  });

  // A POST leaves its URL as it is and puts the data in the body, so a query written into the
  // endpoint stays. With no data the form encodes to an empty string.
  it('keeps the query of a POST endpoint and sends an empty form body', async () => {
    await send(new DeleteListingRequest({ ID: 42 }));
    const request = await onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/qor/api/ShareList/RemoveItem?listingId=42');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  // The "?" is added before the encoded data whether or not there is any.
  it('ends a GET without data in "?"', async () => {
    await send(new ShareListOptionsRequest());
    expect((await onlyRequest()).url).toBe('/qor/api/ShareList/LoadShareListDefaults?');
  });

  it('encodes a space as + and & as %26 in the query and in the body', async () => {
    await send(new RecordListRequest('MEMO', 1, 'a b&c é'));
    await send(new LoginRequest('a b&c', 'p w'));
    const [get, post] = await recordedRequests();
    expect(get?.url).toBe(
      '/qor/api/Record/GetRecordList?qModule=MEMO&qPage=1&QSearchKey=a+b%26c+%C3%A9',
    );
    expect(post?.body).toBe('email=a+b%26c&password=p+w');
  });

  // The encoder walks the text by code point, so the emoji reaches it whole and gives the four
  // bytes F0 9F 98 80. Walking by UTF-16 unit would split it into two lone surrogates, each
  // encoded as the replacement character EF BF BD.
  it.each([
    [
      'GET query',
      new RecordListRequest('MEMO', 1, 'Ali 😀'),
      '/qor/api/Record/GetRecordList?qModule=MEMO&qPage=1&QSearchKey=Ali+%F0%9F%98%80',
      '',
    ],
    [
      'POST body',
      new LoginRequest('Ali 😀', 'pw 😀'),
      '/qor/api/Login/LoginByEmail',
      'email=Ali+%F0%9F%98%80&password=pw+%F0%9F%98%80',
    ],
  ])(
    'encodes a character outside the basic plane as its UTF-8 bytes: %s',
    async (_where, request, url, body) => {
      await send(request);
      const sent = await onlyRequest();
      expect([sent.url, sent.body]).toEqual([url, body]);
    },
  );
});

describe('the headers', () => {
  it.each<[string, () => NetworkRequest]>([
    ['a GET', () => new GetAccountDetailsRequest('A1')],
    ['a POST', () => new LoginRequest('aisyah@qoragency.my', 'hunter2-Secret')],
    ['the push-device POST', () => new DeviceRequest('A1', '', 'device-token', true)],
  ])('are built once for both the trace and the send: %s', async (_which, make) => {
    const request = make();
    let built = 0;
    // The original method is kept, bound to its request, before it is overwritten; the counting
    // wrapper would otherwise call itself without end.
    const headers = request.headers.bind(request);
    request.headers = () => {
      built += 1;
      return headers();
    };
    await send(request);
    expect(built).toBe(1);
    expect((await onlyRequest()).headers['userpassword']).toBe(API_KEY);
    expect(lines.some((line) => line.includes('headers ["userpassword"'))).toBe(true);
  });
});

describe('how answers are classified', () => {
  // The 204 check comes before JSON parsing, so the empty text is not reported as a format error.
  // What is thrown is the enum's string itself, not an Error, hence toBe.
  it('fails a 204 with ResponseError.emptyData even when the body is JSON', async () => {
    await queueAnswers({ status: 204, contentType: JSON_UTF8, body: '' });
    await expect(send(new ShareListOptionsRequest())).rejects.toBe(ResponseError.emptyData);
    expect(String(ResponseError.emptyData)).toBe('ResponseError.emptyData');
  });

  // The body is parsed before the status is compared with 200. A 500 with JSON therefore rejects
  // with the parsed value, while HTML fails in the parser first.
  it('fails a 500 with its JSON text, and a 500 HTML page with a format error', async () => {
    await queueAnswers(
      { status: 500, contentType: JSON_UTF8, body: '"Internal error"' },
      { status: 500, contentType: 'text/html', body: '<html><body>Oops</body></html>' },
    );
    await expect(send(new ShareListOptionsRequest())).rejects.toBe('Internal error');
    await expect(send(new ShareListOptionsRequest())).rejects.toBeInstanceOf(FormatError);
  });

  it('fails a non-200 with the decoded error object and completes a 200 with any JSON value', async () => {
    await queueAnswers(
      { status: 401, contentType: JSON_UTF8, body: '{"Message":"Unauthorized"}' },
      { status: 200, contentType: JSON_UTF8, body: 'null' },
    );
    await expect(send(new ShareListOptionsRequest())).rejects.toEqual({ Message: 'Unauthorized' });
    await expect(send(new ShareListOptionsRequest())).resolves.toBeNull();
  });

  const name = 'Nurul Áisyah 陈';
  // E9 opens a three-byte sequence in UTF-8, but the closing quote 22 follows it, so a strict
  // UTF-8 decoder refuses these bytes.
  const latin1Bytes = new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]); // "Café" in Latin-1
  // The named Latin-1 row sends "é" as the UTF-8 bytes C3 A9 and expects two characters, "Ã©": a
  // charset the answer names wins over what the bytes look like.
  it.each([
    ['no charset, UTF-8 bytes: UTF-8', 'application/json', utf8Base64(`"${name}"`), name],
    ['no charset, not UTF-8: Latin-1', 'application/json', bytesBase64(latin1Bytes), 'Café'],
    ['unknown charset: as if none', 'application/json; charset=x-nonsense', utf8Base64('"é"'), 'é'],
    ['named Latin-1 is honoured', 'application/json; charset=ISO-8859-1', utf8Base64('"é"'), 'Ã©'],
    ['named UTF-8', 'application/json; charset="utf-8"', utf8Base64(`"${name}"`), name],
  ])('decodes the body: %s', async (_case, contentType, bodyBase64, expected) => {
    await queueAnswers({ status: 200, contentType, bodyBase64 });
    await expect(send(new ShareListOptionsRequest())).resolves.toBe(expected);
  });

  // The Latin-1 fallback is only for answers that name no known charset. Here one is named, so the
  // byte E9 is an error in both rows.
  it.each([
    ['UTF-8', JSON_UTF8],
    ['US-ASCII, with a byte above 0x7F', 'application/json; charset=us-ascii'],
  ])('fails a body that is not valid in its named charset: %s', async (_charset, contentType) => {
    await queueAnswers({ status: 200, contentType, bodyBase64: bytesBase64(latin1Bytes) });
    await expect(send(new ShareListOptionsRequest())).rejects.toBeInstanceOf(FormatError);
  });

  // The second row has its status and headers delivered, so it passes only if the time limit also
  // covers reading the body.
  it.each<[string, ScriptedAnswer]>([
    ['no answer at all', { status: 200, stall: true }],
    [
      'headers, then a body that stalls',
      { status: 200, contentType: JSON_UTF8, stallAfter: '{"Token": ' },
    ],
  ])('gives up after the timeout, as a transport error, on %s', async (_what, answer) => {
    await queueAnswers(answer);
    const started = performance.now();
    await expect(send(new ShareListOptionsRequest(), { timeoutMs: 300 })).rejects.toBeInstanceOf(
      TransportError,
    );
    // The upper bound is loose, ten times the limit, so a slow machine does not fail the test
    // while a wait that ignores the option still can.
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it('fails with a transport error when the host cannot be reached', async () => {
    const request = new ShareListOptionsRequest();
    // The base URL is a getter without a setter on the class, so plain assignment would throw; an
    // own property on this one object hides it.
    Object.defineProperty(request, 'baseURL', { value: 'http://127.0.0.1:9/qor/api' });
    await expect(send(request)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the trace', () => {
  // 2000 characters make 800 + 800 + 400. The second text gives the lines "a" and "b", and the
  // empty line between them yields nothing.
  it('cuts a long text into lines of 800, 800 and 400 and drops line breaks', () => {
    printWrapped('x'.repeat(2000));
    printWrapped('a\n\nb');
    expect(lines.map((line) => line.length)).toEqual([800, 800, 400, 1, 1]);
  });

  // The token is set for the request header, handed to the validation request and returned in both
  // queued bodies, so masking is tried in both directions. The third send has no queued answer and
  // takes the script's default.
  it('never carries a header value, password or token', async () => {
    const token = 'tok-secret-abcdefghijklmnop';
    credentials.accessToken = token;
    await queueAnswers(
      { status: 200, contentType: JSON_UTF8, body: `{"Token":"${token}","Status":"ok"}` },
      {
        status: 200,
        contentType: JSON_UTF8,
        body: JSON.stringify([{ agent_id: 'A1', AccessToken: token, ag_password: 'pw-hash-xyz' }]),
      },
    );
    await send(new LoginRequest('aisyah@qoragency.my', 'hunter2-Secret'));
    await send(new ValidateTokenRequest(token));
    await send(new GetAccountDetailsRequest('A1'));
    const all = lines.join('\n');
    // These lines prove that the trace was written at all; with an empty trace the checks for
    // absent secrets below would pass without testing anything.
    expect(all).toContain('send Login/LoginByEmail');
    expect(all).toContain('response.statusCode 200');
    expect(all).toContain('get url -|');
    expect(all).toContain('"userpassword","authorizedtoken"');
    for (const secret of [API_KEY, token, 'hunter2-Secret', 'pw-hash-xyz']) {
      expect(all).not.toContain(secret);
    }
  });
});
