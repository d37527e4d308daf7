/*
 * Checks that an agent cannot tell another agent's record id from an id that does not exist. Both
 * agents sign in once to one shared server. Each case first asks with the owner's token, to prove
 * that the id has data, and then compares the two answers the other agent gets, for the foreign id
 * and for the unknown one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;
const UNKNOWN_ID = '99999';

let bo: RunningBackoffice;
let mine: string;
let theirs: string;
beforeAll(async () => {
  bo = await startBackoffice();
  [mine, theirs] = await Promise.all([login(bo, aisyah), login(bo, weiMing)]);
});
afterAll(() => bo.close());

type Ask = (policyId: string, token: string) => Promise<Response>;
const view: Ask = (qID, token) =>
  call(bo, 'Record/ViewRecord', { params: { qModule: 'POLICY', qID }, token });
const deferments: Ask = (QSearchKey, token) =>
  call(bo, 'Record/GetRecordList', {
    params: { qModule: 'POLICY_DEFERMENT', qPage: '1', QSearchKey },
    token,
  });

/** A policy of the other agent that has documents, so its owner gets an answer with rows. */
async function theirPolicyWithDocuments(): Promise<string> {
  // The page 'null' asks for the whole list, so a policy with documents is found even beyond the
  // first page.
  const res = await call(bo, 'Record/GetRecordList', {
    params: { qModule: 'POLICY', qPage: 'null', QSearchKey: weiMing.agentId },
    token: theirs,
  });
  const ids = ((await res.json()) as { policy_id: string | null }[])
    .map((p) => p.policy_id)
    .filter((id) => id !== null);
  for (const id of ids) {
    if ((await deferments(id, theirs)).status === 200) return id;
  }
  throw new Error('the seed gives the other agent no policy with documents');
}

/**
 * Reads the body, which a Response allows only once, so call it once per response.
 */
const answer = async (res: Response) => [
  res.status,
  res.headers.get('content-type'),
  await res.text(),
];

describe('another agent’s record ids', () => {
  it.each<[string, Ask, () => Promise<string>]>([
    ['the POLICY view', view, () => Promise.resolve(DEMO_POLICIES.foreign.policyId)],
    ['the POLICY_DEFERMENT list', deferments, theirPolicyWithDocuments],
  ])('%s answers them as it answers unknown ones', async (_name, ask, theirId) => {
    const id = await theirId();
    // Without this check an id that is empty for its owner too would let the comparison pass.
    expect((await ask(id, theirs)).status).toBe(200);
    const unknown = await answer(await ask(UNKNOWN_ID, mine));
    // Pins the common answer, so two equal error answers cannot pass.
    expect(unknown[0]).toBe(204);
    expect(await answer(await ask(id, mine))).toEqual(unknown);
  });
});
