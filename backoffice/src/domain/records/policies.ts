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
import { registerListModule, registerViewModule } from './registry.ts';

registerListModule('POLICY', {
  searchKeyIsAgentId: true,
  requiresSearchKey: true,
  list: ({ db, agent }) => policiesOf(db, agent.agent_id),
});

// QSearchKey is a policy id: only the agent's own policies open up
registerListModule('POLICY_DEFERMENT', {
  requiresSearchKey: true,
  list: ({ db, agent, searchKey }) => {
    const policy = policyById(db, searchKey ?? '');
    if (policy === undefined) return [];
    if (policy.agent_id !== agent.agent_id) throw forbidden();
    return defermentsOf(db, policy);
  },
});

registerListModule('PAYMENT', {
  list: ({ db }) => paymentMethods(db).map((m) => ({ optKey: m.opt_key, optText: m.opt_text })),
});

registerListModule('POLICY_MODE', {
  list: ({ db }) => policyModes(db).map((m) => ({ po_mode: m.po_mode, modedesc: m.modedesc })),
});

registerListModule('POLICY_PLANID', {
  list: ({ db }) => policyPlans(db).map((p) => ({ plan_id: p.plan_id, plan_code: p.plan_code })),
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
