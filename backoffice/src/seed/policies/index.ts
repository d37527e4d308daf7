import type { Database } from 'better-sqlite3';
import { PolicyStore, agentValues, pad, policyDate, policyTimestamp } from './policies.ts';
import type { DefermentValues, PolicyValues } from './policyFields.ts';
import type { AgentRow, PaymentMethodRow, PolicyModeRow, PolicyPlanRow } from './schema.ts';

// No runtime import of the database or of Node: app tests of any kind can read DEMO_POLICIES.

export const PAYMENT_METHODS: readonly PaymentMethodRow[] = [
  { opt_key: 'CASH', opt_text: 'Cash' },
  { opt_key: 'CHQ', opt_text: 'Cheque' },
  { opt_key: 'CC', opt_text: 'Credit card' },
  { opt_key: 'AD', opt_text: 'Auto debit (bank account)' },
  { opt_key: 'FPX', opt_text: 'Online banking (FPX)' },
];

export const POLICY_MODES: readonly PolicyModeRow[] = [
  { po_mode: 'M', modedesc: 'Monthly' },
  { po_mode: 'Q', modedesc: 'Quarterly' },
  { po_mode: 'H', modedesc: 'Half-yearly' },
  { po_mode: 'Y', modedesc: 'Yearly' },
  { po_mode: 'S', modedesc: 'Single premium' },
];

/** Plan codes are numbers, some with a decimal point: the search form types them on a keypad. */
export const POLICY_PLANS: readonly PolicyPlanRow[] = [
  { plan_id: '11', plan_code: '1101', pl_name: 'QOR Life Protector' },
  { plan_id: '12', plan_code: '1101.5', pl_name: 'QOR Life Protector Plus' },
  { plan_id: '21', plan_code: '2204', pl_name: 'QOR MediShield' },
  { plan_id: '22', plan_code: '2210', pl_name: 'QOR MediShield Plus' },
  { plan_id: '31', plan_code: '3310', pl_name: 'QOR EduSaver' },
  { plan_id: '41', plan_code: '4402.1', pl_name: 'QOR Wealth Builder' },
];

const PAYMENTS_PER_YEAR: Readonly<Record<string, number>> = { M: 12, Q: 4, H: 2, Y: 1, S: 1 };

/** How many policies each agent has, and over what stretch of time they were submitted. */
const AGENT_PLANS = [
  { agentId: 'A1001', count: 340, newest: utc(2024, 7, 1), stepDays: 4 },
  { agentId: 'A1002', count: 12, newest: utc(2024, 6, 20), stepDays: 45 },
  { agentId: 'A1003', count: 14, newest: utc(2024, 7, 2), stepDays: 38 },
  { agentId: 'A1004', count: 11, newest: utc(2024, 5, 28), stepDays: 21 },
] as const;

/** What the agents' own records do not hold but their policies carry. */
const AGENT_EXTRAS: Readonly<Record<string, PolicyValues>> = {
  A1001: { join_date: '02/05/2012', ag_region: 'Central', rank_num: '3' },
  A1002: {
    join_date: '15/01/2017',
    ag_region: 'Central',
    rank_num: '4',
    agentupline_name: 'Nurul Áisyah binti Ramlí',
    agentupline_nickname: 'Áisyah',
    agentupline_id: 'A1001',
    aDirectUM_id: 'A1001',
    aDirectUM_nickname: 'Áisyah',
  },
  A1003: { join_date: '7/9/2019', ag_region: 'Northern', rank_num: '6' },
  A1004: {
    join_date: '01/03/2023',
    ag_region: null,
    rank_num: '6',
    agentupline_name: 'Tan Wei Míng 陈伟明',
    agentupline_nickname: null,
    agentupline_id: 'A1002',
  },
};

