/*
 * Runs the web transport with real requests against scripted answers to check its limit on body
 * length. Each case queues one answer, sends a request and expects either the whole body or a
 * prompt TransportError. The limit is met on two paths: a length announced in the header, and the
 * bytes counted while the body is read. The script is reset before each test, so an answer left in
 * the queue cannot leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { ShareListOptionsRequest } from '@/network/services/listing/shareListOptionsRequest';
import { send } from '@/network/httpClient';
import { createWebHttpTransport } from '@/platform/http.web';
import { TransportError, type HttpTransport } from '@/platform/types';
import { queueAnswers, recordedRequests, resetScript } from '@test/support/script';
import type { ScriptedAnswer } from '@test/support/scriptServer';

/**
 * Must stay divisible by 10, since one case sends the body as ten pieces of BOUND / 10; another
 * counts on 143 * 7 = 1001 being exactly one byte above it.
 */
const BOUND = 1000;
const TEXT = 'text/plain; charset=utf-8';
const x = (length: number) => 'x'.repeat(length);

beforeEach(() => resetScript());

function get(transport: HttpTransport, timeoutMs = 5000) {
  return transport.request({
    method: 'GET',
    url: `${config.apiBaseUrl}/any`,
    headers: {},
    timeoutMs,
  });
}

/** Expects the failure of a too long answer, sooner than the request's own timeout. */
async function refusedAsTooLong(answer: Promise<unknown>): Promise<void> {
  const started = performance.now();
  // A request that succeeds gives undefined here, so the instance check below fails instead of the
  // test passing unnoticed.
  const error: unknown = await answer.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(TransportError);
  // A timeout is a TransportError too, so the message is what tells the two apart.
  expect(String(error)).toContain('longer than');
  expect(performance.now() - started).toBeLessThan(2000);
}

describe('the bound on the length of an answer, on the web transport', () => {
  const transport = createWebHttpTransport(BOUND);

  it.each<[string, ScriptedAnswer]>([
    ['announced and sent', { status: 200, contentLength: BOUND, body: x(BOUND) }],
    ['chunked, in ten pieces', { status: 200, drip: { chunk: x(BOUND / 10), times: 10 } }],
  ])('takes a body of exactly the bound: %s', async (_how, answer) => {
    await queueAnswers({ contentType: TEXT, ...answer });
    const { body } = await get(transport);
    expect(new TextDecoder().decode(body)).toBe(x(BOUND));
  });

  it.each<[string, ScriptedAnswer]>([
    ['announced and sent', { status: 200, contentLength: BOUND + 1, body: x(BOUND + 1) }],
    ['chunked', { status: 200, drip: { chunk: x(143), times: 7 } }],
  ])('refuses a body one byte above the bound: %s', async (_how, answer) => {
    await queueAnswers({ contentType: TEXT, ...answer });
    await refusedAsTooLong(get(transport));
  });

  it('refuses an announced length above the bound before reading any of the body', async () => {
    // the body never comes: only a look at the header can end this before the timeout
    await queueAnswers({
      status: 200,
      contentType: TEXT,
      contentLength: BOUND + 1,
      stallAfter: 'x',
    });
    await refusedAsTooLong(get(transport));
  });

  it('stops reading a body that keeps growing, and lets go of the connection', async () => {
    await queueAnswers({ status: 200, contentType: TEXT, drip: { chunk: x(100) } });
    await refusedAsTooLong(get(transport));
    // The transport cancels the stream without waiting for it, so the server may notice the cut
    // connection only after the error has arrived; hence the polling.
    await vi.waitFor(async () => expect((await recordedRequests())[0]?.cut).toBe(true));
  });

  it('bounds every request of the app at 20 MB', async () => {
    await queueAnswers({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      contentLength: 20 * 1024 * 1024 + 1,
      stallAfter: '[',
    });
    await refusedAsTooLong(send(new ShareListOptionsRequest()));
  });
});
