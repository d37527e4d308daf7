import { policyDate } from '../../domain/dates.ts';
import { PAYMENT_METHODS, POLICY_MODES, POLICY_PLANS } from './options.ts';
import { POLICY_SEED, type SeedPolicy } from './portfolio.ts';

// No runtime import of the database or of Node: app tests of any kind can read DEMO_POLICIES.

function seeded(agentId: string, position: number): SeedPolicy {
  const policy = POLICY_SEED[agentId]?.[position];
  if (policy === undefined) throw new Error(`no seeded policy ${agentId} #${position}`);
  return policy;
}

const text = (value: string | null | undefined): string => value ?? '';
const idOf = (policy: SeedPolicy): string => {
  if (typeof policy.values.policy_id !== 'string') throw new Error('a seeded policy lacks its id');
  return policy.values.policy_id;
};

const known = seeded('A1001', 0);
const withoutLifeInsured = seeded('A1001', 2);
const manyDeferments = seeded('A1001', 4);
const withoutPolicyId = seeded('A1001', 6);
const demoList = POLICY_SEED['A1001'] ?? [];
const withoutDeferments = demoList.findIndex(
  (p) => p.values.policy_id !== null && p.deferments.length === 0,
);
const foreign = (POLICY_SEED['A1002'] ?? []).find((p) => p.values.policy_id !== null);
// the oldest dozen well-formed submissions: one page of results, then 204
const oldestWellFormed = demoList.filter((p) => p.subDate !== null).reverse();
const dateToPolicy = oldestWellFormed[11];
if (foreign === undefined || dateToPolicy?.subDate == null) throw new Error('seed is too small');
const searchDateTo = policyDate(dateToPolicy.subDate).replaceAll('/', '-');

/** What app tests can rely on in the seeded policies (positions count from 0, newest first). */
export const DEMO_POLICIES = {
  agentId: 'A1001',
  /** A1001's policies: 17 full pages of 20 */
  count: demoList.length,
  countByAgent: Object.fromEntries(Object.entries(POLICY_SEED).map(([a, l]) => [a, l.length])),
  /** the newest policy, so the first row; every shown value present */
  known: {
    position: 0,
    policyId: idOf(known),
    poNo: text(known.values.po_no),
    lifeAssured: text(known.values.po_life_insured),
    owner: text(known.values.po_owner),
    status: text(known.values.aFinalStatus),
    premium: text(known.values.aModalPremium),
    subDate: text(known.values.po_sub_date),
    remark: text(known.values.remark),
    deferments: known.deferments.length,
    /** the list row as the app should show it */
    row: {
      title: 'Zulaikha Sofea binti Harún',
      policyNo: '6124500188',
      premium: 'RM 1,234.50',
      status: 'Inforce',
      date: '05/07/2024',
    },
    /** the details' label → value rows, in order (dates normalised, premium formatted) */
    details: [
      ['Policy no.', '6124500188'],
      ['Life assured', 'Zulaikha Sofea binti Harún'],
      ['Policy owner', 'Harún bin Mokhtar'],
      ['Informed date', '08/07/2024'],
      ['Submission date', '05/07/2024'],
      ['Status', 'Inforce'],
      ['Status date', '19/07/2024'],
      ['Policy issued date', '22/07/2024'],
      ['Next due date', '22/08/2024'],
      ['Plan', '2210'],
      ['Modal premium', 'RM 1,234.50'],
      ['Payment mode', 'Monthly'],
      ['Payment result', 'Success'],
      ['Deferment submission date', '09/07/2024'],
    ] as const,
    /** its deferment rows: document, "Date deferment: ", "Date received: " (null: none) */
    defermentRows: known.deferments.map((d) => [
      text(d.DOCUMENT_RCV),
      text(d.DATE_REQ),
      text(d.DATE_RCV),
    ]),
  },
  withoutLifeInsured: {
    position: 2,
    policyId: idOf(withoutLifeInsured),
    poNo: text(withoutLifeInsured.values.po_no),
    status: text(withoutLifeInsured.values.aFinalStatus),
    premium: text(withoutLifeInsured.values.aModalPremium),
  },
  manyDeferments: {
    position: 4,
    policyId: idOf(manyDeferments),
    poNo: text(manyDeferments.values.po_no),
    lifeAssured: text(manyDeferments.values.po_life_insured),
    count: manyDeferments.deferments.length,
    first: {
      document: text(manyDeferments.deferments[0]?.DOCUMENT_RCV),
      dateRequested: text(manyDeferments.deferments[0]?.DATE_REQ),
      dateReceived: text(manyDeferments.deferments[0]?.DATE_RCV),
    },
  },
  withoutPolicyId: {
    position: 6,
    poNo: text(withoutPolicyId.values.po_no),
    lifeAssured: text(withoutPolicyId.values.po_life_insured),
  },
  /** a policy of A1001 with an id but no deferment documents */
  withoutDeferments: {
    position: withoutDeferments,
    policyId: idOf(seeded('A1001', withoutDeferments)),
  },
  /** a policy of another agent (A1002), which A1001 may not see */
  foreign: { agentId: 'A1002', policyId: idOf(foreign) },
  /** "Date to(Submission)" alone: A1001's oldest well-formed submissions up to that day */
  search: {
    dateTo: searchDateTo,
    dateToCount: 12,
    /** the newest of them, so the first result */
    dateToFirstPoNo: text(dateToPolicy.values.po_no),
  },
  options: {
    PAYMENT: PAYMENT_METHODS.map((m) => ({ optKey: m.opt_key, optText: m.opt_text })),
    POLICY_MODE: POLICY_MODES.map((m) => ({ po_mode: m.po_mode, modedesc: m.modedesc })),
    POLICY_PLANID: POLICY_PLANS.map((p) => ({ plan_id: p.plan_id, plan_code: p.plan_code })),
  },
} as const;