const NAMES = [
  'Ahmad Faizal bin Othman',
  'Siti Aminah binti Yusof',
  'Lim Chee Keong 林志强',
  'Wong Mei Ling 黄美玲',
  'Rajesh a/l Muthusamy',
  'Kavitha a/p Ramasamy',
  'Nur Ain Syáfiqah binti Rosli',
  'Tan Ah Kow 陈亚九',
  'Muhammad Hafíz bin Zainal',
  'Ng Kok Wai 吴国伟',
  'Lee Jia Hui 李佳慧',
  'Devi a/p Subramaniam',
  'Zoë Anne Fernandez',
  'Goh Boon Hock',
  'Nurul Izzah binti Kamarúddin',
  'Ong Seng Chye 王成才',
  'Priya Nair',
  'Farah Nadia binti Ismail',
  'Chan Kah Wai 曾家伟',
  'Yap Siew Ling',
  'Arjun s/o Ganesan',
  'Teh Hui Min 郑慧敏',
  'Azlan Shah bin Abdul Rahman',
  'Émilie Tan Li Na',
  'Saravanan a/l Pillai',
  'Koh Jun Jie 许俊杰',
  'Hajah Rosnah binti Haji Ali',
  'Łucja Kowalska-Rahman',
];

const LONG_REMARK =
  'Case referred to the chief underwriter: the life assured declared a history of hypertension ' +
  'treated since 2018, and the panel clinic report shows a reading above the standard limit. An ' +
  'extra premium of 50% on the basic plan is proposed, with an exclusion on the hospitalisation ' +
  'rider for cardiovascular conditions. Please obtain the client’s written consent to the ' +
  'counter-offer within 30 days; without it the proposal lapses and the premium deposit of ' +
  'RM 12,500.00 is refunded to the payer’s bank account. Pelanggan telah dimaklumkan melalui ' +
  'telefon pada 12/06/2024. 客户已于电话中获悉此事。';

const REMARKS: readonly (string | null)[] = [
  '',
  'Awaiting the medical report from the panel clinic.',
  null,
  'Premium paid by auto debit; the first deduction is on the 15th.',
  LONG_REMARK,
  'Client asked to change the nominee — Borang N-2 attached.',
  '',
  'Pelanggan meminta salinan polisi dihantar melalui e-mel.',
  "Sum assured reduced from RM 500,000.00 to RM 350,000.00 at the client's request.",
  'NRIC copy received.\nPayslips still outstanding.\nFollow up on Friday.',
  '客户要求更改受益人。',
  null,
];

const DOCUMENTS: readonly (readonly [string, string])[] = [
  ['D001', 'Copy of NRIC (front and back)'],
  ['D004', 'Medical examination report'],
  ['D007', 'Blood profile and urinalysis (Lab 2)'],
  ['D009', 'Resting ECG report'],
  ['D012', 'Bank statement – last 3 months'],
  ['D015', 'Signed benefit illustration'],
  ['D018', 'Financial questionnaire (sum assured above RM 1,000,000.00)'],
  ['D021', 'Juvenile questionnaire'],
  ['D024', 'Borang Pengakuan Kesihatan (health declaration)'],
  ['D027', 'Proof of income – EA form / 个人所得税表格'],
  ['D030', 'Attending physician statement'],
  ['D033', 'Occupation questionnaire'],
];

const DEFERMENT_REMARKS: readonly (string | null)[] = [
  null,
  'Please submit within 14 days.',
  '',
  'Original copy required, photocopy not accepted.',
  'Diserahkan di kaunter cawangan.',
];

type Stage = 'submitted' | 'pending' | 'decided' | 'approved' | 'issued';

/** Statuses as the insurer's systems spell them, mixed case and all, by how often they occur. */
const STATUSES: readonly { text: string; weight: number; stage: Stage; code: string }[] = [
  { text: 'Inforce', weight: 30, stage: 'issued', code: 'IF' },
  { text: 'INFORCE', weight: 6, stage: 'issued', code: 'IF' },
  { text: 'Approved', weight: 10, stage: 'approved', code: 'AP' },
  { text: 'PENDING', weight: 12, stage: 'pending', code: 'PE' },
  { text: 'Pending', weight: 5, stage: 'pending', code: 'PE' },
  { text: 'Postponed', weight: 6, stage: 'decided', code: 'PP' },
  { text: 'lapsed', weight: 8, stage: 'issued', code: 'LA' },
  { text: 'Declined', weight: 4, stage: 'decided', code: 'DC' },
  { text: 'withdrawn', weight: 3, stage: 'decided', code: 'WD' },
  { text: 'Submitted', weight: 6, stage: 'submitted', code: 'SU' },
];

