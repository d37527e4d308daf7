/*
 * Checks the development push channel, the registration of devices and the request log. A push
 * token issued by the server plays two parts: it opens an event stream, and registering it ties
 * that stream to an agent. A message sent to the agent's id should then arrive on the stream, and
 * the send route answers how many devices it reached. The tests share one server, so registrations
 * carry over from test to test, and as unregistering a device also ends the session used for it,
 * tests log in again where they need a live one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, dev, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

/**
 * Only the agent id and the token vary. The other fields are needed too: a form without
 * devicemodel, for one, is refused with 400.
 */
const deviceForm = (clientid: string, devicetoken: string) => ({
  clientid,
  companyid: 'QOR',
  devicetoken,
  appname: 'Qor Agent',
  appversion: '2.1.0',
  deviceuid: 'web-uid-7',
  devicename: 'Chromium',
  devicemodel: 'Web',
  development: 'true',
  deviceversion: '131',
});
/**
 * The session is passed apart from the form, so a test can send one agent's id under the session
 * of another.
 */
const device = (
  route: 'RegisterDevice' | 'UnRegisterDevice',
  form: Record<string, string>,
  session: string,
) => call(bo, `Device/${route}`, { method: 'POST', params: form, token: session });
/**
 * Tells whether a session is still alive; a status outside 200 to 299 counts as ended.
 */
const validates = async (session: string): Promise<boolean> =>
  (await call(bo, 'Login/ValidateToken', { method: 'POST', params: { Token: session } })).ok;
/**
 * The new token belongs to no agent until a device form carrying it is registered.
 */
const issueToken = async (): Promise<string> =>
  ((await (await dev(bo, 'push/devices')).json()) as { token: string }).token;
/**
 * Gives the number of devices reached, which is 0 for an agent without a registered device.
 */
const send = async (body: Record<string, unknown>): Promise<number> =>
  ((await (await dev(bo, 'push/send', 'POST', body)).json()) as { delivered: number }).delivered;

