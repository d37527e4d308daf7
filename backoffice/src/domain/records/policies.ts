import { forbidden } from '../../infrastructure/http.ts';
import {
  defermentsOf,
  paymentMethods,
  policiesOf,
  policyById,
  policyJson,
  policyModes,
  policyPlans,
} from '../policies.ts';
import { JsonRows, registerListModule, registerViewModule } from './registry.ts';

registerListModule('POLICY', {
  searchKeyIsAgentId: true,
  requiresSearchKey: true,
  rows: ({ db, agent }, range) => new JsonRows(policiesOf(db, agent.agent_id, range)),
});

// QSearchKey is a policy id: only the agent's own policies open up
registerListModule('POLICY_DEFERMENT', {
  requiresSearchKey: true,
  rows: ({ db, agent, searchKey }, range) => {
    const policy = policyById(db, searchKey ?? '');
    if (policy === undefined) return [];
    if (policy.agent_id !== agent.agent_id) throw forbidden();
    return defermentsOf(db, policy, range);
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
    const policy = policyById(db, id);
    if (policy === undefined) return undefined;
    if (policy.agent_id !== agent.agent_id) throw forbidden();
    return policyJson(policy);
  },
});