/** Submission dates the back-office got wrong, by position in A1001's list (newest first). */
const ODD_SUB_DATES: Readonly<Record<number, string | null>> = {
  9: '31/02/2021x', // no such day, and a stray letter
  23: '2021-03-05', // another pattern
  37: '', // empty
  58: '12/13/2023', // month 13
  101: null, // absent
};

const DAY = 86_400_000;

function utc(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

const addDays = (date: Date, days: number): Date => new Date(date.getTime() + days * DAY);

function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setUTCMonth(moved.getUTCMonth() + months);
  return moved;
}

/** A fixed-seed generator (mulberry32), so the seed is the same on every start. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  const weighted = <T extends { weight: number }>(items: readonly T[]): T => {
    let left = next() * items.reduce((sum, item) => sum + item.weight, 0);
    for (const item of items) {
      left -= item.weight;
      if (left < 0) return item;
    }
    return items[items.length - 1] as T;
  };
  return { next, int, pick, weighted };
}

type Random = ReturnType<typeof randomSource>;

const money = (amount: number): string => amount.toFixed(2);

/** A premium as the back-office stores it: "88", "1234.5" or "12500.00". */
function premiumText(amount: number, random: Random): string {
  const style = random.int(0, 9);
  if (style < 3) return String(Math.max(1, Math.round(amount)));
  if (style < 6) return (Math.round(amount * 10) / 10).toFixed(1);
  return money(amount);
}

/** A seeded policy before the back-office numbers it and joins in its agent. */
interface Draft {
  values: PolicyValues;
  /** false for the few policies the back-office has not given an id yet */
  hasId: boolean;
  /** the submission date, when "po_sub_date" is a well-formed date */
  subDate: Date | null;
  deferments: DefermentValues[];
}

function deferment(
  random: Random,
  requested: Date,
  index: number,
  document: readonly [string, string],
  received: boolean,
): DefermentValues {
  const receivedOn = received ? addDays(requested, random.int(2, 20)) : null;
  return {
    DOCUMENT_RCV: document[1],
    DATE_RCV: receivedOn === null ? (index % 5 === 4 ? '' : null) : policyDate(receivedOn),
    REMARKS: random.pick(DEFERMENT_REMARKS),
    DATE_REQ: policyDate(requested),
    DOC_CODE: document[0],
    REC_IND: received ? 'Y' : 'N',
    STATUS_DATE: policyDate(receivedOn ?? requested),
    EXPIRY_DATE: policyDate(addDays(requested, 90)),
    ON_IA: random.next() < 0.3 ? 'Y' : 'N',
    FileName: received ? `DFR_${document[0]}_${index + 1}.pdf` : null,
    dateImported: policyTimestamp(new Date(addDays(requested, 1).getTime() + 2 * 3600_000)),
  };
}

const DEFERMENTS_BY_STAGE: Readonly<Record<Stage, readonly [number, number]>> = {
  submitted: [0, 1],
  pending: [1, 4],
  decided: [1, 3],
  approved: [0, 2],
  issued: [0, 0],
};

