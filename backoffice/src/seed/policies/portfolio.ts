import { pad } from '../../domain/dates.ts';
import type { DefermentValues, PolicyValues } from '../../domain/policyFields.ts';
import { addDays, utc } from './calendar.ts';
import { generated, type Draft } from './drafts.ts';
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

const FIRST_POLICY_ID = 70001;
const FIRST_PDC_ID = 500001;

/** Numbers policies and their documents as the back-office does, in the order they arrive. */
export class PolicyNumbering {
  constructor(
    private serial = 0,
    private pdc = 0,
  ) {}

  /** Goes on after the highest policy id and document id given (0 for none). */
  static after(policyId: number, pdcId: number): PolicyNumbering {
    return new PolicyNumbering(
      Math.max(0, policyId - FIRST_POLICY_ID + 1),
      Math.max(0, pdcId - FIRST_PDC_ID + 1),
    );
  }

  number(agentId: string, draft: Draft): SeedPolicy {
    this.serial += 1;
    const serial = this.serial;
    const policyId = draft.hasId ? String(FIRST_POLICY_ID - 1 + serial) : null;
    const poNo = draft.values.po_no ?? String(6100000000 + serial * 7331);
    const year = (draft.subDate ?? utc(2024, 1, 1)).getUTCFullYear();
    const proposal = `QP${year}${pad(serial, 5)}`;
    return {
      agentId,
      subDate: draft.subDate,
      values: {
        ...draft.values,
        policy_id: policyId,
        po_no: poNo,
        ProposalNo: proposal,
        po_prop_no: proposal,
      },
      deferments: draft.deferments.map((d) => {
        this.pdc += 1;
        return {
          ...d,
          POLICY_NO: poNo,
          policy_id: policyId,
          pdc_id: String(FIRST_PDC_ID - 1 + this.pdc),
        };
      }),
    };
  }
}

function build(numbering: PolicyNumbering): Record<string, SeedPolicy[]> {
  const byAgent: Record<string, SeedPolicy[]> = {};
  for (const plan of AGENT_PLANS) {
    const random = randomSource(Number(plan.agentId.slice(1)));
    const drafts = Array.from({ length: plan.count }, (_, position) => {
      const subDate = addDays(plan.newest, -position * plan.stepDays - random.int(0, 2));
      const base = generated(random, plan.agentId, position, subDate);
      return plan.agentId === 'A1001' ? fixed(position, random, base) : base;
    });
    // the back-office numbers policies as they arrive: oldest first
    const policies = drafts.reverse().map((draft) => numbering.number(plan.agentId, draft));
    byAgent[plan.agentId] = policies.reverse();
  }
  return byAgent;
}

/** Every agent's seeded policies, newest first as the list shows them. */
export const POLICY_SEED: Readonly<Record<string, readonly SeedPolicy[]>> = build(
  new PolicyNumbering(),
);
