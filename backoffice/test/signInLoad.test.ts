import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASH_THREADS } from '../src/infrastructure/security.ts';
import { SIGN_IN_QUEUE } from '../src/routes/login.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah } = DEMO_AGENTS;

let bo: RunningBackoffice;
let token: string;
beforeAll(async () => {
  bo = await startBackoffice();
  token = await login(bo);
});
afterAll(() => bo.close());

// unknown e-mails, each its own: no lock stands in the way, every one costs a hash
const flood = (count: number, tag: string) =>
  Array.from({ length: count }, (_, i) =>
    call(bo, 'Login/LoginByEmail', {
      method: 'POST',
      params: { email: `flood-${tag}-${i}@nowhere.example`, password: `guess-${i}` },
    }),
  );

describe('sign-ins side by side', { timeout: 30_000 }, () => {
  it('hash as many as there are threads and a short queue; the rest are told to come back', async () => {
    const answers = await Promise.all(flood(HASH_THREADS + SIGN_IN_QUEUE + 5, 'bound'));
    const checked = answers.filter((res) => res.status === 401);
    const busy = answers.filter((res) => res.status === 503);
    expect([checked.length, busy.length]).toEqual([HASH_THREADS + SIGN_IN_QUEUE, 5]);
    for (const res of busy) {
      expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await res.json()).toBe('Too many sign-ins at once: try again in 2 seconds');
    }
    await Promise.all(checked.map((res) => res.text()));
  });

  it('count nothing against an e-mail they turned away', async () => {
    const crowd = flood(HASH_THREADS + SIGN_IN_QUEUE, 'crowd');
    // once the crowd holds every place; a hash takes far longer than this
    await new Promise((inPlace) => setTimeout(inPlace, 50));
    // five wrong passwords would lock her, were the refused ones counted
    const hers = Array.from({ length: 5 }, (_, i) =>
      call(bo, 'Login/LoginByEmail', {
        method: 'POST',
        params: { email: aisyah.email, password: `wrong-${i}` },
      }),
    );
    const statuses = (await Promise.all([...crowd, ...hers])).map((res) => res.status);
    expect(statuses.slice(-5)).toEqual(Array<number>(5).fill(503));
    expect(await login(bo)).toEqual(expect.any(String));
  });

  it('leave the file reads free: a folder list answers while every hash thread is busy', async () => {
    const order: string[] = [];
    const signIns = flood(HASH_THREADS + SIGN_IN_QUEUE, 'order').map(async (answer) => {
      await (await answer).text();
      order.push('sign-in');
    });
    // on the threads that read files, the hashes ahead would hold the folder list up
    const folders = (async () => {
      await new Promise((started) => setTimeout(started, 20));
      const res = await call(bo, 'Directory/GetDirectoryFilesList', {
        params: { MainDir: 'download', SubDir: '/Forms' },
        token,
      });
      expect(res.status).toBe(200);
      await res.text();
      order.push('folder list');
    })();
    await Promise.all([...signIns, folders]);
    expect(order[0]).toBe('folder list');
  });
});