function generated(random: Random, agentId: string, position: number, subDate: Date): Draft {
  // a policy a few weeks old cannot have lapsed yet
  const recent = subDate > utc(2024, 5, 1);
  const status = random.weighted(recent ? STATUSES.filter((s) => s.code !== 'LA') : STATUSES);
  const plan = random.pick(POLICY_PLANS);
  const mode = random.pick(POLICY_MODES);
  const method = random.pick(PAYMENT_METHODS);
  const perYear = PAYMENTS_PER_YEAR[mode.po_mode] ?? 1;
  const annual = mode.po_mode === 'S' ? random.int(5000, 60000) : random.int(600, 12000);
  const cents = random.int(0, 99) / 100;
  const modal = (annual + cents) / perYear;
  const owner = random.pick(NAMES);
  const selfInsured = random.next() < 0.6;
  const lifeInsured = selfInsured ? owner : random.pick(NAMES);
  const informed = addDays(subDate, random.int(1, 6));
  const decided = addDays(subDate, random.int(10, 40));
  const issued = addDays(decided, random.int(1, 5));
  const stage = status.stage;
  const isIssued = stage === 'issued';
  const period = 12 / perYear;
  let nextDue: Date | null = null;
  if (isIssued && mode.po_mode !== 'S') {
    nextDue = addMonths(issued, period);
    // in force: the next date still to come; lapsed: the first one, which was missed
    while (status.code !== 'LA' && nextDue < utc(2024, 7, 1)) nextDue = addMonths(nextDue, period);
  }
  const [fewest, most] = DEFERMENTS_BY_STAGE[stage];
  let count = random.int(fewest, most);
  if (isIssued && random.next() < 0.2) count = 1;
  const deferments = Array.from({ length: count }, (_, i) =>
    deferment(
      random,
      addDays(subDate, 2 + i * 3),
      i,
      random.pick(DOCUMENTS),
      stage !== 'pending' || i % 2 === 0,
    ),
  );
  const odd = agentId === 'A1001' && Object.hasOwn(ODD_SUB_DATES, position);
  const subText = odd ? (ODD_SUB_DATES[position] ?? null) : policyDate(subDate, position % 7 !== 3);
  const paid = stage !== 'submitted' && random.next() < 0.85;
  const fyp = money(annual + cents);
  const sumAssured = money(Math.round((annual * random.int(20, 60)) / 1000) * 1000);
  const loading = random.next() < 0.15;
  const optional = (date: Date | null, when: boolean): string | null =>
    when && date !== null ? policyDate(date, position % 11 !== 5) : null;

  return {
    hasId: !(position % 53 === 29 || (agentId !== 'A1001' && position === 3)),
    subDate: odd ? null : subDate,
    deferments,
    values: {
      po_sub_date: subText,
      fyp,
      payment_result: paid ? 'Success' : null,
      sumassured: sumAssured,
      premium: fyp,
      premiumbasic: money((annual + cents) * 0.8),
      premiumrider: money((annual + cents) * 0.2),
      premiumloading: loading ? money(annual * 0.1) : '0.00',
      premiumwcr: '0.00',
      approved: stage === 'approved' || isIssued ? 'Y' : 'N',
      remark: random.pick(REMARKS),
      agencyadmin_id: 'ADM01',
      dateCreated: policyTimestamp(new Date(subDate.getTime() + random.int(8, 18) * 3600_000)),
      commperc: plan.plan_code.startsWith('4') ? '25' : '35',
      dateLastModified: policyTimestamp(
        new Date((isIssued ? issued : informed).getTime() + 10 * 3600_000),
      ),
      po_status: status.code,
      agentext_id: null,
      plan_id: plan.plan_id,
      po_mode: mode.modedesc,
      annual: fyp,
      po_date: subText,
      po_owner: owner,
      po_life_insured: agentId === 'A1001' && position % 31 === 17 ? null : lifeInsured,
      po_issue_date: optional(issued, isIssued),
      po_file: isIssued ? `PO_${agentId}_${position}.pdf` : null,
      po_owner_contact: `+601${random.int(0, 9)}-${random.int(2000000, 9999999)}`,
      plancomm_id: `PC${plan.plan_id}`,
      position_id: 'AGT',
      thelog: null,
      po_method: method.opt_text,
      dateInformed: optional(informed, stage !== 'submitted'),
      receiptno: paid ? `OR${random.int(100000, 999999)}` : null,
      datePolicyReceived: optional(addDays(issued, 3), isIssued),
      datePolicyCollected: optional(addDays(issued, 7), isIssued && random.next() < 0.7),
      datePASReturned: optional(addDays(issued, 12), isIssued && random.next() < 0.5),
      dateDFRReceived: optional(addDays(subDate, 4), count > 0),
      dateDFRSubmit: optional(addDays(subDate, random.int(5, 15)), count > 0),
      dateStatus: optional(decided, stage !== 'submitted' && stage !== 'pending'),
      dateMMTSSubmit: optional(addDays(subDate, 1), stage !== 'submitted'),
      mmts_refid: stage === 'submitted' ? null : `MM${random.int(1000000, 9999999)}`,
      'STATUS UW ':
        isIssued || stage === 'approved' ? (loading ? 'Substandard' : 'Standard') : null,
      Medical_1: random.next() < 0.3 ? 'Y' : 'N',
      Medical_2: random.next() < 0.1 ? 'Y' : 'N',
      Medical_3: null,
      Medical_4: null,
      'LOADING TYPE': loading ? 'EM 50%' : null,
      Death: sumAssured,
      TPD: sumAssured,
      CI: plan.plan_code.startsWith('2') ? money(Number(sumAssured) / 2) : null,
      PA: null,
      HS: plan.plan_code.startsWith('2') ? 'HS200' : null,
      EXCLUSION: loading ? 'Cardiovascular conditions' : null,
      MMTS: stage === 'submitted' ? 'N' : 'Y',
      'COM# PAID': isIssued ? 'Y' : 'N',
      pl_name: plan.pl_name,
      aPlancode: plan.plan_code,
      aFYC: money(((annual + cents) * (plan.plan_code.startsWith('4') ? 25 : 35)) / 100),
      aMMTSFYP: fyp,
      aModalPremium: premiumText(modal, random),
      aAFYP: fyp,
      aNFYP: fyp,
      aCalcFYP: fyp,
      cat_name: plan.plan_code.startsWith('2') ? 'Medical' : 'Life',
      group_name: 'Ordinary',
      aRecruitBonus: '0.00',
      aDoc: count > 0 ? 'Incomplete' : 'Complete',
      aPFYP: fyp,
      work_sheet: null,
      ISSUE_DATE: optional(issued, isIssued),
      APPROVE_DATE: optional(decided, stage !== 'submitted' && stage !== 'pending'),
      aPAYMENT_RESULT: paid ? (random.next() < 0.9 ? 'Success' : 'Failed - card declined') : null,
      aCStatus: status.code,
      aFinalStatus: status.text,
      MODAL_PREM: money(modal),
      NEXT_DUEDT: nextDue === null ? null : policyDate(nextDue),
      Status_sortOrder: String(STATUSES.indexOf(status) + 1),
    },
  };
}

