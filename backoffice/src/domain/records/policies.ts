import type { Db } from '../../infrastructure/database.ts';
import {
  defermentsOf,
  paymentMethods,
  policiesOf,
  policyById,
  policyJson,
  policyModes,
  policyPlans,
} from '../policies.ts';
import type { AgentRow, PolicyRow } from '../schema.ts';
import { JsonRows, registerListModule, registerViewModule } from './registry.ts';

/** The agent's policy of that id; another agent's is as unknown, so ids cannot be probed. */
function ownPolicy(db: Db, agent: AgentRow, policyId: string): PolicyRow | undefined {
  const policy = policyById(db, policyId);
  return policy?.agent_id === agent.agent_id ? policy : undefined;
}

registerListModule('POLICY', {
  searchKeyIsAgentId: true,
  requiresSearchKey: true,
  rows: ({ db, agent }, range) => new JsonRows(policiesOf(db, agent.agent_id, range)),
});

// QSearchKey is a policy id: only the agent's own policies open up
registerListModule('POLICY_DEFERMENT', {
  requiresSearchKey: true,
  rows: ({ db, agent, searchKey }, range) => {
    const policy = ownPolicy(db, agent, searchKey ?? '');
    return policy === undefined ? [] : defermentsOf(db, policy, range);
  },
});

registerListModule('PAYMENT', {
  rows: ({ db }, range) =>
    paymentMethods.range(db, range).map((m) => ({ optKey: m.opt_key, optText: m.opt_text })),
});

registerListModule('POLICY_MODE', {
  rows: ({ db }, range) =>
    policyModes.range(db, range).map((m) => ({ po_mode: m.po_mode, modedesc: m.modedesc })),
});

registerListModule('POLICY_PLANID', {
  rows: ({ db }, range) =>
    policyPlans.range(db, range).map((p) => ({ plan_id: p.plan_id, plan_code: p.plan_code })),
});

// the details keep what they showed when a load brings nothing, so an unknown id answers 204
registerViewModule('POLICY', {
  unknownIsEmpty: true,
  view: ({ db, agent, id }) => {
    const policy = ownPolicy(db, agent, id);
    return policy === undefined ? undefined : policyJson(policy);
  },
});
