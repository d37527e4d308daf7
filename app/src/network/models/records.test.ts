/*
 * Checks that user and agent records decode from JSON texts and are rejected whole when a value
 * has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { Agent } from '@/network/models/agent';
import { DecodingError } from '@/network/models/json';
import { User } from '@/network/models/user';

/**
 * A valid base record; its null password shows that null is accepted where a number is not.
 */
const user = {
  agent_id: 'A1001',
  AccessToken: 'tok',
  ag_name: 'Nurul Áisyah',
  ag_email: 'aisyah@qoragency.my',
  ag_password: null,
  status: 'Active',
  ag_telMobile: '+60123456789',
};

describe('User.fromJson', () => {
  it('keeps the agent id and the token', () => {
    const decoded = User.fromJson(user);
    expect([decoded.agentId, decoded.accessToken]).toEqual(['A1001', 'tok']);
  });

  // Each case replaces one text of the valid record with a number, so that key alone causes the
  // failure.
  it.each(['status', 'ag_password', 'agent_id'])('fails when "%s" is a number', (key) => {
    expect(() => User.fromJson({ ...user, [key]: 1 })).toThrow(DecodingError);
  });

  it.each([[[]], ['text'], [null]])('fails on %j', (value) => {
    expect(() => User.fromJson(value)).toThrow(DecodingError);
  });
});

describe('Agent.fromJson', () => {
  it('reads the nineteen keys as texts, null and absent as absent', () => {
    const agent = Agent.fromJson({
      agent_id: 'A1',
      agency_id: null,
      ag_name: 'Tan Wei Míng 陈伟明',
    });
    expect(Agent.keys).toHaveLength(19);
    expect(agent.agent_id).toBe('A1');
    expect(agent.agency_id).toBeUndefined();
    // Three keys went in, yet toJson writes the full list in the order of Agent.keys.
    expect(Object.keys(agent.toJson())).toEqual([...Agent.keys]);
  });

  it('fails the whole record on a value that is not a text', () => {
    // The pattern requires the error to name the offending key in quotes.
    expect(() => Agent.fromJson({ agent_id: 'A1', fyp_ytd: 1200.5 })).toThrow(/"fyp_ytd"/);
  });
});