/** An open SSE stream and its messages, one `data:` event at a time. */
async function openStream(target: RunningBackoffice, token: string) {
  const abort = new AbortController();
  // fetch resolves once the headers are in, while the body stays open. The stream then lasts until
  // the server ends it or close() aborts it, so tests close it in a finally block.
  const res = await fetch(`${target.url}/dev/push/stream`, {
    // a browser page of a test runner, on a port of its own
    headers: { pushtoken: token, origin: 'http://127.0.0.1:5999' },
    signal: abort.signal,
  });
  const reader = res.body?.getReader();
  const decoder = new TextDecoder();
  // Shared by successive calls of next(), because chunks do not follow event borders: one may hold
  // several events or only part of one.
  let buffer = '';
  async function next(): Promise<unknown> {
    for (;;) {
      // A blank line ends an event. With 'data: 1\n\ndata: 2' in the buffer, end is 7, the event
      // is 'data: 1' and 'data: 2' stays until its own blank line arrives.
      const end = buffer.indexOf('\n\n');
      if (end !== -1) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (event.startsWith('data: ')) return JSON.parse(event.slice(6));
        continue; // a comment
      }
      const chunk = await reader?.read();
      // Covers a response without a body and a stream the server has ended. Without the throw the
      // loop would go on reading and not finish.
      if (chunk === undefined || chunk.done) throw new Error('stream ended');
      // The stream option makes the decoder hold back an incomplete character, so a '☀' whose
      // three bytes are split over two chunks still comes out whole.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  }
  return { res, next, close: () => abort.abort() };
}

describe('push channel', () => {
  it('delivers to the registered device of the agent, until it is unregistered', async () => {
    const session = await login(bo);
    const token = await issueToken();
    const stream = await openStream(bo, token);
    try {
      expect(stream.res.status).toBe(200);
      expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5999');
      // An open stream is not enough: until its token is registered the agent has no device to
      // reach.
      expect(await send({ agent_id: aisyah.agentId, notification: { title: 'x' } })).toBe(0);

      expect(
        await (await device('RegisterDevice', deviceForm(aisyah.agentId, token), session)).json(),
      ).toEqual({ Status: 'Registered' });
      // registering again updates the device rather than failing
      expect(
        (await device('RegisterDevice', deviceForm(aisyah.agentId, token), session)).status,
      ).toBe(200);
      const data = { module: 'POLICY', id: 'P-9 ☀' };
      // The device was registered twice by now, so a count of 1 also shows that the second time
      // did not add another.
      expect(
        await send({
          agent_id: aisyah.agentId,
          notification: { title: 'Renewal', body: 'Due 陈' },
          data,
        }),
      ).toBe(1);
      expect(await stream.next()).toEqual({
        notification: { title: 'Renewal', body: 'Due 陈' },
        data,
      });
      // If this message did reach the stream, the next read would return it instead of the one
      // sent after it.
      expect(await send({ agent_id: weiMing.agentId, notification: { title: 'Not yours' } })).toBe(
        0,
      );
      // a notification part without title or body still counts as one
      expect(await send({ agent_id: aisyah.agentId, notification: {} })).toBe(1);
      expect(await stream.next()).toEqual({ notification: {} });
      expect(await send({ agent_id: aisyah.agentId, data: { kind: 'sync' } })).toBe(1);
      expect(await stream.next()).toEqual({ data: { kind: 'sync' } });

      const res = await device('UnRegisterDevice', deviceForm(aisyah.agentId, token), session);
      expect(await res.json()).toEqual({ Status: 'Unregistered' });
      // The stream is still open here, so the 0 comes from the missing registration and not from a
      // lost connection.
      expect(await send({ agent_id: aisyah.agentId, notification: { title: 'gone' } })).toBe(0);
    } finally {
      stream.close();
    }
  });

  it('refuses a stream for a token it never issued', async () => {
    // The first request has no token header at all, the second a token that was not issued.
    for (const headers of [{}, { pushtoken: 'dev-made-up' }] as Record<string, string>[]) {
      const res = await fetch(`${bo.url}/dev/push/stream`, { headers });
      expect(res.status).toBe(401);
    }
  });

  it.each([
    [{ notification: 'Renewal' }, 'Invalid parameter: notification'],
    [{ notification: { title: 7 } }, 'Invalid parameter: notification.title'],
    [{ notification: { body: ['x'] } }, 'Invalid parameter: notification.body'],
    [{ data: [1] }, 'Invalid parameter: data'],
  ])('refuses the message %j', async (message, error) => {
    const res = await dev(bo, 'push/send', 'POST', { agent_id: aisyah.agentId, ...message });
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(error);
  });

  it('closes a server with an open stream promptly', async () => {
    const own = await startBackoffice();
    const token = ((await (await dev(own, 'push/devices')).json()) as { token: string }).token;
    const stream = await openStream(own, token);
    // The read starts before the server closes, and both outcomes become plain texts. A rejection
    // during the close is thus already handled and does not surface as an unhandled one.
    const ended = stream.next().then(
      () => 'message',
      () => 'ended',
    );
    const started = Date.now();
    await own.close();
    // A Node HTTP server waits for open responses when it closes, and an event stream does not
    // finish by itself. The server has to end its streams for the close to stay within two
    // seconds.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await ended).toBe('ended');
  });
});

describe('Device registration', () => {
  let session: string;
  beforeAll(async () => {
    // One session serves the whole table of refusals below, so it must outlive each refused
    // request.
    session = await login(bo);
  });

  it('accepts an empty device token', async () => {
    const res = await device(
      'RegisterDevice',
      deviceForm(weiMing.agentId, ''),
      await login(bo, weiMing),
    );
    expect(await res.json()).toEqual({ Status: 'Registered' });
  });

  // an unknown agent is refused like another one, so the answer does not tell which agents exist
  it.each([
    ['an unknown client', deviceForm('A9999', 't'), 403, 'Forbidden'],
    ['another agent', deviceForm(weiMing.agentId, 't'), 403, 'Forbidden'],
    [
      'the own id in another letter case',
      deviceForm(aisyah.agentId.toLowerCase(), 't'),
      403,
      'Forbidden',
    ],
    ['an empty client', deviceForm('', 't'), 403, 'Forbidden'],
    [
      'a missing key',
      (({ devicemodel: _, ...rest }) => rest)(deviceForm(aisyah.agentId, 't')),
      400,
      'Missing parameter: devicemodel',
    ],
  ])('refuses %s, and the session goes on', async (_name, form, status, text) => {
    // Both routes must refuse alike. The session is checked afterwards because an accepted
    // unregistration would have ended it.
    for (const route of ['RegisterDevice', 'UnRegisterDevice'] as const) {
      const res = await device(route, form, session);
      expect(res.status, route).toBe(status);
      expect(await res.json()).toBe(text);
    }
    expect(await validates(session)).toBe(true);
  });

  it('leaves the devices of another agent as they are', async () => {
    const own = await issueToken();
    const planted = await issueToken();
    const streams = [await openStream(bo, own), await openStream(bo, planted)];
    try {
      const register = await device(
        'RegisterDevice',
        deviceForm(weiMing.agentId, own),
        await login(bo, weiMing),
      );
      expect(register.status).toBe(200);
      // A session of the first demo agent, used below with the other agent's id in the form.
      const stranger = await login(bo);
      expect(
        (await device('UnRegisterDevice', deviceForm(weiMing.agentId, own), stranger)).status,
      ).toBe(403);
      expect(
        (await device('RegisterDevice', deviceForm(weiMing.agentId, planted), stranger)).status,
      ).toBe(403);
      // only the device he registered himself, still there
      expect(await send({ agent_id: weiMing.agentId, data: { kind: 'sync' } })).toBe(1);
      expect(await streams[0]?.next()).toEqual({ data: { kind: 'sync' } });
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('ends the session it unregisters with, and no other', async () => {
    // Two sessions of the same agent, so the test can tell ending one session from signing the
    // agent out everywhere.
    const [signingOut, elsewhere] = [await login(bo), await login(bo)];
    const form = deviceForm(aisyah.agentId, 'device-signing-out');
    expect((await device('RegisterDevice', form, signingOut)).status).toBe(200);
    expect(await (await device('UnRegisterDevice', form, signingOut)).json()).toEqual({
      Status: 'Unregistered',
    });
    expect([await validates(signingOut), await validates(elsewhere)]).toEqual([false, true]);
  });
});

describe('request log', () => {
  // The earlier groups used the same server, and their requests would otherwise stand at the head
  // of the log.
  beforeEach(() => dev(bo, 'requests', 'DELETE'));

  it('lists the API requests in order with their secrets masked', async () => {
    const token = await login(bo);
    await call(bo, 'Login/ValidateToken', { method: 'POST', params: { Token: token } });
    await device('UnRegisterDevice', deviceForm(aisyah.agentId, 'secret-device'), token);
    // The doubled slash must not show in the logged route. The request carries neither key nor
    // token, yet is expected in the log like the others.
    await fetch(`${bo.url}/qor/api//Account/GetAccountDetails?AgentId=A1001`);
    const log = await (await dev(bo, 'requests', 'GET')).json();
    // The comparison is exact, so it also shows that the calls to the development routes, such as
    // the one reading the log, are not listed.
    expect(log).toEqual([
      {
        method: 'POST',
        route: 'Login/LoginByEmail',
        query: {},
        form: { email: aisyah.email, password: '***' },
      },
      { method: 'POST', route: 'Login/ValidateToken', query: {}, form: { Token: '***' } },
      {
        method: 'POST',
        route: 'Device/UnRegisterDevice',
        query: {},
        form: { ...deviceForm(aisyah.agentId, ''), devicetoken: '***' },
      },
      { method: 'GET', route: 'Account/GetAccountDetails', query: { AgentId: 'A1001' }, form: {} },
    ]);
    // The token also travelled as the session of the device request, so the text of the whole log
    // is searched and not just the masked form fields.
    expect(JSON.stringify(log)).not.toContain(token);
    await dev(bo, 'requests', 'DELETE');
    expect(await (await dev(bo, 'requests', 'GET')).json()).toEqual([]);
  });
});
