import { pad } from '../../domain/dates.ts';
import type { DefermentValues, PolicyValues } from '../../domain/policyFields.ts';
import { addDays, utc } from './calendar.ts';
import { generated } from './drafts.ts';
import { fixed } from './handmade.ts';
import { randomSource } from './random.ts';

/** How many policies each agent has, and over what stretch of time they were submitted. */
export const AGENT_PLANS = [
  { agentId: 'A1001', count: 340, newest: utc(2024, 7, 1), stepDays: 4 },
  { agentId: 'A1002', count: 12, newest: utc(2024, 6, 20), stepDays: 45 },
  { agentId: 'A1003', count: 14, newest: utc(2024, 7, 2), stepDays: 38 },
  { agentId: 'A1004', count: 11, newest: utc(2024, 5, 28), stepDays: 21 },
] as const;

/** A seeded policy, numbered: what the database holds but the agent's own values. */
export interface SeedPolicy {
  agentId: string;
  values: PolicyValues;
  subDate: Date | null;
  deferments: DefermentValues[];
}

function build(): Record<string, SeedPolicy[]> {
  const byAgent: Record<string, SeedPolicy[]> = {};
  let serial = 0;
  let pdc = 0;
  for (const plan of AGENT_PLANS) {
    const random = randomSource(Number(plan.agentId.slice(1)));
    const drafts = Array.from({ length: plan.count }, (_, position) => {
      const subDate = addDays(plan.newest, -position * plan.stepDays - random.int(0, 2));
      const base = generated(random, plan.agentId, position, subDate);
      return plan.agentId === 'A1001' ? fixed(position, random, base) : base;
    });
    // the back-office numbers policies as they arrive: oldest first
    const policies = drafts.reverse().map((draft): SeedPolicy => {
      serial += 1;
      const policyId = draft.hasId ? String(70000 + serial) : null;
      const poNo = draft.values.po_no ?? String(6100000000 + serial * 7331);
      const year = (draft.subDate ?? utc(2024, 1, 1)).getUTCFullYear();
      const proposal = `QP${year}${pad(serial, 5)}`;
      return {
        agentId: plan.agentId,
        subDate: draft.subDate,
        values: {
          ...draft.values,
          policy_id: policyId,
          po_no: poNo,
          ProposalNo: proposal,
          po_prop_no: proposal,
        },
        deferments: draft.deferments.map((d) => {
          pdc += 1;
          return { ...d, POLICY_NO: poNo, policy_id: policyId, pdc_id: String(500000 + pdc) };
        }),
      };
    });
    byAgent[plan.agentId] = policies.reverse();
  }
  return byAgent;
}

/** Every agent's seeded policies, newest first as the list shows them. */
export const POLICY_SEED: Readonly<Record<string, readonly SeedPolicy[]>> = build();