/** The first row of A1001's list: every shown value present, dates and premium to normalise. */
const KNOWN: Partial<Draft> & { values: PolicyValues } = {
  subDate: utc(2024, 7, 5),
  values: {
    po_no: '6124500188',
    po_owner: 'Harún bin Mokhtar',
    po_life_insured: 'Zulaikha Sofea binti Harún',
    po_sub_date: '5/7/2024',
    po_date: '5/7/2024',
    dateInformed: '08/07/2024',
    aFinalStatus: 'Inforce',
    aCStatus: 'IF',
    po_status: 'IF',
    APPROVE_DATE: '19/07/2024',
    ISSUE_DATE: '22/07/2024',
    NEXT_DUEDT: '22/08/2024',
    plan_id: '22',
    aPlancode: '2210',
    pl_name: 'QOR MediShield Plus',
    aModalPremium: '1234.5',
    MODAL_PREM: '1234.50',
    po_mode: 'Monthly',
    aPAYMENT_RESULT: 'Success',
    dateDFRSubmit: '9/7/2024',
    remark:
      'Client asked for the policy contract in Bahasa Melayu. Nominee: Harún bin Mokhtar (father).',
  },
  deferments: [
    {
      DOCUMENT_RCV: 'Copy of NRIC (front and back)',
      DOC_CODE: 'D001',
      DATE_REQ: '06/07/2024',
      DATE_RCV: '08/07/2024',
      REC_IND: 'Y',
      STATUS_DATE: '08/07/2024',
      EXPIRY_DATE: '04/10/2024',
      ON_IA: 'N',
      FileName: 'DFR_D001_1.pdf',
      dateImported: '07/07/2024 02:00:00 AM',
    },
    {
      DOCUMENT_RCV: 'Medical examination report',
      DOC_CODE: 'D004',
      DATE_REQ: '06/07/2024',
      DATE_RCV: '15/07/2024',
      REMARKS: 'Panel clinic: Klinik Kesihatan Seri Ehsan.',
      REC_IND: 'Y',
      STATUS_DATE: '15/07/2024',
      EXPIRY_DATE: '04/10/2024',
      ON_IA: 'Y',
      FileName: 'DFR_D004_2.pdf',
      dateImported: '07/07/2024 02:00:00 AM',
    },
    {
      DOCUMENT_RCV: 'Borang Pengakuan Kesihatan (health declaration)',
      DOC_CODE: 'D024',
      DATE_REQ: '09/07/2024',
      DATE_RCV: null,
      REC_IND: 'N',
      STATUS_DATE: '09/07/2024',
      EXPIRY_DATE: '07/10/2024',
      ON_IA: 'N',
      dateImported: '10/07/2024 02:00:00 AM',
    },
  ],
};

