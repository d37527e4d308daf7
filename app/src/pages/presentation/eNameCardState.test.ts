/*
 * Tests where the agent's photo is looked for and how the card state treats the answers to its
 * requests. Each state test gets a fresh state from card(), whose load hands out promises that the
 * test settles by hand, in the order it chooses. After settling one, the test awaits settle()
 * before it looks at the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Account } from '@/network/models/account';
import { agentPhotoUrl, ENameCardState } from '@/pages/presentation/eNameCardState';
import { Session } from '@/session/sessionManager';
import { setTraceSink } from '@/utils/trace';

const SITE = 'https://www.qoragency.my';

describe('agentPhotoUrl', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a path goes after the website address',
      { ag_profilepic: '/images/agents/A1001.png' },
      `${SITE}/images/agents/A1001.png`,
    ],
    ['no picture: nothing to load', {}, ''],
    ['an empty picture: nothing to load', { ag_profilepic: '' }, ''],
    ['a picture that is not text: nothing to load', { ag_profilepic: 42 }, ''],
  ])('%s', (_case, details, expected) => {
    // The site is passed in, so the result does not depend on the app's configuration.
    expect(agentPhotoUrl(Account.fromJson(details), SITE)).toBe(expected);
  });
});

/**
 * One request the state has made, still open until the test calls resolve or reject.
 */
interface Call {
  agentId: string;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the state has finished with the
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function card() {
  const calls: Call[] = [];
  const sessions: Session[] = [];
  const state = new ENameCardState({
    // A promise's executor runs at once, so the request is in calls as soon as loadData() has been
    // called, even without awaiting it.
    load: (agentId) => new Promise((resolve, reject) => calls.push({ agentId, resolve, reject })),
    validateSession: () => Promise.resolve(Session.expired),
    onSession: (session) => void sessions.push(session),
  });
  return { state, calls, sessions };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => setTraceSink(undefined));

describe('the e-name card state', () => {
  it('keeps the first record of the answer and checks the session beside it', async () => {
    const { state, calls, sessions } = card();
    // loadData awaits only the session check, which is why it returns here while the details are
    // still open and isLoading is still true.
    await state.loadData();
    expect(sessions).toEqual([Session.expired]);
    expect(state.isLoading).toBe(true);
    calls[0]?.resolve([{ ag_name: 'Áisyah' }, { ag_name: 'someone else' }]);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.details?.text('ag_name')).toBe('Áisyah');
  });

  it.each<[string, (call: Call) => void]>([
    ['an error', (call) => call.reject(new Error('500'))],
    ['an empty list', (call) => call.resolve([])],
    ['a list of texts', (call) => call.resolve(['ag_name'])],
    ['an object instead of a list', (call) => call.resolve({ ag_name: 'Áisyah' })],
  ])('%s keeps the spinner and traces; a refresh then shows the card', async (_case, fail) => {
    const { state, calls } = card();
    void state.loadData();
    fail(calls[0]!);
    await settle();
    expect(state.isLoading).toBe(true);
    expect(state.details).toBeUndefined();
    // Trace lines are collected afresh for each test, so this one comes from the failure above.
    expect(lines.some((line) => line.startsWith('error '))).toBe(true);

    void state.loadData();
    // The refresh made a second request, hence index 1.
    calls[1]?.resolve([{ ag_name: 'Áisyah' }]);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.details?.text('ag_name')).toBe('Áisyah');
  });

  it('an answer to a request a refresh replaced is dropped', async () => {
    const { state, calls } = card();
    void state.loadData();
    void state.loadData();
    // The answers arrive in reverse: request 2 is the latest and is kept, then request 1 no longer
    // equals the counter and returns before changing anything.
    calls[1]?.resolve([{ ag_name: 'new' }]);
    await settle();
    calls[0]?.resolve([{ ag_name: 'old' }]);
    await settle();
    expect(state.details?.text('ag_name')).toBe('new');
  });
});