const MANY_DEFERMENTS = 25;

/** The hand-made policies of A1001's list, by position (newest first). */
function fixed(position: number, random: Random, base: Draft): Draft {
  switch (position) {
    case 0:
      return { ...base, ...KNOWN, values: { ...base.values, ...KNOWN.values } };
    case 2:
      return {
        ...base,
        values: {
          ...base.values,
          po_no: '6124500265',
          po_owner: 'Lim Chee Keong 林志强',
          po_life_insured: null,
          aFinalStatus: 'PENDING',
          aModalPremium: '88',
          remark: '',
        },
      };
    case 4: {
      const requested = addDays(base.subDate ?? utc(2024, 6, 1), 1);
      const deferments = Array.from({ length: MANY_DEFERMENTS }, (_, i) => {
        const [code, name] = DOCUMENTS[i % DOCUMENTS.length] as readonly [string, string];
        const round = Math.floor(i / DOCUMENTS.length);
        const document = [code, round === 0 ? name : `${name} (request ${round + 1})`] as const;
        return deferment(random, addDays(requested, i), i, document, i % 3 !== 2);
      });
      return {
        ...base,
        deferments,
        values: {
          ...base.values,
          po_no: '6124500343',
          po_owner: 'Karthik a/l Veerasamy',
          po_life_insured: 'Karthik a/l Veerasamy',
          aFinalStatus: 'Postponed',
          aModalPremium: '12500.00',
          po_mode: 'Single premium',
          remark: LONG_REMARK,
        },
      };
    }
    case 6:
      return {
        ...base,
        hasId: false,
        deferments: [],
        values: {
          ...base.values,
          po_no: '6124500421',
          po_life_insured: 'Chong Siew Fún 张秀芬',
          aFinalStatus: 'withdrawn',
          aModalPremium: '250.75',
          remark: null,
        },
      };
    default:
      return base;
  }
}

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

/** Stores the option lists and every agent's policies; the agents must be seeded already. */
export function seedPolicies(db: Database): void {
  const store = new PolicyStore(db);
  const agent = db.prepare('SELECT * FROM agents WHERE agent_id = ?');
  const insertMethod = db.prepare(
    'INSERT INTO payment_methods (opt_key, opt_text) VALUES (@opt_key, @opt_text)',
  );
  const insertMode = db.prepare(
    'INSERT INTO policy_modes (po_mode, modedesc) VALUES (@po_mode, @modedesc)',
  );
  const insertPlan = db.prepare(
    'INSERT INTO policy_plans (plan_id, plan_code, pl_name) VALUES (@plan_id, @plan_code, @pl_name)',
  );
  db.transaction(() => {
    PAYMENT_METHODS.forEach((row) => insertMethod.run(row));
    POLICY_MODES.forEach((row) => insertMode.run(row));
    POLICY_PLANS.forEach((row) => insertPlan.run(row));
    for (const { agentId } of AGENT_PLANS) {
      const row = agent.get(agentId) as AgentRow | undefined;
      if (row === undefined) throw new Error(`no seed agent ${agentId}`);
      const own = { ...agentValues(db, row), ...AGENT_EXTRAS[agentId] };
      // oldest first, so that the newest policy has the highest row id
      for (const policy of [...(POLICY_SEED[agentId] ?? [])].reverse()) {
        const policyRow = store.insertPolicy({ ...own, ...policy.values });
        for (const d of policy.deferments) store.insertDeferment(policyRow, d);
      }
    }
  })();
}
